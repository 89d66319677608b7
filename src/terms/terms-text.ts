/*
 * Holds the wording of the terms as nested parts, sections and clauses, and flattens a part into
 * numbered table rows on request. No number is stored with the wording: `termsRows` derives each
 * one from the position in the arrays, so inserting, moving or removing an entry renumbers what
 * follows it. A text that cited a clause by its number would not follow such a change. The hotline
 * number and the support address are put into their clause once, when the module loads.
 */
import { Hotline, MailSettings } from '../services/outside-settings';

/**
 * A clause can go one level deeper and no further, because sub-clauses are plain strings. Where it
 * has some, its own text is the lead-in that they complete, as in "The Applicant shall not:".
 */
export interface TermsClause {
  /**
   * Shown by interpolation, so markup written here would appear as characters.
   */
  text: string;
  /**
   * Left out for a clause that stands alone; an empty list would give the same rows. The closing
   * semicolons and full stop belong to the strings, as nothing adds them later.
   */
  subClauses?: readonly string[];
}

/**
 * A section is known by its position and not by its heading, which may recur within a part:
 * "PRIVACY" is both section 7 and section 11 of the applicants' terms.
 */
export interface TermsSection {
  /** In capitals, as it is shown. */
  heading: string;
  /**
   * In reading order. An empty list would leave the heading standing alone, without an error.
   */
  clauses: readonly TermsClause[];
}

/**
 * Sections are numbered within their part only, so the same heading can have different numbers:
 * "PAYMENT" is 3. in the services' terms and 5. in the applicants' terms.
 */
export interface TermsPart {
  /**
   * Must differ between parts, because the page component tracks the parts by it.
   */
  title: string;
  sections: readonly TermsSection[];
}

/** The company's terms and conditions: the terms of the services, then the terms for the app's users. */
export const TERMS: readonly TermsPart[] = [
  {
    title: 'TERMS AND CONDITIONS OF SERVICE',
    sections: [
      {
        heading: "CUSTOMER'S OBLIGATIONS",
        clauses: [
          { text: 'The customer shall give Orvi App Sdn Bhd and its staff safe access to the task location at the date and time of the booking.' },
          {
            text: 'The customer shall make sure that an adult is present at the task location for the whole of the service, unless agreed otherwise in writing.',
          },
          { text: 'The customer shall describe the task location, the property and the work wanted truly and completely when booking through the Orvi App.' },
          { text: 'The customer shall provide water and electricity at the task location where the service needs them.' },
          { text: 'The customer shall remove or secure valuables, fragile items and personal documents before the service begins.' },
          {
            text: 'The customer shall tell the staff of any hazard at the task location, such as pets, loose wiring or damaged structures, before the service begins.',
          },
        ],
      },
      {
        heading: 'COMPLAINTS AND CLAIMS',
        clauses: [
          {
            text: 'A complaint about a service shall be made to Orvi App Sdn Bhd within 24 hours of the end of the service, with a description and, where possible, photographs.',
          },
          {
            text: 'Orvi App Sdn Bhd shall look into every complaint and, where it finds the service fell short, shall at its choice perform the service again or refund the price of the part that fell short.',
          },
        ],
      },
      {
        heading: 'PAYMENT',
        clauses: [
          { text: 'All prices are in Brunei dollars (BND) and are shown in the Orvi App before a booking is confirmed.' },
          { text: 'Payment is made in full by card through the secure payment page when the booking is made.' },
          { text: 'A discount in force at the time of booking is applied to the price shown; it cannot be claimed afterwards.' },
          { text: 'Work asked for at the task location beyond what was booked is priced and paid separately.' },
        ],
      },
      {
        heading: 'CANCELLATION',
        clauses: [
          { text: 'The customer may cancel a booking in the Orvi App while its status is pending.' },
          { text: 'A booking cancelled 48 hours or more before its date and time is refunded in full.' },
          {
            text: 'A booking cancelled less than 48 hours before its date and time, or when the staff cannot gain access to the task location, may be charged in part.',
          },
          {
            text: 'Orvi App Sdn Bhd may cancel or move a booking for reasons beyond its control, such as severe weather, and shall then offer another date or a full refund.',
          },
        ],
      },
      {
        heading: 'EXCLUSION OR LIMITATION OF LIABILITY',
        clauses: [
          {
            text: 'Orvi App Sdn Bhd shall not be liable for:',
            subClauses: [
              'damage caused by a hazard that the customer did not tell the staff of;',
              'wear, fading or damage that was present before the service;',
              'valuables, fragile items or documents that were not removed or secured;',
              'delay or failure caused by events beyond its reasonable control;',
              'loss of profit, business or any indirect loss;',
              'any amount above the price paid for the service concerned.',
            ],
          },
        ],
      },
      {
        heading: 'NOTICE OF CHANGES TO THESE TERMS',
        clauses: [{ text: 'Orvi App Sdn Bhd may change these terms from time to time; the terms in force when a booking is made apply to that booking.' }],
      },
      {
        heading: 'GOVERNING LAW',
        clauses: [
          {
            text: 'These terms are governed by the laws of Brunei Darussalam, and the courts of Brunei Darussalam alone shall decide any dispute arising from them.',
          },
        ],
      },
    ],
  },
  {
    title: 'TERMS AND CONDITIONS FOR APPLICANTS',
    sections: [
      {
        heading: 'DEFINITIONS',
        clauses: [
          {
            text: 'In these terms:',
            subClauses: [
              '"Company" means Orvi App Sdn Bhd;',
              '"App" means the Orvi App and every service offered through it;',
              '"Applicant" means a person who signs up for or uses the App;',
              '"Account" means the record that the Company keeps of an Applicant.',
            ],
          },
        ],
      },
      {
        heading: "APPLICANT'S RIGHTS AND RESPONSIBILITIES",
        clauses: [
          {
            text: 'The Applicant may use the App to book and pay for the services of the Company, and is responsible for keeping the password of the Account secret and for everything done with it.',
          },
        ],
      },
      {
        heading: 'PROPER USE OF THE APP',
        clauses: [
          {
            text: 'The Applicant shall not:',
            subClauses: [
              'give false or misleading details when signing up or booking;',
              'use the Account of another person;',
              'make bookings that the Applicant does not mean to keep;',
              'interfere with the working or the security of the App;',
              'copy, change or sell any part of the App;',
              'use the App for any unlawful purpose;',
              'harass or abuse the staff of the Company.',
            ],
          },
        ],
      },
      {
        heading: 'INTELLECTUAL PROPERTY',
        clauses: [
          { text: 'The App, its name, its logo and its content belong to the Company; the Applicant receives only the right to use the App for its purpose.' },
        ],
      },
      {
        heading: 'PAYMENT',
        clauses: [
          { text: 'Payments made through the App are handled by the bank of the Company on its secure payment page; the App does not keep card details.' },
          { text: 'Refunds are paid back to the card with which the booking was paid.' },
        ],
      },
      {
        heading: 'ACCOUNT TERMINATION',
        clauses: [
          { text: 'The Company may suspend or close an Account that breaks these terms.' },
          {
            text: `The Applicant may ask for the Account to be closed at any time by writing to ${MailSettings.supportAddress} or by calling the hotline ${Hotline.shown}.`,
          },
        ],
      },
      {
        heading: 'PRIVACY',
        clauses: [
          {
            text: 'The Company keeps the name, e-mail address, phone number and saved addresses of the Applicant to provide its services, and shares them only with its staff and as the law requires.',
          },
        ],
      },
      {
        heading: 'EXCLUSION OR LIMITATION OF LIABILITY',
        clauses: [
          {
            text: 'The App is provided as it is; the Company shall not be liable for any loss caused by the App being unavailable or by an error in it, as far as the law allows.',
          },
        ],
      },
      {
        heading: 'NOTICE OF CHANGES TO THESE TERMS',
        clauses: [{ text: 'The Company may change these terms; the Applicant accepts the changed terms by using the App after they are shown in it.' }],
      },
      {
        heading: 'GOVERNING LAW',
        clauses: [
          {
            text: 'These terms are governed by the laws of Brunei Darussalam, and the courts of Brunei Darussalam alone shall decide any dispute arising from them.',
          },
        ],
      },
      {
        heading: 'PRIVACY',
        clauses: [
          {
            text: 'By accepting these terms the Applicant agrees that the Company may contact the Applicant by e-mail and phone about bookings made through the App.',
          },
        ],
      },
    ],
  },
];

