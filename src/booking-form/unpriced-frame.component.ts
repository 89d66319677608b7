import { Component, ViewEncapsulation, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BookingPickerComponent } from './booking-picker.component';
import { CommentsComponent } from './comments.component';

/** The controls of the blocks that both unpriced forms show; each starts empty and carries no validator. */
export function unpricedControls() {
  const text = () => new FormControl('', { nonNullable: true });
  return {
    bookingDateInput: text(),
    bookingTimeInput: text(),
    houseNumberInput: text(),
    spgInput: text(),
    kampongInput: text(),
    jalanInput: text(),
    districtInput: text(),
    postcodeInput: text(),
    commentsInput: text(),
  };
}

export type UnpricedControls = ReturnType<typeof unpricedControls>;

export const DISTRICTS = [
  { text: 'Brunei-Muara', value: 'brunei' },
  { text: 'Tutong', value: 'tutong' },
  { text: 'Belait', value: 'belait' },
  { text: 'Temburong', value: 'temburong' },
];

/**
 * The content of the fumigation and help-and-assistance pages, `<ion-content [unpricedForm]="controls">`,
 * around their service section (projected between the task location and the comments): date and time, the
 * task location in six fields, comments and a "Review your booking" button. These forms are not offered
 * yet: they price nothing and the button does nothing.
 */
@Component({
  selector: 'ion-content[unpricedForm]',
  host: { class: 'form-frame' },
  templateUrl: 'unpriced-frame.component.html',
  styleUrl: 'form-frame.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    BookingPickerComponent,
    CommentsComponent,
  ],
})
export class UnpricedFrameComponent {
  readonly unpricedForm = input.required<UnpricedControls>();
  readonly districts = DISTRICTS;

  constructor() {
    defineCustomElement();
  }
}
