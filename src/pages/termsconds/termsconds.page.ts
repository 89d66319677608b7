/*
 * Keeps the customer's acceptance in one signal, which starts false for each new page, and opens
 * the next page by name on the stack this page stands on.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { BackHeader } from '../../app/back-header';
import { Navigation } from '../../services/navigation';
import { TermsContent } from '../../terms/terms-content';

/** The terms, which the customer accepts before signing up. */
@Component({
  selector: 'page-termsconds',
  templateUrl: 'termsconds.page.html',
  styleUrl: 'termsconds.page.scss',
  imports: [BackHeader, IonContent, IonCheckbox, IonButton, TermsContent],
})
export class TermscondsPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  readonly isTerms = signal(false);

  /**
   * Flips the value instead of setting it, so one tap must reach it once; a second call would undo
   * the first.
   */
  checkTerms(): void {
    this.isTerms.update((accepted) => !accepted);
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
