/*
 * Pairs each kind of property with the name of its form and pushes the chosen one onto the given
 * stack. The list is exported, while the page shows the same list through a field. Nothing is
 * fetched: the prices are left to the forms.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { Navigation } from '../../services/navigation';

/** The kinds of property, each with its own house-cleaning form. */
export const PROPERTY_BUTTONS = [
  { label: 'Terrace', page: 'HouseCleaningPage' },
  { label: 'Semi Detached', page: 'HouseCleaningSemiPage' },
  { label: 'Detached', page: 'HouseCleaningDetachedPage' },
  { label: 'Apartment', page: 'HouseCleaningApartmentPage' },
] as const;

/** House cleaning is priced by kind of property: this page asks which. */
@Component({
  selector: 'page-choose-property',
  templateUrl: 'choose-property.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton],
})
export class ChoosePropertyPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  /**
   * The shared constant itself and not a copy, exposed as a field because a template can read only
   * members of its class.
   */
  readonly buttons = PROPERTY_BUTTONS;

  ngOnInit(): void {
    console.log('ChoosePropertyPage loaded');
  }

  /**
   * The kind of property travels only as the name of the form; no parameters go with it.
   */
  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
