// The hosted payment page and the pages around it, as the customer sees them on a phone.
import { escapeHtml, htmlPage } from '../html.ts';
import { DECLINED_CARD, PAYING_CARD } from './card-check.ts';
import type { CheckoutSession } from './store.ts';

/** "Payment page" is a page of its own; "lightbox" runs in a frame over the merchant's page. */
export type PageMode = 'page' | 'lightbox';

/**
 * Goes only into the payment page; the leaving and ended pages are built without it.
 */
const STYLE = `
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.35rem 1rem; margin: 0; }
  dt { color: #5b6b7b; } dd { margin: 0; font-weight: 600; }
  label { display: block; margin-top: 0.75rem; font-size: 0.9rem; color: #5b6b7b; }
  input { display: block; width: 100%; box-sizing: border-box; font-size: 1rem; padding: 0.6rem; margin-top: 0.25rem;
    border: 1px solid #c5ccd3; border-radius: 0.4rem; }
  .row { display: grid; grid-template-columns: 1fr 1fr; gap: 0.75rem; }
  .hint { font-size: 0.85rem; color: #5b6b7b; }
  .card-number { white-space: nowrap; }
  .brand { font-size: 0.8rem; letter-spacing: 0.08em; text-transform: uppercase; color: #5b6b7b; }
`;

// In groups of four, kept on one line.
const spaced = (number: string) => `<span class="card-number">${number.replace(/(\d{4})(?=\d)/g, '$1 ')}</span>`;

/** An amount text with at most two decimals, written with exactly two. */
function amountText(amount: string): string {
  // "72.5" splits into 72 and 5 and gives 72.50, and "100" has no fraction and gives 100.00.
  // padEnd only adds digits, so a longer fraction would be shown as it is.
  const [whole, fraction = ''] = amount.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

/**
 * The last three members are for showing the form again after a rejected post. The card number and
 * security code have no place here, so the customer types them again.
 */
export interface PayPageView {
  session: CheckoutSession;
  mode: PageMode;
  errors?: string[];
  nameOnCard?: string;
  expiry?: string;
}

/**
 * Text from the session or the customer must pass through escapeHtml before it enters the markup.
 * The mode goes in as it is, because its type allows just two fixed words.
 */
export function payPage({ session, mode, errors = [], nameOnCard = '', expiry = '' }: PayPageView): string {
  // Used as the form's relative action, which resolves beside the current /pay/ address; encoding
  // keeps the id a single path segment.
  const id = encodeURIComponent(session.id);
  const errorList = errors.length ? `<div class="card error" role="alert"><ul>${errors.map((e) => `<li>${escapeHtml(e)}</li>`).join('')}</ul></div>` : '';
  // On a full page, cancel submits the form and the server spends the session. In the lightbox the
  // button submits nothing by itself, and the merchant's page closes the overlay when a
  // checkout:cancel message arrives.
  const cancel =
    mode === 'lightbox'
      ? '<button type="button" class="secondary" id="lightbox-cancel">Cancel</button>'
      : '<button type="submit" class="secondary" name="action" value="cancel" formnovalidate>Cancel</button>';
  // The script path is relative to /pay/, so ../assets/ leads to the asset route beside it
  // wherever the gateway is mounted.
  const body = `
<p class="brand">Secure card payment</p>
<h1>${escapeHtml(session.merchantName ?? session.merchant)}</h1>
<div class="card">
  <dl>
    <dt>Amount</dt><dd id="amount">${escapeHtml(session.currency)} ${escapeHtml(amountText(session.amount))}</dd>
    <dt>Order</dt><dd id="order">${escapeHtml(session.orderId)}</dd>
    ${session.description ? `<dt>For</dt><dd>${escapeHtml(session.description)}</dd>` : ''}
  </dl>
</div>
${errorList}
<form class="card" method="post" action="${id}" autocomplete="off">
  <input type="hidden" name="mode" value="${mode}">
  <label>Card number<input name="cardNumber" inputmode="numeric" autocomplete="cc-number" required></label>
  <div class="row">
    <label>Expiry (MM/YY)<input name="expiry" placeholder="MM/YY" value="${escapeHtml(expiry)}" required></label>
    <label>Security code<input name="securityCode" inputmode="numeric" maxlength="4" required></label>
  </div>
  <label>Name on card<input name="nameOnCard" autocomplete="cc-name" value="${escapeHtml(nameOnCard)}" required></label>
  <button type="submit" name="action" value="pay">Pay</button>
  ${cancel}
</form>
<p class="hint">Test cards: ${spaced(PAYING_CARD)} pays, ${spaced(DECLINED_CARD)} is declined.
Any future expiry date and any 3-digit security code.</p>
<script src="../assets/pay-page.js"></script>`;
  return htmlPage('Card payment', body, STYLE);
}

/** After an attempt inside the lightbox: the merchant's page takes the whole window to the return address. */
export function leavingPage(returnTo: string): string {
  // Offers the address twice: as data for the page script, and as a link whose _top target leaves
  // the frame on a click. Escaping matters here because a return address with a query usually
  // holds an ampersand.
  const body = `
<h1>Returning to the merchant</h1>
<div class="card" data-return="${escapeHtml(returnTo)}">
  <a class="button" href="${escapeHtml(returnTo)}" target="_top">Continue</a>
</div>
<script src="../assets/pay-page.js"></script>`;
  return htmlPage('Returning to the merchant', body);
}

/**
 * Escapes both arguments, so callers pass plain text; markup in them would be shown literally.
 */
export function endedPage(title: string, text: string): string {
  return htmlPage(title, `<h1>${escapeHtml(title)}</h1>\n<div class="card"><p>${escapeHtml(text)}</p></div>`);
}
