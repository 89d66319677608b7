import { Component } from '@angular/core';
import { SINGLE_AREA_IMPORTS, SingleAreaDescription, SingleAreaFormState } from '../../booking-form/single-area-form-state';
import { AppConfig } from '../../services/app-config';

// The smallest glass area is 1 ft², whatever the placeholder shows.
export const EXTERNAL_GLASS: SingleAreaDescription = {
  title: 'External Glass Cleaning',
  note: 'External glass cleaning using ladder not exceeding double storey house',
  priceId: AppConfig.price_external_glass,
  placeholder: '10 ft² (BND 6.00)',
  smallestArea: 1,
  taskType: 'Window Cleaning',
  taskSubType: 'External Glass Cleaning',
  detailsPrefix: 'External Glass Cleaning ',
};

/** Cleaning of external glass ("Window Cleaning"), priced by the area at one rate per square foot. */
@Component({
  selector: 'page-externalglass',
  templateUrl: '../../booking-form/single-area-form.html',
  imports: SINGLE_AREA_IMPORTS,
})
export class ExternalGlassCleaningPage {
  readonly form = new SingleAreaFormState(EXTERNAL_GLASS);
}
