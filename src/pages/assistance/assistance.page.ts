import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { UnpricedFrameComponent, unpricedControls } from '../../booking-form/unpriced-frame.component';
import { BackHeader } from '../../app/back-header';

/** The help-and-assistance form, not offered yet: it keeps what is entered and prices nothing. */
@Component({
  selector: 'page-assistance',
  templateUrl: 'assistance.page.html',
  imports: [ReactiveFormsModule, IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption, UnpricedFrameComponent, BackHeader],
})
export class AssistancePage implements OnInit {
  readonly slideOneForm = inject(FormBuilder).nonNullable.group({ ...unpricedControls(), staffNumberInput: '', staffHourInput: '' });
  readonly hours = ['0', '4', '8'];

  ngOnInit(): void {
    console.log('AssistancePage loaded');
  }
}
