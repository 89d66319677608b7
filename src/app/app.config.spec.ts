import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from './app.config';

describe('provideIonic', () => {
  beforeEach(() => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios', useSetInputAPI: true })] });
  });

  it('sets Ionic up with the look before the app starts and shows its elements', () => {
    expect(TestBed.inject(Config).get('mode')).toBe('ios');
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });

  it('gives the stacks their page delegate and the pages one modal controller', () => {
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(TestBed.inject(ModalController)).toBe(TestBed.inject(ModalController));
  });
});
