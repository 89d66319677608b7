/*
 * Sends booking mails to the relay through a whole stack with injected requests, then reads the
 * outbox back to see what was kept. `bookingMail` builds a good request, its overrides bend it,
 * and `latin1Base64` turns it into the query text. `useStack` gives each test a fresh data folder,
 * so ids start at 1 and no test sees another's mails. The first suite covers taking and refusing
 * mails, the second how the outbox shows them.
 */
import { describe, expect, it } from 'vitest';
import { useStack } from '../test-stack.ts';
import { Outbox } from './outbox.ts';
import { MAX_MAIL_BYTES, MAX_POSTFIELDS } from './plugin.ts';

/**
 * The line break and the quotes must survive JSON on the way in, and the quotes must come out
 * escaped on the outbox page.
 */
const LOCATION = 'Unit 3, Simpang 22\n"Rumah Biru", Kg. Jerudong';
// The "~" and "?" make the base64 carry "+" and "/" besides the "=" fill.
const DETAILS = 'Scrubbing: ~1200 ft² (hall?)';

/** A booking mail in the shape and member order the app sends. */
function bookingMail(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace a top-level member whole, without merging. One set to
  // undefined is dropped by `JSON.stringify`, so `{ template_id: undefined }` sends a mail without
  // that member.
  return {
    subject: 'ORVI Support',
    personalizations: [
      {
        to: [{ email: 'amal@example.com' }],
        bcc: [
          { email: 'admin@orvi.example.com', name: 'Admin' },
          { email: 'support@orvi.example.com', name: 'Orvi Admin' },
        ],
        dynamic_template_data: {
          content: 'New order added!',
          booking_id: '815',
          booking_customer_email: 'amal@example.com',
          booking_date: '2026-05-20',
          booking_time: '09:30',
          booking_task_location: LOCATION,
          booking_selected_services: 'Floor Cleaning',
          booking_task_details: DETAILS,
          booking_total_amount: '72.00',
          subject: 'ORVI Support',
        },
        subject: 'ORVI Support',
      },
    ],
    from: { email: 'support@orvi.example.com', name: 'ORVI Support' },
    reply_to: { email: 'support@orvi.example.com', name: 'ORVI Support' },
    template_id: 'd-0123456789abcdef0123456789abcdef',
    ...overrides,
  };
}

/** The app's bytes: compact JSON, one byte per character, base64 with its "=" fill. */
const latin1Base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'latin1').toString('base64');

