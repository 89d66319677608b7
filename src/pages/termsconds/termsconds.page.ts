import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { Navigation } from '../../services/navigation';
import { TermsContent } from '../../terms/terms-content';

/** The terms, which the customer accepts before signing up. */
@Component({
  selector: 'page-termsconds',
  templateUrl: 'termsconds.page.html',
  styleUrl: 'termsconds.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCheckbox, IonButton, TermsContent],
})
export class TermscondsPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly isTerms = signal(false);

  checkTerms(): void {
    this.isTerms.update((accepted) => !accepted);
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
