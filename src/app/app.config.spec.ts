/*
 * Checks `provideIonic` through Angular's test injector: the config, the class on the root
 * element, and the delegate and modal service.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { Modals } from '../services/modals';
import { provideIonic } from './app.config';

describe('provideIonic', () => {
  beforeEach(() => {
    // The document outlives each test, so a class left from an earlier one would hide a missing
    // initializer.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios', useSetInputAPI: true })] });
  });

  it('sets Ionic up with the look before the app starts and shows its elements', () => {
    // This first `inject` runs the app initializers, so it must precede the class check.
    expect(TestBed.inject(Config).get('mode')).toBe('ios');
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });

  it("gives the stacks their page delegate, which the pages' one modal controller works with", () => {
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    const modals = TestBed.inject(Modals);
    expect(modals).toBe(TestBed.inject(Modals));
    expect(customElements.get('ion-modal')).toBeDefined();
  });
});
