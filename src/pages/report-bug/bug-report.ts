import { formatDate } from '../../services/date-texts';

export const BUG_SUBJECTS = ['Billing Issues', 'Crashes', 'Refunds', 'Technical Issues', 'Others'] as const;

export interface BugReportInput {
  submitter: string;
  subject: string | undefined;
  summary: string | undefined;
  /** The report's number, 0 up to 999998. */
  number: number;
  created: Date;
}

/** The bug_report record as a multipart form; a field left blank on the page is sent as the empty text. */
export function bugReportForm(input: BugReportInput): FormData {
  const form = new FormData();
  form.append('title', 'Bug report #' + input.number);
  form.append('status', 'publish');
  form.append('bug_submitter', input.submitter);
  form.append('bug_report_name', input.subject ?? '');
  form.append('bug_description', input.summary ?? '');
  form.append('bug_status', 'Pending');
  form.append('bug_date_created', formatDate(input.created));
  form.append('bug_date_fixed', '0000-00-00 00:00:00');
  form.append('bug_remarks', '');
  return form;
}

/** The back end's `err` value as a sentence for a toast. */
export function errText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err !== null && typeof err === 'object') {
    const message = (err as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    return JSON.stringify(err);
  }
  return String(err);
}
