/*
 * Checks the fumigation page as it is rendered: its empty blocks and placeholders, the limits and
 * display of its two pickers, and its form controls. No prices are answered and no booking is
 * made. The last test goes offline, fills in two fields and clicks the review button, to show that
 * the page sends no request, opens nothing and reports nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BookingPickerComponent } from '../../booking-form/booking-picker.component';
import { FakeSpinner } from '../../testing/native-fakes';
import { FormTestBed, setUpFormTestBed, settle } from '../../testing/booking-form-bed';
import { FumigationPage } from './fumigation.page';

describe('FumigationPage', () => {
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
    // Keeps the page's log line out of the test output and records it, so the last test can check
    // for it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  async function rendered(): Promise<{ page: FumigationPage; element: HTMLElement }> {
    const fixture = TestBed.createComponent(FumigationPage);
    // The template has to be rendered before the element can be queried.
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows its blocks empty, with their placeholders', async () => {
    const { page, element } = await rendered();
    expect(element.querySelector('ion-title')?.textContent).toBe('FUMIGATION');
    // An empty picker shows its placeholder as its text, so these two words also prove that
    // neither has a value.
    expect([...element.querySelectorAll('booking-picker')].map((picker) => picker.textContent?.trim())).toEqual(['Date', 'Time']);
    // One query over three kinds of control returns them in document order, so the list below also
    // fixes the order of the fields. The placeholder is read as a property of the element, which
    // needs the cast.
    const placeholders = [...element.querySelectorAll('ion-input, ion-select, ion-textarea')].map(
      (control) => (control as unknown as { placeholder: string }).placeholder,
    );
    expect(placeholders).toEqual([
      'House/Unit number',
      'Simpang',
      'Kampong',
      'Jalan',
      'Select District',
      'Postcode',
      'Select Property Type',
      "Any information we may need to know (e.g. won't be home, we have pets).",
    ]);
    // The stored values differ from the texts shown: "Semi-detached" is kept as "semidetached".
    expect(
      [...element.querySelectorAll('.property-type ion-select-option')].map((option) => [option.textContent, (option as unknown as { value: string }).value]),
    ).toEqual([
      ['Terrace', 'terrace'],
      ['Semi-detached', 'semidetached'],
      ['Detached', 'detached'],
    ]);
    // The raw value includes disabled controls too, so none can hide a preset value.
    expect(Object.values(page.slideOneForm.getRawValue()).every((value) => value === '')).toBe(true);
    expect(element.querySelector('.review-button')?.textContent).toBe('Review your booking');
  });

  it('offers no date after 31 December 2021 and shows times on the 12-hour clock', async () => {
    const fixture = TestBed.createComponent(FumigationPage);
    await fixture.whenStable();
    // Taken in template order, the date picker first and the time picker second; swapping them on
    // the page would swap the names here.
    const [date, time] = fixture.debugElement
      .queryAll(By.directive(BookingPickerComponent))
      .map((picker) => picker.componentInstance as BookingPickerComponent);
    // The date has an upper limit and no lower one; the time has neither.
    expect([date.min(), date.max(), time.min(), time.max()]).toEqual([undefined, '2021-12-31', undefined, undefined]);
    // The control is given 13:05 on the 24-hour clock; the conversion to "01:05 pm" happens in
    // what the picker shows.
    fixture.componentInstance.slideOneForm.controls.bookingTimeInput.setValue('13:05');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('booking-picker.time-picker')?.textContent?.trim()).toBe('01:05 pm');
  });

  it('keeps each field in its own control, validates nothing, and asks nothing of anyone', async () => {
    // Set before the page is created, so that a reaction to the missing network at start-up would
    // be noticed as well.
    bed.network.offline = true;
    const { page, element } = await rendered();
    page.slideOneForm.controls.kampongInput.setValue('Kampong Jerudong');
    page.slideOneForm.controls.districtInput.setValue('tutong');
    (element.querySelector('.review-button') as HTMLElement).click();
    await settle();
    // Compares the six address fields. The four left empty show that a value set in one control
    // doesn't spill into another.
    expect(page.slideOneForm.getRawValue()).toEqual(
      expect.objectContaining({
        houseNumberInput: '',
        spgInput: '',
        kampongInput: 'Kampong Jerudong',
        jalanInput: '',
        districtInput: 'tutong',
        postcodeInput: '',
      }),
    );
    // Fails if a request is still waiting for an answer, and this test answers none.
    TestBed.inject(HttpTestingController).verify();
    // Four empty lists: no navigation, no toast, no alert and no spinner call, although most
    // fields were empty when the button was clicked.
    expect([bed.pushes, bed.toasts.shown, bed.alerts.opened, (bed.spinner as FakeSpinner).calls]).toEqual([[], [], [], []]);
    expect(console.log).toHaveBeenCalledWith('FumigationPage loaded');
  });
});
