import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonListHeader, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular';
import { UnpricedFormFrame, unpricedControls } from '../../booking/unpriced-form';

/** The help-and-assistance form, not offered yet: it keeps what is entered and prices nothing. */
@Component({
  selector: 'page-assistance',
  templateUrl: 'assistance.page.html',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption, UnpricedFormFrame],
})
export class AssistancePage implements OnInit {
  readonly slideOneForm = inject(FormBuilder).nonNullable.group({ ...unpricedControls(), staffNumberInput: '', staffHourInput: '' });
  readonly hours = ['0', '4', '8'];

  ngOnInit(): void {
    console.log('AssistancePage loaded');
  }
}
