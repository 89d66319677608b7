/*
 * Builds one reactive form group from the shared unpriced controls plus one control of its own,
 * and holds the three property types a visitor can choose from. The class has no method that
 * prices or sends the form; its start only writes to the console.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { UnpricedFrameComponent, unpricedControls } from '../../booking-form/unpriced-frame.component';
import { BackHeader } from '../../app/back-header';

/** The fumigation form, not offered yet: it keeps what is entered and prices nothing. */
@Component({
  selector: 'page-fumigation',
  templateUrl: 'fumigation.page.html',
  imports: [ReactiveFormsModule, IonListHeader, IonLabel, IonItem, IonSelect, IonSelectOption, UnpricedFrameComponent, BackHeader],
})
export class FumigationPage implements OnInit {
  /**
   * The page's own control stands after the spread, so it would win over a shared one of the same
   * name. nonNullable makes it reset to its initial value rather than to null.
   */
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
