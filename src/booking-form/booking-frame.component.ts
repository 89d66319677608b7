import { Component, ViewEncapsulation, input } from '@angular/core';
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

/**
 * The screen of the frame around a form's own section (projected between the task location and the
 * comments): "Date and Time", "Task Location " with the saved addresses, "Additional comments" and the
 * review button, which follows the form's enable rule.
 */
@Component({
  selector: 'booking-form-frame',
  templateUrl: 'booking-frame.component.html',
  styleUrl: 'booking-frame.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, IonList, IonListHeader, IonLabel, IonItem, IonTextarea, IonText, IonButton, BookingPickerComponent],
})
export class BookingFrameComponent {
  readonly frame = input.required<BookingFormState>();
}
