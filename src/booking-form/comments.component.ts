/*
 * Shows a heading and a text area bound to the FormControl that the parent passes in. What is
 * typed goes straight into the parent's control; this component keeps no copy and emits no event.
 */
import { Component, booleanAttribute, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** The "Additional comments" block that closes both form frames. */
@Component({
  selector: 'booking-comments',
  template: `
    <ion-list-header><ion-label>Additional comments</ion-label></ion-list-header>
    <ion-item>
      <ion-textarea
        class="comments"
        [class.framed]="framed()"
        aria-label="Additional comments"
        placeholder="Any information we may need to know (e.g. won't be home, we have pets)."
        [formControl]="control()"
      ></ion-textarea>
    </ion-item>
  `,
  imports: [ReactiveFormsModule, IonListHeader, IonLabel, IonItem, IonTextarea],
})
export class CommentsComponent {
  /**
   * Has to be the very control that sits in the parent's form group: another instance would take
   * the text without the form seeing it.
   */
  readonly control = input.required<FormControl<string>>();
  /** On the frame's grey background, as the task location. */
  readonly framed = input(false, { transform: booleanAttribute });
}
