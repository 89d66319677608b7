/*
 * Describes the apartment form as data and hands it to the shared form state, which does the work.
 * Each size joins an option value, the label text before the price, the field for the price and
 * the id of the price record. The help entries are a separate list, so a changed size needs its
 * entry changed too.
 */
import { Component } from '@angular/core';
import { HOUSE_CLEANING_IMPORTS, HouseCleaningDescription, HouseCleaningFormState } from '../../booking-form/house-cleaning-form-state';
import { NBSP, TOLERANCE_ENTRY, sizeEntry } from '../../booking-form/help-table';
import { AppConfig } from '../../services/app-config';

/**
 * Limits priceField in the description to these four names, so a misspelt field fails to compile.
 */
type Price = 'priceStudio' | 'priceThree' | 'priceFive' | 'priceSix';

export const APARTMENT: HouseCleaningDescription<Price> = {
  title: 'APARTMENT',
  sizes: [
    { value: 'small', prefix: '1 room/studio BND ', priceField: 'priceStudio', priceId: AppConfig.price_house_cleaning_apartment_studio },
    { value: 'medium', prefix: '2 to 3 rooms BND ', priceField: 'priceThree', priceId: AppConfig.price_house_cleaning_apartment_23rooms },
    { value: 'large', prefix: '4 to 5 rooms BND ', priceField: 'priceFive', priceId: AppConfig.price_house_cleaning_apartment_45rooms },
    { value: 'extralarge', prefix: '5 to 6 rooms BND ', priceField: 'priceSix', priceId: AppConfig.price_house_cleaning_apartment_56rooms },
  ],
  dimensions: [
    sizeEntry('1 room/studio', '1,500 ft\u00b2'),
    sizeEntry('2 to 3 rooms studio', '2,200 ft\u00b2'),
    sizeEntry('4 to 5 rooms studio', '2,600 ft\u00b2'),
    sizeEntry('5 to 6 rooms studio', '3,000' + NBSP + 'ft\u00b2'),
    TOLERANCE_ENTRY,
  ],
};

/** House cleaning of an apartment, priced by its number of rooms. */
@Component({
  selector: 'page-housecleaning-apartment',
  templateUrl: '../../booking-form/house-cleaning-form.html',
  imports: HOUSE_CLEANING_IMPORTS,
})
export class HouseCleaningApartmentPage {
  /**
   * Built per page instance, so entered values are not shared between two openings of the page.
   */
  readonly form = new HouseCleaningFormState(APARTMENT);
}
