/*
 * Renders the page, checks both questions and their buttons in order, then clicks each button. The
 * names pushed must match the forms one for one, with no parameters.
 */
import { TestBed } from '@angular/core/testing';
import { FormTestBed, setUpFormTestBed } from '../../testing/booking-form-bed';
import { ChooseFlooringPage } from './choose-flooring.page';

describe('ChooseFlooringPage', () => {
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
  });

  it('asks for the kind of floor and opens each form by name, without parameters', async () => {
    const fixture = TestBed.createComponent(ChooseFlooringPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The text is compared exactly, including the space at the end of the second line.
    expect([...element.querySelectorAll('.question b')].map((line) => line.textContent)).toEqual([
      'What type of flooring do you have?',
      'Choose other service: ',
    ]);
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Carpet', 'Tiled/Timber', 'Waterjetting']);
    for (const button of buttons) button.click();
    await fixture.whenStable();
    expect(bed.pushes).toEqual([
      { name: 'FlooringPage', params: undefined },
      { name: 'FlooringTilePage', params: undefined },
      { name: 'WaterjettingPage', params: undefined },
    ]);
    // Opening the forms from here sends no HTTP request.
    bed.backend.verify();
  });
});
