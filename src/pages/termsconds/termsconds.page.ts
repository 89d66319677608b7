import { Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigation } from '../../app/navigation';
import { TermsContent } from '../terms/terms-content';

/** The terms, which the customer accepts before signing up. */
@Component({
  selector: 'page-termsconds',
  templateUrl: 'termsconds.page.html',
  styleUrl: 'termsconds.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCheckbox, IonButton, TermsContent],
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
