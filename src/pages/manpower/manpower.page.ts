/*
 * The page holds three form controls and hands them to a shared booking form state, together with
 * two price ids and a quote callback. That state supplies the loaded rates, and the callback turns
 * the current control values into an amount and a line of details. The rate dialog reads the same
 * prices as text, so it shows them as recorded and not as calculated.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BookingFrameComponent } from '../../booking-form/booking-frame.component';
import { BackHeader } from '../../app/back-header';
import { Quote } from '../../booking-form/booking-form-description';
import { BookingFormState } from '../../booking-form/booking-form-state';
import { wholeCount } from '../../booking-form/numbers';
import { SectionHeaderComponent } from '../../booking-form/section-header.component';
import { AppConfig } from '../../services/app-config';
import { UtilProvider, escapeHtml } from '../../services/util.provider';

/** Hired cleaners by the shift: staff count, 4 or 8 hours, a gender preference; no discount applies. */
@Component({
  selector: 'page-manpower',
  templateUrl: 'manpower.page.html',
  styleUrl: 'manpower.page.scss',
  imports: [
    ReactiveFormsModule,
    IonGrid,
    IonRow,
    IonCol,
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    BookingFrameComponent,
    BackHeader,
    SectionHeaderComponent,
  ],
})
export class ManpowerPage {
  private readonly util = inject(UtilProvider);

  /**
   * The pattern accepts an empty text, so the required rule has to catch that case. It also lets
   * "0" and "03" through; quote() rejects the first and counts the second as 3.
   */
  readonly numberOfStaffInput = new FormControl('1', { nonNullable: true, validators: [Validators.required, Validators.pattern('\\d*')] });
  /**
   * The value is text, and quote() compares it with '8' as text; a number here would fall through
   * to the 4-hour rate.
   */
  readonly numberOfHoursInput = new FormControl('4', { nonNullable: true });
  readonly genderInput = new FormControl('No Preference', { nonNullable: true });
  readonly genders = ['Male', 'Female', 'No Preference'];

  /**
   * Field initializers run in order, so the three controls must stay declared above this one or it
   * would receive undefined.
   */
  readonly form = new BookingFormState({
    taskType: 'Manpower',
    priceIds: { priceFourHrs: AppConfig.price_house_cleaning_manpower_4hrs, priceEightHrs: AppConfig.price_house_cleaning_manpower_8hrs },
    discounted: false,
    controls: { numberOfStaffInput: this.numberOfStaffInput, numberOfHoursInput: this.numberOfHoursInput, genderInput: this.genderInput },
    // Wrapped in an arrow function so that each call reads the control values of that moment, with
    // this bound to the page.
    quote: () => this.quote(),
  });

  /** The rates as the price records hold them. */
  openAlert(): Promise<void> {
    // The text is joined into HTML below, so any markup in a price record has to be escaped first.
    const rate = (hours: 'priceFourHrs' | 'priceEightHrs') => escapeHtml(this.form.priceText(hours));
    return this.util.openAlert(
      '',
      '<h6>Rate for Manpower</h6>' +
        'Rate for 1 pax/4hrs is at $' +
        rate('priceFourHrs') +
        '. <br>' +
        'Rate for 1 pax/8hrs is at $' +
        rate('priceEightHrs') +
        '.<br><br>' +
        '<h6>Rate for Public Holidays</h6>' +
        'All prices are subjected to 1.50 rate during Public Holiday.',
    );
  }

  getDetails(): string {
    return (
      'No. of hours: ' + this.numberOfHoursInput.value + ', No. of staff: ' + this.numberOfStaffInput.value + ', Gender preference: ' + this.genderInput.value
    );
  }

  /** Staff × the rate of the hours chosen, the same on every date; at least one whole staff member. */
  quote(): Quote | undefined {
    const staff = wholeCount(this.numberOfStaffInput.value);
    // Any value other than '8' takes the 4-hour rate.
    const rate = this.form.priceNumber(this.numberOfHoursInput.value === '8' ? 'priceEightHrs' : 'priceFourHrs');
    // Undefined means that no price can be given: the count is not a whole number, is below one,
    // or the chosen rate is missing.
    if (staff === undefined || staff < 1 || rate === undefined) return undefined;
    // For 3 staff at 8 hours and a rate of 90 the amount is 270; the hours are already inside the
    // rate and are not multiplied again.
    return { amount: staff * rate, taskDetails: this.getDetails() };
  }
}
