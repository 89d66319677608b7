/*
 * Describes the terrace form for the shared form state: three storey sizes with their price
 * records and the help figures. The state appends the price directly to the prefix, so the spacing
 * of a label is decided here and also reaches task_details.
 */
import { Component } from '@angular/core';
import { HOUSE_CLEANING_IMPORTS, HouseCleaningDescription, HouseCleaningFormState } from '../../booking-form/house-cleaning-form-state';
import { TOLERANCE_ENTRY, sizeEntry } from '../../booking-form/help-table';
import { AppConfig } from '../../services/app-config';

/**
 * Each size below names one of these as its priceField, and the compiler rejects any other name.
 */
type Price = 'priceSingle' | 'priceDouble' | 'priceThree';

// The terrace labels have no blank after "BND": "Single Storey BND150".
export const TERRACE: HouseCleaningDescription<Price> = {
  title: 'TERRACE',
  sizes: [
    { value: 'single', prefix: 'Single Storey BND', priceField: 'priceSingle', priceId: AppConfig.price_house_cleaning_terrace_single },
    { value: 'double', prefix: 'Double Storey BND', priceField: 'priceDouble', priceId: AppConfig.price_house_cleaning_terrace_double },
    { value: 'three', prefix: 'Three Storey BND', priceField: 'priceThree', priceId: AppConfig.price_house_cleaning_terrace_three },
  ],
  dimensions: [
    sizeEntry('Single Storey', '1,250 ft\u00b2'),
    sizeEntry('Double Storey', '2000 ft\u00b2'),
    sizeEntry('Three Storey', '2600 ft\u00b2'),
    TOLERANCE_ENTRY,
  ],
};

/** House cleaning of a terrace house, priced by its number of storeys. */
@Component({
  selector: 'page-housecleaning',
  templateUrl: '../../booking-form/house-cleaning-form.html',
  imports: HOUSE_CLEANING_IMPORTS,
})
export class HouseCleaningPage {
  /**
   * Created with the page, so the form exists before load is called; until prices arrive its
   * labels are the bare prefixes.
   */
  readonly form = new HouseCleaningFormState(TERRACE);
}
