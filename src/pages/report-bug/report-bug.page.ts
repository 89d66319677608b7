/*
 * Collects a subject and a summary in two signals and posts them as a bug report in the signed-in
 * customer's name, using an administrator token. reportBug hands send to Busy and shows the text
 * it gets back as a toast. In send the order is fixed: look up the customer, build the form, fetch
 * the token, then post. Failures of the last two steps become texts for the toast instead of
 * exceptions.
 */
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
import { firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { ApiProvider } from '../../services/api.provider';
import { Busy } from '../../services/busy';
import { CLOCK } from '../../services/clock';
import { drawNumber } from '../../services/random-number';
import { RequestFailure, hasErr } from '../../services/request-failure';
import { Session } from '../../services/session';
import { Toasts } from '../../services/toasts';
import { BUG_SUBJECTS, bugReportForm, errText } from './bug-report';

/** Sends the company a report of a problem: a type from a fixed list and a summary. */
@Component({
  selector: 'page-report-bug',
  templateUrl: 'report-bug.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    IonButton,
  ],
})
export class ReportBugPage {
  private readonly api = inject(ApiProvider);
  private readonly busy = inject(Busy);
  private readonly session = inject(Session);
  private readonly toasts = inject(Toasts);
  /**
   * Holds a function, not a moment: send calls it, so the report carries the time of sending and
   * not the time the page was opened.
   */
  private readonly now = inject(CLOCK);

  readonly subjects = BUG_SUBJECTS;
  readonly bugSubject = signal<string | undefined>(undefined);
  readonly bugSummary = signal<string | undefined>(undefined);

  async reportBug(): Promise<void> {
    const outcome = await this.busy.busy(() => this.send());
    // The toast is not awaited, so reportBug resolves without waiting for it.
    if (outcome !== undefined) void this.showToast(outcome);
  }

  showToast(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  /** What the customer is told of the report; nothing when nobody is signed in. */
  private async send(): Promise<string | undefined> {
    const user = await this.session.customer();
    if (!user) return undefined;
    // Both signals are read here, before the requests start, so edits made while they run do not
    // change this report.
    const form = bugReportForm({
      submitter: user.email,
      subject: this.bugSubject(),
      summary: this.bugSummary(),
      number: drawNumber(),
      created: new Date(this.now()),
    });
    let token: string;
    // Kept apart from the try around the post, because that one may show the failure's own
    // message.
    try {
      token = await this.session.adminToken();
    } catch {
      // The raw failure of the administrator sign-in may name the account.
      return 'Connection error';
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.api.postDataWithToken('bug_report', form, token));
    } catch (failure) {
      // An empty message also falls through the || to the fixed text.
      return (failure as RequestFailure).message || 'Connection error';
    }
    // A request that succeeded can still carry an err, so arrival alone does not count as
    // submitted.
    return hasErr(reply) ? errText((reply as { err: unknown }).err) : 'Bug report submitted!';
  }
}