/** One row of a terms table: section, clause, sub-clause or the empty spacer between sections. */
export interface TermsRow {
  /**
   * The page component joins this value to "terms-" to form the row's CSS class and compares it to
   * choose the layout. Renaming a kind therefore means changing the template and styles too, and a
   * new kind would be laid out like a clause unless it gets its own branch.
   */
  kind: 'section' | 'clause' | 'sub-clause' | 'spacer';
  /**
   * Ready to show, with its closing dot, such as "4.2."; empty in a spacer.
   */
  number: string;
  /**
   * The heading, clause or sub-clause wording, unchanged; empty in a spacer.
   */
  text: string;
}

/** The rows of one part in reading order; numbering starts at "1." in each part. */
export function termsRows(part: TermsPart): TermsRow[] {
  // A new array for each call, so a caller may change its rows without touching the shared terms.
  const rows: TermsRow[] = [];
  part.sections.forEach((section, s) => {
    // The spacer goes before every section except the first, so a table neither starts nor ends
    // with a blank row.
    if (s > 0) rows.push({ kind: 'spacer', number: '', text: '' });
    // The indexes count from 0 and the shown numbers from 1, hence the added 1 at each level.
    rows.push({ kind: 'section', number: `${s + 1}.`, text: section.heading });
    section.clauses.forEach((clause, c) => {
      // For the second clause under "CANCELLATION", s is 3 and c is 1, which gives "4.2.".
      rows.push({ kind: 'clause', number: `${s + 1}.${c + 1}.`, text: clause.text });
      // Runs before the next clause is visited, so sub-clauses stand directly below their own
      // clause. With s = 4, c = 0 and k = 2 the number is "5.1.3.". A clause without sub-clauses
      // adds nothing here.
      clause.subClauses?.forEach((sub, k) => rows.push({ kind: 'sub-clause', number: `${s + 1}.${c + 1}.${k + 1}.`, text: sub }));
    });
  });
  // The services' terms give 38 rows: 7 sections, 6 spacers, 19 clauses and 6 sub-clauses. A part
  // without sections gives an empty list.
  return rows;
}