describe('the relay page', () => {
  // The object is empty until the hook before each test fills it, so the helpers below read
  // `stack.app` when called, not here.
  const stack = useStack();
  // The query goes into the address as given, so a "+" in the base64 reaches the relay as "+" and
  // not as "%2B".
  const send = (query: string, headers: Record<string, string> = {}) =>
    stack.app.inject({ method: 'GET', url: `/relay/mailsend/emailsend.php${query}`, headers });
  const outbox = async () => (await stack.app.inject({ method: 'GET', url: '/relay/outbox.json' })).json();

  it('takes a booking mail whose "²" arrives as the single byte 0xB2, and keeps it in the outbox', async () => {
    const postfields = latin1Base64(bookingMail());
    const bytes = Buffer.from(postfields, 'base64');
    // "ft² " in Latin-1 is 66 74 B2 20; in UTF-8 the "²" would be C2 B2. These checks on the input
    // prove that the test really sends the single-byte form.
    expect(bytes.includes(Buffer.from([0x66, 0x74, 0xb2, 0x20]))).toBe(true);
    expect(bytes.includes(Buffer.from([0xc2, 0xb2]))).toBe(false);
    // Both signs must occur, in either order, or the test would not show that the relay keeps "+"
    // and "/" intact.
    expect(postfields).toMatch(/\+.*\/|\/.*\+/);
    expect(postfields).toMatch(/=$/);

    const reply = await send(`?postfields=${postfields}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ message: 'success', id: 1 });

    const [mail] = await outbox();
    expect(mail).toMatchObject({
      id: 1,
      source: 'relay',
      from: 'support@orvi.example.com',
      to: ['amal@example.com'],
      bcc: ['admin@orvi.example.com', 'support@orvi.example.com'],
      subject: 'ORVI Support',
      templateId: 'd-0123456789abcdef0123456789abcdef',
      text: null,
      raw: bookingMail(),
    });
    expect(mail.templateData.booking_task_details).toBe(DETAILS);
    expect(mail.templateData.booking_task_location).toBe(LOCATION);
  });

  it('reads characters above U+00FF that come as JSON escapes', async () => {
    // The doubled backslash puts the six ASCII characters of the escape into the finished JSON
    // text. Adding it before `JSON.stringify` would escape the backslash itself, and a real "’"
    // would not fit in one Latin-1 byte.
    const json = JSON.stringify(bookingMail()).replace('Rumah Biru', 'Rumah Biru\\u2019s');
    const reply = await send(`?postfields=${Buffer.from(json, 'latin1').toString('base64')}`);
    expect(reply.statusCode).toBe(200);
    expect((await outbox())[0].templateData.booking_task_location).toContain('Rumah Biru’s');
  });

  it('lets a browser app on another site read its answer', async () => {
    const reply = await send(`?postfields=${latin1Base64(bookingMail())}`, { origin: 'http://localhost:8100' });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  // Built while the tests are collected, since `it.each` needs its rows before any hook runs. The
  // rows share this mail, so they spread it into new objects and leave it unchanged.
  const mail = bookingMail();
  const [person] = mail.personalizations;
  // Each of these encodes to good base64 of good JSON, so the refusal has to come from
  // `checkMailRequest`. Members set to undefined are missing from the text sent.
  const shapes: [string, unknown][] = [
    ['a list instead of a request', [mail]],
    ['no personalizations', { ...mail, personalizations: undefined }],
    ['an empty personalizations list', { ...mail, personalizations: [] }],
    ['a personalization without to', { ...mail, personalizations: [{ ...person, to: undefined }] }],
    ['an empty to list', { ...mail, personalizations: [{ ...person, to: [] }] }],
    ['a recipient that is no address', { ...mail, personalizations: [{ ...person, to: [{ email: 'amal at example' }] }] }],
    ['a recipient as plain text', { ...mail, personalizations: [{ ...person, to: ['amal@example.com'] }] }],
    ['a blind copy that is no address', { ...mail, personalizations: [{ ...person, bcc: [{ email: 'admin@' }] }] }],
    ['template data as a list', { ...mail, personalizations: [{ ...person, dynamic_template_data: ['x'] }] }],
    ['no sender', { ...mail, from: undefined }],
    ['a sender that is no address', { ...mail, from: { email: 'support' } }],
    ['a reply address that is no address', { ...mail, reply_to: { email: 'support' } }],
    ['neither template nor content', { ...mail, template_id: undefined }],
    ['an empty content list and no template', { ...mail, template_id: undefined, content: [] }],
    ['content parts without a value', { ...mail, content: [{ type: 'text/plain' }] }],
  ];
  // The rows before `shapes` fail earlier, while the query, the base64 or the JSON is read.
  // `{"a":1}` is 7 bytes, so its base64 is 12 characters ending in "=="; without the fill 10
  // remain, which is no multiple of four. The URL-safe row needs a mail with "+" or "/" in its
  // base64, and Node's own decoder would accept it, so only the relay's pattern refuses it.
  const encodings: [string, string][] = [
    ['no postfields', ''],
    ['an empty postfields', '?postfields='],
    ['another key only', `?post=${latin1Base64(mail)}`],
    ['postfields whose "+" became blanks', `?postfields=${latin1Base64(mail).replace(/\+/g, '%20')}`],
    ['base64 without its fill', `?postfields=${latin1Base64({ a: 1 }).replace(/=+$/, '')}`],
    ['base64 of the URL-safe alphabet', `?postfields=${latin1Base64(mail).replace(/\+/g, '-').replace(/\//g, '_')}`],
    ['a broken percent escape', '?postfields=%E0%A4%A'],
    ['base64 of text that is not JSON', `?postfields=${Buffer.from('subject=ORVI').toString('base64')}`],
    ...shapes.map(([name, value]): [string, string] => [name, `?postfields=${latin1Base64(value)}`]),
  ];

  it.each(encodings)('refuses %s with 400 JSON and stores nothing', async (_name, query) => {
    const reply = await send(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    // Every row runs on its own fresh stack, so an empty outbox shows that this very request
    // stored nothing.
    expect(await outbox()).toEqual([]);
  });

  it('takes a mail of up to 64 kB and refuses a larger one with 413', async () => {
    // Measures the JSON with an empty subject and fills the rest with "x", one byte each. Only the
    // top-level subject changes; the one inside the personalization keeps its length. Characters
    // equal bytes here because the text is sent as Latin-1.
    const sized = (bytes: number) => {
      const mail = bookingMail({ subject: '' });
      return bookingMail({ subject: 'x'.repeat(bytes - JSON.stringify(mail).length) });
    };
    expect(JSON.stringify(sized(MAX_MAIL_BYTES)).length).toBe(MAX_MAIL_BYTES);
    expect((await send(`?postfields=${latin1Base64(sized(MAX_MAIL_BYTES))}`)).statusCode).toBe(200);
    // The two mails meet different limits. 65,537 bytes encode to 87,384 characters, exactly
    // `MAX_POSTFIELDS`, so only the count of decoded bytes catches the first. The second has a
    // subject of 87,384 characters alone, so its base64 is too long and is refused before
    // decoding.
    for (const big of [sized(MAX_MAIL_BYTES + 1), bookingMail({ subject: 'x'.repeat(MAX_POSTFIELDS) })]) {
      const reply = await send(`?postfields=${latin1Base64(big)}`);
      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toEqual({ error: 'the mail is larger than 64 kB' });
    }
    // The one mail kept is the one of exactly 64 kB.
    expect(await outbox()).toHaveLength(1);
  });

  it('takes a mail with content instead of a template, keeping its plain text', async () => {
    const plain = bookingMail({
      template_id: undefined,
      content: [
        { type: 'text/plain', value: 'Hello' },
        { type: 'text/html', value: '<p>Hello</p>' },
      ],
    });
    expect((await send(`?postfields=${latin1Base64(plain)}`)).statusCode).toBe(200);
    // Of the two parts only the text/plain value becomes `text`.
    expect((await outbox())[0]).toMatchObject({ templateId: null, text: 'Hello' });
  });
});

describe('the outbox', () => {
  const stack = useStack();
  // Takes the mail itself and encodes it, unlike the `send` of the first suite, which takes a
  // query.
  const send = (value: unknown) => stack.app.inject({ method: 'GET', url: `/relay/mailsend/emailsend.php?postfields=${latin1Base64(value)}` });

  it('lists the mails newest first, as JSON when asked for JSON and at /relay/outbox.json', async () => {
    await send(bookingMail());
    // The new list replaces the whole personalization, so this mail has neither blind copies nor
    // template data and is still taken.
    await send(bookingMail({ personalizations: [{ to: [{ email: 'second@example.com' }] }] }));
    const asked = await stack.app.inject({ method: 'GET', url: '/relay/outbox', headers: { accept: 'application/json' } });
    const byName = await stack.app.inject({ method: 'GET', url: '/relay/outbox.json' });
    for (const reply of [asked, byName]) {
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(reply.json().map((m: { id: number; to: string[] }) => [m.id, m.to])).toEqual([
        [2, ['second@example.com']],
        [1, ['amal@example.com']],
      ]);
      // Header values are text, and two mails fit on one page.
      expect([reply.headers['x-total'], reply.headers['x-total-pages']]).toEqual(['2', '1']);
    }
  });

  it('shows a readable page to a browser, with everything from the mails escaped', async () => {
    // The markup is in the personalization's subject while the top-level one is just "x", so the
    // page check below holds only if the inner subject is shown.
    await send(bookingMail({ subject: 'x', personalizations: [{ ...bookingMail().personalizations[0], subject: 'Booking <i>815</i>' }] }));
    // The content back end keeps its password-reset mails in the same outbox.
    const direct = new Outbox(stack.dataDir);
    // Written through a second `Outbox` on the same data folder while the stack has its own open.
    // It becomes mail 2, after the relay's mail 1.
    direct.add({
      source: 'content',
      from: 'wordpress@orvi.example.com',
      to: ['amal@example.com'],
      bcc: [],
      subject: 'Password reset',
      templateId: null,
      templateData: null,
      text: 'Open <http://localhost/wp-login.php?key=abc&login=amal>',
      raw: null,
    });
    // The hook after each test closes the stack's app, not this extra outbox.
    direct.close();

    const reply = await stack.app.inject({ method: 'GET', url: '/relay/outbox', headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    const page = reply.body;
    expect(page).toContain('Outbox (2)');
    expect(page.indexOf('id="mail-2"')).toBeLessThan(page.indexOf('id="mail-1"'));
    expect(page).toContain('Booking &lt;i&gt;815&lt;/i&gt;');
    expect(page).toContain('admin@orvi.example.com, support@orvi.example.com');
    expect(page).toContain('Unit 3, Simpang 22\n&quot;Rumah Biru&quot;, Kg. Jerudong');
    expect(page).toContain(DETAILS);
    // The "&" between the link's parameters must be escaped as well as the angle brackets.
    expect(page).toContain('<pre>Open &lt;http://localhost/wp-login.php?key=abc&amp;login=amal&gt;</pre>');
    expect(page).not.toContain('<i>815');
  });

  it('says so when no mail was taken yet', async () => {
    const reply = await stack.app.inject({ method: 'GET', url: '/relay/outbox' });
    expect(reply.body).toContain('No mail has been sent yet.');
  });
});
