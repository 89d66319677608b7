import { Component, OnInit, ViewEncapsulation, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BookingFormState } from './booking-form-state';
import { BookingPickerComponent } from './booking-picker.component';
import { CommentsComponent } from './comments.component';

/**
 * The content of a priced booking form's page, `<ion-content [bookingForm]="form">`: "Date and Time",
 * "Task Location " with the saved addresses, the form's own section (the projected content), "Additional
 * comments" and the review button, which follows the form's enable rule. It starts the form's first load
 * when it is shown.
 */
@Component({
  selector: 'ion-content[bookingForm]',
  host: { class: 'form-frame' },
  templateUrl: 'booking-frame.component.html',
  styleUrl: 'form-frame.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, IonList, IonListHeader, IonLabel, IonItem, IonTextarea, IonText, IonButton, BookingPickerComponent, CommentsComponent],
})
export class BookingFrameComponent implements OnInit {
  readonly bookingForm = input.required<BookingFormState>();

  constructor() {
    defineCustomElement();
  }

  ngOnInit(): void {
    this.bookingForm().load();
  }
}
