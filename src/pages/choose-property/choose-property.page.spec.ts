/*
 * Calls the page's methods directly instead of clicking, and checks that each entry of its button
 * list leads to its own form, in order and without parameters.
 */
import { FormTestBed, createPage, setUpFormTestBed } from '../../testing/booking-form-bed';
import { ChoosePropertyPage } from './choose-property.page';

describe('ChoosePropertyPage', () => {
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
    // Keeps the line that ngOnInit logs out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it("opens each kind of property's form by name, without parameters, and asks nothing of the back end", async () => {
    const page = createPage(ChoosePropertyPage);
    page.ngOnInit();
    // Each push is awaited before the next, so the recorded order is that of the list.
    for (const button of page.buttons) await page.goToPage(button.page);
    expect(page.buttons.map((button) => button.label)).toEqual(['Terrace', 'Semi Detached', 'Detached', 'Apartment']);
    expect(bed.pushes).toEqual([
      { name: 'HouseCleaningPage', params: undefined },
      { name: 'HouseCleaningSemiPage', params: undefined },
      { name: 'HouseCleaningDetachedPage', params: undefined },
      { name: 'HouseCleaningApartmentPage', params: undefined },
    ]);
    bed.backend.verify();
    expect(bed.alerts.opened).toEqual([]);
  });
});
