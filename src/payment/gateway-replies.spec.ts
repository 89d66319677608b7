/*
 * Checks the functions that turn raw gateway replies into the few verdicts the payment acts on,
 * and those that prepare what is sent out. They are plain functions, so the tables feed them
 * literal replies without a test bed. The cases lean to one side: wherever a reply is unclear, the
 * expected verdict admits that nothing is known, because a wrong "not paid" could hide a payment.
 */
import { BookingRequest } from '../booking/booking-request';
import { encodeSessionObj, orderStatus, readSession, resultIndicator, sessionProof, withBookingNumber } from './gateway-replies';

/**
 * The body is JSON inside a string, so it is parsed before the explanation is matched. Status 400
 * and the explanation are both needed; the cause is not read.
 */
const unknownOrder = { status: 400, error: '{"result":"ERROR","error":{"cause":"INVALID_REQUEST","explanation":"Unable to find order"}}', url: '' };

describe('what the gateway says of an order', () => {
  // `err` is tested for truth before `result` is read: 1 and "busy" void even a "SUCCESS", while 0
  // lets it count.
  it.each([
    ['"SUCCESS"', { text: '{"result":"SUCCESS","amount":72}' }, 'paid'],
    ['"FAILURE"', { text: '{"result":"FAILURE"}' }, 'not-paid'],
    ['the refusal of an unknown order', { failure: unknownOrder }, 'no-order'],
    ['"SUCCESS" with a true err', { text: '{"err":1,"result":"SUCCESS"}' }, 'no-answer'],
    ['"FAILURE" with a true err', { text: '{"err":"busy","result":"FAILURE"}' }, 'no-answer'],
    ['"SUCCESS" with a false err', { text: '{"err":0,"result":"SUCCESS"}' }, 'paid'],
    ['"success" in lower case', { text: '{"result":"success"}' }, 'no-answer'],
    ['"PENDING"', { text: '{"result":"PENDING"}' }, 'no-answer'],
    ['no result', { text: '{"id":"815"}' }, 'no-answer'],
    ['a JSON text that is no object', { text: '"SUCCESS"' }, 'no-answer'],
    ['a list', { text: '[{"result":"SUCCESS"}]' }, 'no-answer'],
    ['an HTML page', { text: '<html>SUCCESS</html>' }, 'no-answer'],
    ['no connection', { failure: { status: -1, error: 'offline', url: '' } }, 'no-answer'],
    ['500', { failure: { status: 500, error: '<html>', url: '' } }, 'no-answer'],
    ['a 400 of another kind', { failure: { status: 400, error: '{"error":{"explanation":"Invalid request"}}', url: '' } }, 'no-answer'],
    ['a 400 with an unreadable body', { failure: { status: 400, error: 'Unable to find order', url: '' } }, 'no-answer'],
    ['401', { failure: { status: 401, error: '{"error":{"explanation":"Unable to find order"}}', url: '' } }, 'no-answer'],
    ['a thrown error', { failure: new Error('boom') }, 'no-answer'],
  ])('%s is %s', (_case, outcome, status) => {
    expect(orderStatus(outcome)).toBe(status);
  });
});

describe('the session reply', () => {
  // A missing session id makes the whole reply useless, but a missing indicator only turns into
  // null, since the checkout can open without it.
  it.each([
    ['a session with its indicator', { session: { id: 'S1' }, successIndicator: 'abc' }, { id: 'S1', successIndicator: 'abc' }],
    ['a session without an indicator', { session: { id: 'S1' } }, { id: 'S1', successIndicator: null }],
    ['an indicator that is no text', { session: { id: 'S1' }, successIndicator: 5 }, { id: 'S1', successIndicator: null }],
    ['an empty session id', { session: { id: '' } }, null],
    ['a session id that is no text', { session: { id: 7 } }, null],
    ['no session', { successIndicator: 'abc' }, null],
    ['a text', 'SESSION1', null],
  ])('%s', (_case, reply, session) => {
    expect(readSession(reply)).toEqual(session);
  });
});

describe("the return page's proof", () => {
  // Null and undefined differ here: null is a return page that carried no indicator and so counts
  // against the session, undefined means that no page was seen and proves nothing.
  it.each([
    ["the session's own indicator", 'abc', 'abc', 'paid'],
    ['another indicator', 'abc', 'abd', 'not-paid'],
    ['a return page without an indicator', 'abc', null, 'not-paid'],
    ['no return page', 'abc', undefined, 'none'],
    ['no indicator to compare with', null, 'abc', 'none'],
  ] as const)('%s: %s', (_case, successIndicator, returned, proof) => {
    expect(sessionProof(successIndicator, returned)).toBe(proof);
  });

  // Query values come back decoded, so `a%2Bb` is compared as `a+b`. Text that `URL` cannot parse
  // throws inside and ends as null.
  it.each([
    ['https://orvi.example/bpgs/ordercheck.php?resultIndicator=4f2a9c', '4f2a9c'],
    ['https://orvi.example/bpgs/ordercheck.php?order=1&resultIndicator=a%2Bb', 'a+b'],
    ['https://orvi.example/bpgs/ordercheck.php', null],
    ['not an address', null],
  ])('reads the indicator of %s', (address, indicator) => {
    expect(resultIndicator(address)).toBe(indicator);
  });
});

describe('what the checkout page is handed', () => {
  it('is the compact JSON of session, amount, description and order, in base64 with "+", "/" and "=" as they come', () => {
    // The id is picked for its encoding: "2>>" ends in "+", ">??" ends in "/", and the JSON is 109
    // characters long, one more than a multiple of three, which gives "==".
    const text = encodeSessionObj('SESSION0002>>>???', '72.00', '815');
    expect(text).toMatch(/\+/);
    expect(text).toMatch(/\//);
    expect(text).toMatch(/==$/);
    expect(atob(text)).toBe('{"sessionID":"SESSION0002>>>???","orderAmount":"72.00","itemDesc":"Variable booking item(s)","orderID":"815"}');
  });

  it('renumbers only booking_id and title', () => {
    // The note repeats the old title word for word, so a renumbering that replaced text instead of
    // going by field name would be caught.
    const booking = (id: string) =>
      new BookingRequest()
        .append('booking_id', id)
        .append('title', 'Booking #' + id)
        .append('customer', 'a@b')
        .append('note', 'Booking #12');
    expect(withBookingNumber(booking('12'), 0).entries()).toEqual(
      booking('0')
        .entries()
        .map(([n, v]) => [n, n === 'note' ? 'Booking #12' : v]),
    );
  });
});
