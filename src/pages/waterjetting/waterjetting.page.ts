/*
 * Pairs a constant description of the service with the shared single-area template; the page
 * itself holds nothing but the form state built from that description.
 */
import { Component } from '@angular/core';
import { SINGLE_AREA_IMPORTS, SingleAreaDescription, SingleAreaFormState } from '../../booking-form/single-area-form-state';
import { AppConfig } from '../../services/app-config';

export const WATERJETTING: SingleAreaDescription = {
  title: 'Waterjetting',
  priceId: AppConfig.price_waterjetting,
  placeholder: '300 ft² (BND 30.00)',
  smallestArea: 300,
  taskType: 'Floor Cleaning',
  taskSubType: 'Waterjetting',
  detailsPrefix: 'Waterjetting ',
};

/** Water jetting, priced by the area at one rate per square foot. */
@Component({
  selector: 'page-waterjetting',
  templateUrl: '../../booking-form/single-area-form.html',
  imports: SINGLE_AREA_IMPORTS,
})
export class WaterjettingPage {
  /**
   * Each page instance builds its own state, while the one description is shared.
   */
  readonly form = new SingleAreaFormState(WATERJETTING);
}
