import { TestBed } from '@angular/core/testing';
import { FormTestBed, setUpFormTestBed, settle } from '../../testing/booking-form-bed';
import { AssistancePage } from './assistance.page';

describe('AssistancePage', () => {
  let bed: FormTestBed;

  beforeEach(() => {
    bed = setUpFormTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks for staff and hours in place of a property type, and its button does nothing', async () => {
    bed.network.offline = true;
    const fixture = TestBed.createComponent(AssistancePage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    expect(element.querySelector('ion-title')?.textContent).toBe('HELP & ASSISTANCE');
    expect([...element.querySelectorAll('ion-list-header')].map((header) => header.textContent)).toEqual([
      'Date and Time',
      'Task Location',
      'Number of staff',
      'Number of hours',
      'Additional comments',
    ]);
    expect((element.querySelector('.staff-number') as unknown as { placeholder: string }).placeholder).toBe('0');
    expect([...element.querySelectorAll('.staff-hours ion-select-option')].map((option) => option.textContent)).toEqual(['0', '4', '8']);
    element.querySelector('.staff-number')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '3' } }));
    (element.querySelector('.review-button') as HTMLElement).click();
    await settle();
    expect([page.slideOneForm.controls.staffNumberInput.value, page.slideOneForm.controls.staffHourInput.value]).toEqual(['3', '']);
    expect([bed.pushes, bed.toasts.shown, bed.alerts.opened]).toEqual([[], [], []]);
    bed.backend.verify();
    expect(console.log).toHaveBeenCalledWith('AssistancePage loaded');
  });
});
