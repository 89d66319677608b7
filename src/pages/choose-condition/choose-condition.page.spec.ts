/*
 * Renders the page, clicks each answer and compares the recorded pushes. All three must be alike,
 * which shows that the answer itself is not handed to the form.
 */
import { TestBed } from '@angular/core/testing';
import { FormTestBed, setUpFormTestBed } from '../../testing/booking-form-bed';
import { ChooseConditionPage } from './choose-condition.page';

describe('ChooseConditionPage', () => {
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
  });

  it('opens the same carpet form, without parameters, whatever the condition answered', async () => {
    const fixture = TestBed.createComponent(ChooseConditionPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.question b')?.textContent).toBe('What condition is your carpet flooring in?');
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Carpet is in good condition', 'Carpet is slightly stained', 'Carpet is stained']);
    // The clicks follow each other without a wait; the pushes are read only once the fixture is
    // stable again.
    for (const button of buttons) button.click();
    await fixture.whenStable();
    expect(bed.pushes).toEqual(Array(3).fill({ name: 'FlooringPage', params: undefined }));
  });
});
