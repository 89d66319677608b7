import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { SpinnerDialog } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { CLOCK } from '../../services/clock';
import { User } from '../../services/models';
import { drawNumber } from '../../services/random-number';
import { RequestFailure, hasErr } from '../../services/request-failure';
import { BUG_SUBJECTS, bugReportForm, errText } from './bug-report';

/** Sends the company a report of a problem: a type from a fixed list and a summary. */
@Component({
  selector: 'page-report-bug',
  templateUrl: 'report-bug.page.html',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonLabel, IonItem, IonSelect, IonSelectOption, IonTextarea, IonFooter, IonButton],
})
export class ReportBugPage {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly spinner = inject(SpinnerDialog);
  private readonly toasts = inject(ToastController);
  private readonly now = inject(CLOCK);

  readonly subjects = BUG_SUBJECTS;
  readonly bugSubject = signal<string | undefined>(undefined);
  readonly bugSummary = signal<string | undefined>(undefined);

  async reportBug(): Promise<void> {
    this.spinner.show();
    let user: User;
    try {
      user = await this.authenticationService.getUser();
    } catch {
      this.spinner.hide();
      return;
    }
    const form = bugReportForm({ submitter: user.email, subject: this.bugSubject(), summary: this.bugSummary(), number: drawNumber(), created: new Date(this.now()) });
    let token: string;
    try {
      token = (await firstValueFrom(this.authenticationService.doLogin(AppConfig.username, AppConfig.password2))).token;
    } catch {
      // The raw failure of the administrator sign-in may name the account.
      this.spinner.hide();
      this.showToast('Connection error');
      return;
    }
    this.api.postDataWithToken('bug_report', form, token).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (hasErr(reply)) this.showToast(errText((reply as { err: unknown }).err));
        else this.showToast('Bug report submitted!');
      },
      error: (failure: RequestFailure) => {
        this.spinner.hide();
        this.showToast(failure.message || 'Connection error');
      },
    });
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
