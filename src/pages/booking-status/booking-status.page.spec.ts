import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Modals } from '../../services/modals';
import { BookingStatusPage } from './booking-status.page';

describe('BookingStatusPage', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: Modals, useValue: { dismiss: async (data: unknown) => dismissed.push(data) > 0 } },
      ],
    });
  });

  async function open(success: boolean): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(BookingStatusPage);
    fixture.componentRef.setInput('success', success);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [
      true,
      'assets/imgs/icon-accepted.png',
      'PAYMENT SUCCESSFUL',
      "You can now check 'Bookings' to keep track on the status of your booking.",
      'okay',
      'OKAY, GOT IT! \u00a0 ',
    ],
    [
      false,
      'assets/imgs/icon-denied.png',
      'PAYMENT UNSUCCESFUL',
      'There was a problem processing your payment. Your card was not charged. Please check the information and try again.',
      'back',
      'GO BACK \u00a0 ',
    ],
  ])('success %s shows only its own picture, title, text and button', async (success, picture, title, words, kind, label) => {
    const page = await open(success);
    expect([...page.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([picture]);
    expect([...page.querySelectorAll('.status-title')].map((e) => e.textContent)).toEqual([title]);
    expect([...page.querySelectorAll('.status-text')].map((e) => e.textContent)).toEqual([words]);
    const buttons = page.querySelectorAll('.status-button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].classList.contains(kind)).toBe(true);
    expect(buttons[0].textContent).toBe(label);
    expect(buttons[0].querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-forward');
  });

  it.each([true, false])('closes with "dismissed!" from the button of either screen (success %s)', async (success) => {
    const page = await open(success);
    (page.querySelector('.status-button') as HTMLElement).click();
    await vi.waitFor(() => expect(dismissed).toEqual(['dismissed!']));
  });
});
