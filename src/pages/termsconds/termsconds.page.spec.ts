/*
 * Checks that the acceptance of the terms gates the "SIGN UP" button and that sign-up goes through
 * `Navigation`. The first two tests drive the rendered page by DOM events and wait for it to
 * settle before reading the signal or the button. The last calls the page's method directly, with
 * `push` replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Navigation } from '../../services/navigation';
import { TermscondsPage } from './termsconds.page';

describe('TermscondsPage', () => {
  // An empty object is enough, since the page just hands its `IonNav` on to `Navigation`.
  const nav = {} as IonNav;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), { provide: IonNav, useValue: nav }] });
  });

  async function render() {
    const fixture = TestBed.createComponent(TermscondsPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew at each call, so the tests read the button as it stands after the latest
    // rendering.
    const signUp = () => element.querySelector('ion-button.sign-up') as HTMLIonButtonElement;
    return { fixture, element, signUp };
  }

  it('starts unaccepted with "SIGN UP" disabled; each tap on the row toggles the acceptance once', async () => {
    const { fixture, element, signUp } = await render();
    expect(fixture.componentInstance.isTerms()).toBe(false);
    expect(signUp().disabled).toBe(true);
    const sentence = element.querySelector('.accept-text') as HTMLElement;
    sentence.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.isTerms()).toBe(true);
    expect(signUp().disabled).toBe(false);
    sentence.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.isTerms()).toBe(false);
    expect(signUp().disabled).toBe(true);
  });

  it('does not count a tap on the box a second time through the row', async () => {
    const { fixture, element } = await render();
    const box = element.querySelector('ion-checkbox') as HTMLElement;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    // The box's change event has already accepted the terms; if this click toggled them too, the
    // result would be false again.
    box.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.isTerms()).toBe(true);
  });

  it('"SIGN UP" opens the sign-up page by name on the page\'s own stack', async () => {
    const push = vi.spyOn(TestBed.inject(Navigation), 'push').mockResolvedValue();
    const { fixture } = await render();
    fixture.componentInstance.isTerms.set(true);
    await fixture.componentInstance.goToPage('RegisterPage');
    expect(push).toHaveBeenCalledWith(nav, 'RegisterPage');
  });
});
