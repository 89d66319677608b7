/*
 * Describes the detached form for the shared form state: three sizes by storeys, each tied to its
 * price record, and the help entries. Unlike the sizes, the help list has an appointment entry,
 * which adds no option to the form.
 */
import { Component } from '@angular/core';
import { HOUSE_CLEANING_IMPORTS, HouseCleaningDescription, HouseCleaningFormState } from '../../booking-form/house-cleaning-form-state';
import { APPOINTMENT_ENTRY, TOLERANCE_ENTRY, sizeEntry } from '../../booking-form/help-table';
import { AppConfig } from '../../services/app-config';

/**
 * These names are local to the detached description; other forms may use the same names for other
 * price records.
 */
type Price = 'priceSingle' | 'priceDouble' | 'priceThree';

export const DETACHED: HouseCleaningDescription<Price> = {
  title: 'DETACHED',
  sizes: [
    { value: 'single', prefix: 'Single Detached BND ', priceField: 'priceSingle', priceId: AppConfig.price_house_cleaning_detached_single },
    { value: 'double', prefix: 'Double Detached BND ', priceField: 'priceDouble', priceId: AppConfig.price_house_cleaning_detached_double },
    { value: 'three', prefix: 'Three Detached BND ', priceField: 'priceThree', priceId: AppConfig.price_house_cleaning_detached_three },
  ],
  dimensions: [
    sizeEntry('Single Detached', '2,500 ft\u00b2'),
    sizeEntry('Double Detached', '3,000 ft\u00b2'),
    sizeEntry('Three Detached', '4,000 ft\u00b2'),
    APPOINTMENT_ENTRY,
    TOLERANCE_ENTRY,
  ],
};

/** House cleaning of a detached house, priced by its number of storeys. */
@Component({
  selector: 'page-housecleaning-detached',
  templateUrl: '../../booking-form/house-cleaning-form.html',
  imports: HOUSE_CLEANING_IMPORTS,
})
export class HouseCleaningDetachedPage {
  /**
   * The description is only passed in here; labels and prices are read through the form, as in
   * form.options().
   */
  readonly form = new HouseCleaningFormState(DETACHED);
}
