import { MailSettings } from './outside-settings';

/** What the mail reads of a booking: the first value of a named text field. */
export interface MailSource {
  get(name: string): string | null;
}

const MAILED_FIELDS = ['customer', 'booking_id', 'booking_date', 'booking_time', 'address', 'task_type', 'task_details', 'booking_price'] as const;

export class BookingMailError extends Error {}

/** The mail's own addresses and template, build-time settings. */
export interface MailAddresses {
  supportAddress: string;
  adminCopyAddress: string;
  templateId: string;
}

/** The booking confirmation as a mail-send request of the mail service, members in their order. */
export function buildBookingMail(booking: MailSource, settings: MailAddresses = MailSettings) {
  const field = (name: (typeof MAILED_FIELDS)[number]) => {
    const value = booking.get(name);
    if (value === null) throw new BookingMailError(`The booking has no ${name}`);
    return value;
  };
  for (const name of MAILED_FIELDS) field(name);
  return {
    subject: 'ORVI Support',
    personalizations: [
      {
        to: [{ email: field('customer') }],
        bcc: [
          { email: settings.adminCopyAddress, name: 'Admin' },
          { email: settings.supportAddress, name: 'Orvi Admin' },
        ],
        dynamic_template_data: {
          content: 'New order added!',
          booking_id: field('booking_id'),
          booking_customer_email: field('customer'),
          booking_date: field('booking_date'),
          booking_time: field('booking_time'),
          booking_task_location: field('address'),
          booking_selected_services: field('task_type'),
          booking_task_details: field('task_details'),
          booking_total_amount: field('booking_price'),
          subject: 'ORVI Support',
        },
        subject: 'ORVI Support',
      },
    ],
    from: { email: settings.supportAddress, name: 'ORVI Support' },
    reply_to: { email: settings.supportAddress, name: 'ORVI Support' },
    template_id: settings.templateId,
  };
}

/**
 * Compact JSON in one byte per character (Latin-1), as base64. Characters above U+00FF have no byte of
 * their own, so they go as JSON escapes (\uXXXX); the relay reads the same JSON either way.
 */
export function encodeMail(mail: object): string {
  const json = JSON.stringify(mail).replace(/[\u0100-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return btoa(json);
}

/** The relay page's address for a mail: the base64 text goes into the query unchanged. */
export function mailRelayAddress(booking: MailSource, relayRoot = MailSettings.relayRoot): string {
  return relayRoot + 'mailsend/emailsend.php?postfields=' + encodeMail(buildBookingMail(booking));
}
