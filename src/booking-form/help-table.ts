import { escapeHtml } from '../services/util.provider';

/** One entry of a form's help alert: a bold heading, then a sentence ending in a figure shown in red. */
export interface HelpEntry {
  heading: string;
  sentence: string;
  figure: string;
  /** What stands between the sentence and its figure: a blank, or a non-breaking space. */
  joiner: ' ' | '\u00a0';
}

export const NBSP = '\u00a0';

export const TOLERANCE_ENTRY: HelpEntry = {
  heading: 'Tolerance Rate',
  sentence: 'Dimension of area has tolerance of',
  figure: '\u00b15%',
  joiner: NBSP,
};

export const APPOINTMENT_ENTRY: HelpEntry = {
  heading: 'Appointment',
  sentence: 'Appointment for inspection shall be arranged for any property larger than',
  figure: '5,000 ft\u00b2',
  joiner: NBSP,
};

/** A size entry of the house-cleaning dimensions: "Dimension of property not exceeding 1,250 ft²". */
export function sizeEntry(heading: string, figure: string): HelpEntry {
  return { heading, sentence: 'Dimension of property not exceeding', figure, joiner: ' ' };
}

/** The rich text of a help alert: the entries one below the other, between thin grey rules. */
export function helpTable(entries: readonly HelpEntry[]): string {
  return entries
    .map(
      (entry) =>
        `<div class="help-entry"><b>${escapeHtml(entry.heading)}</b><br>${escapeHtml(entry.sentence)}${entry.joiner}` +
        `<span style="color: #d33939">${escapeHtml(entry.figure)}</span></div>`,
    )
    .join('<hr style="border: 0; border-top: 1px solid #d0d0d0; margin: 8px 0">');
}
