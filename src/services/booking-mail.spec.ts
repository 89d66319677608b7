/*
 * Checks the booking mail in its three stages: the object built from the booking's fields, its
 * base64 text, and the relay address carrying that text. Most checks decode the base64 again and
 * compare single bytes, since the encoding is one byte per character and an ordinary UTF-8 reading
 * would hide a mistake. The bookings come from one helper, which fills in a complete set of fields
 * and lets a test replace some of them.
 */
import { BookingRequest } from '../booking/booking-request';
import { BookingMailError, buildBookingMail, encodeMail, mailRelayAddress } from './booking-mail';

const settings = { supportAddress: 'support@orvi.test', adminCopyAddress: 'admin@orvi.test', templateId: 'd-template' };

/**
 * The changes are spread last, so they win over the defaults, while a replaced field keeps its
 * place in the order. Some fields, such as title and booking_paid, are not read by the mail at
 * all.
 */
function booking(changes: Record<string, string> = {}): BookingRequest {
  const fields: Record<string, string> = {
    booking_id: '482913',
    title: 'Booking #482913',
    customer: 'amal@example.com',
    address: 'No. 5, Simpang 12',
    task_type: 'Floor Cleaning',
    booking_date: '2021-03-05',
    booking_time: '09:30',
    booking_price: '45.00',
    price_addons: '0',
    booking_paid: 'Yes',
    booking_status: 'Pending',
    booking_comments: 'Ring twice',
    status: 'publish',
    task_sub_type: 'Tiled/Timber',
    task_details: 'Scrubbing: 300 ft²',
    discount_amount: '0',
    ...changes,
  };
  const request = new BookingRequest();
  for (const [name, value] of Object.entries(fields)) request.append(name, value);
  return request;
}

/** The bytes of the base64 text, one character per byte. */
const bytesOf = (base64: string) => atob(base64);

describe('the booking mail', () => {
  it('is exactly this JSON text, members in their order, one byte per character', () => {
    const expected =
      '{"subject":"ORVI Support","personalizations":[{"to":[{"email":"amal@example.com"}],' +
      '"bcc":[{"email":"admin@orvi.test","name":"Admin"},{"email":"support@orvi.test","name":"Orvi Admin"}],' +
      '"dynamic_template_data":{"content":"New order added!","booking_id":"482913","booking_customer_email":"amal@example.com",' +
      '"booking_date":"2021-03-05","booking_time":"09:30","booking_task_location":"No. 5, Simpang 12",' +
      '"booking_selected_services":"Floor Cleaning","booking_task_details":"Scrubbing: 300 ft\u00b2","booking_total_amount":"45.00",' +
      '"subject":"ORVI Support"},"subject":"ORVI Support"}],' +
      '"from":{"email":"support@orvi.test","name":"ORVI Support"},"reply_to":{"email":"support@orvi.test","name":"ORVI Support"},' +
      '"template_id":"d-template"}';
    const bytes = bytesOf(encodeMail(buildBookingMail(booking(), settings)));
    expect(bytes).toBe(expected);
    expect(bytes.startsWith('{"subject":')).toBe(true);
    expect(bytes.endsWith(',"template_id":"d-template"}')).toBe(true);
  });

  it('writes "²" as the single byte 0xB2, not as two bytes of UTF-8', () => {
    const bytes = bytesOf(encodeMail(buildBookingMail(booking(), settings)));
    const at = bytes.indexOf('300 ft') + '300 ft'.length;
    // In UTF-8 "²" would be the two bytes C2 B2. Here B2 must follow "300 ft" directly, and the
    // closing quotation mark must follow B2.
    expect([bytes.charCodeAt(at), bytes.charCodeAt(at + 1)]).toEqual([0xb2, '"'.charCodeAt(0)]);
    expect(bytes).not.toContain('\u00c2');
  });

  // The third column is the JSON text as sent, quotation marks included. `JSON.stringify` makes
  // the escapes of the first four cases; those for characters above U+00FF are added afterwards,
  // one per UTF-16 unit. U+1F3E0 consists of the units D83C and DFE0, hence its two escapes.
  it.each([
    ['line breaks', 'Unit 3\nBlock B\r\nKiulap', '"Unit 3\\nBlock B\\r\\nKiulap"'],
    ['quotation marks and reverse solidus', 'The "Blue" house \\ gate', '"The \\"Blue\\" house \\\\ gate"'],
    ['tab, backspace and form feed', 'a\tb\bc\fd', '"a\\tb\\bc\\fd"'],
    ['other control characters, in lower-case hex', 'a\u0001b\u001fc', '"a\\u0001b\\u001fc"'],
    ['"/" unescaped', 'Lot 1/2', '"Lot 1/2"'],
    ['U+007F and Latin-1 letters as themselves', 'Caf\u00e9 \u007f', '"Caf\u00e9 \u007f"'],
    ['a typographic apostrophe as its escape', 'Amal\u2019s house', '"Amal\\u2019s house"'],
    ['an emoji as two escapes', 'Home \u{1F3E0}', '"Home \\ud83c\\udfe0"'],
  ])('writes %s in the task location as the Part says', (_case, address, written) => {
    const bytes = bytesOf(encodeMail(buildBookingMail(booking({ address }), settings)));
    expect(bytes).toContain('"booking_task_location":' + written + ',');
    expect([...bytes].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
    // Reading the bytes back must give the address unchanged. Under the Encoding Standard the
    // label "latin1" means windows-1252, which differs from one byte per character between 0x80
    // and 0x9F; a new case with characters in that range could not be compared this way.
    expect(
      JSON.parse(new TextDecoder('latin1').decode(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))).personalizations[0].dynamic_template_data
        .booking_task_location,
    ).toBe(address);
  });

  it('mails the first value of a field given twice', () => {
    const request = booking().append('address', 'a second address');
    expect(buildBookingMail(request, settings).personalizations[0].dynamic_template_data.booking_task_location).toBe('No. 5, Simpang 12');
  });

  it('refuses a booking without one of the eight mailed fields', () => {
    const request = new BookingRequest();
    // Copies every field but one, so `get` gives null for it and the check of all eight names
    // throws before any mail is built. An empty text would pass, as only null is refused.
    for (const [name, value] of booking().entries()) if (name !== 'task_details') request.append(name, value);
    expect(() => buildBookingMail(request, settings)).toThrow(BookingMailError);
  });

  it('puts the base64 text into the query unchanged: "+", "/" and "=" stay as they are', () => {
    // Bytes 0xFB 0xFF 0xFE encode as "+//+" when they fall on a 3-byte boundary; one of three shifts puts them there.
    const queries = ['', 'x', 'xx'].map((shift) => {
      // Base64 turns each 3 bytes into 4 characters, so where the three letters fall depends on
      // the length of everything before them; 0, 1 or 2 extra characters try all three positions.
      const request = booking({ address: shift + 'Jalan \u00fb\u00ff\u00fe' });
      const [root, query] = mailRelayAddress(request, 'http://relay.test/').split('mailsend/emailsend.php?postfields=');
      expect(root).toBe('http://relay.test/');
      expect(query).toBe(encodeMail(buildBookingMail(request)));
      expect(query).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      return query;
    });
    expect(queries.some((q) => q.includes('+//+'))).toBe(true);
    // The three mails differ in length by one byte each, so exactly one has a length divisible by
    // 3 and needs no padding; the other two end in "=".
    expect(queries.some((q) => q.endsWith('='))).toBe(true);
  });
});
