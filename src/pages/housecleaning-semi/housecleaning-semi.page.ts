/*
 * Describes the semi-detached form for the shared form state, with three storey sizes, their price
 * records and the help figures. Option values such as 'single' also occur in other house forms, so
 * the price record id is what sets the prices apart.
 */
import { Component } from '@angular/core';
import { HOUSE_CLEANING_IMPORTS, HouseCleaningDescription, HouseCleaningFormState } from '../../booking-form/house-cleaning-form-state';
import { TOLERANCE_ENTRY, sizeEntry } from '../../booking-form/help-table';
import { AppConfig } from '../../services/app-config';

/**
 * Names the price fields that the sizes below may refer to; a new size with a new field needs its
 * name added here.
 */
type Price = 'priceSingle' | 'priceDouble' | 'priceThree';

export const SEMI_DETACHED: HouseCleaningDescription<Price> = {
  title: 'SEMI-DETACHED',
  sizes: [
    { value: 'single', prefix: 'Single Storey BND ', priceField: 'priceSingle', priceId: AppConfig.price_house_cleaning_semidetached_single },
    { value: 'double', prefix: 'Double Storey BND ', priceField: 'priceDouble', priceId: AppConfig.price_house_cleaning_semidetached_double },
    { value: 'three', prefix: 'Three Storey BND ', priceField: 'priceThree', priceId: AppConfig.price_house_cleaning_semidetached_three },
  ],
  dimensions: [
    sizeEntry('Single Storey', '1,300 ft\u00b2'),
    sizeEntry('Double Storey', '2,200 ft\u00b2'),
    sizeEntry('Three Storey', '2,800 ft\u00b2'),
    TOLERANCE_ENTRY,
  ],
};

/** House cleaning of a semi-detached house, priced by its number of storeys. */
@Component({
  selector: 'page-housecleaning-semi',
  templateUrl: '../../booking-form/house-cleaning-form.html',
  imports: HOUSE_CLEANING_IMPORTS,
})
export class HouseCleaningSemiPage {
  /**
   * Uses the same state class and template as the sibling forms; only the description differs.
   */
  readonly form = new HouseCleaningFormState(SEMI_DETACHED);
}
