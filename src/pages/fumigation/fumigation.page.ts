import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonListHeader, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular';
import { UnpricedFormFrame, unpricedControls } from '../../booking/unpriced-form';

/** The fumigation form, not offered yet: it keeps what is entered and prices nothing. */
@Component({
  selector: 'page-fumigation',
  templateUrl: 'fumigation.page.html',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonListHeader, IonLabel, IonItem, IonSelect, IonSelectOption, UnpricedFormFrame],
})
export class FumigationPage implements OnInit {
  readonly slideOneForm = inject(FormBuilder).nonNullable.group({ ...unpricedControls(), unblockingInput: '' });
  readonly propertyTypes = [
    { text: 'Terrace', value: 'terrace' },
    { text: 'Semi-detached', value: 'semidetached' },
    { text: 'Detached', value: 'detached' },
  ];

  ngOnInit(): void {
    console.log('FumigationPage loaded');
  }
}
