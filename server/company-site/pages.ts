// The company's checkout page, which runs the gateway's hosted checkout, and its return page.
import { escapeHtml, htmlPage, scriptJson } from '../html.ts';
import type { SessionObj } from './session-obj.ts';

/** How long the customer sees the amount before the payment page opens by itself. */
const AUTO_START_MS = 1500;

const STYLE = `
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.35rem 1rem; margin: 0; }
  dt { color: #5b6b7b; } dd { margin: 0; font-weight: 600; }
`;

export function checkoutPage(order: SessionObj, merchant: string, checkoutScript: string): string {
  const config = {
    merchant,
    order: { amount: order.orderAmount, currency: 'BND', description: order.itemDesc, id: order.orderID },
    // The name the customer sees on the gateway's payment page instead of the merchant number.
    interaction: { merchant: { name: 'Orvi App Sdn Bhd' } },
    session: { id: order.sessionID },
  };
  const body = `
<h1>Card payment</h1>
<div class="card">
  <dl>
    <dt>Amount</dt><dd id="amount">BND ${escapeHtml(order.orderAmount)}</dd>
    <dt>Order</dt><dd id="order">${escapeHtml(order.orderID)}</dd>
  </dl>
</div>
<p id="status">Taking you to the secure payment page&hellip;</p>
<p class="error" id="error" role="alert" hidden></p>
<button type="button" id="go">Go to payment</button>
<script>
  function errorCallback(error) {
    var line = document.getElementById('error');
    line.textContent = 'The payment page could not be opened: ' + (error && error.explanation ? error.explanation : 'unknown error') + '.';
    line.hidden = false;
    document.getElementById('status').hidden = true;
  }
  function cancelCallback() {
    document.getElementById('status').textContent = 'Payment cancelled.';
  }
</script>
<script src="${escapeHtml(checkoutScript)}" data-error="errorCallback" data-cancel="cancelCallback"></script>
<script>
  (function () {
    if (!window.Checkout) {
      errorCallback({ explanation: 'the payment service is not reachable' });
      return;
    }
    Checkout.configure(${scriptJson(config)});
    var timer = setTimeout(go, ${AUTO_START_MS});
    function go() {
      clearTimeout(timer);
      Checkout.showPaymentPage();
    }
    document.getElementById('go').addEventListener('click', go);
  })();
</script>`;
  return htmlPage('Card payment', body, STYLE);
}

export function unusableLinkPage(problem: string): string {
  return htmlPage(
    'Payment link not usable',
    `<h1>This payment link can't be used</h1>
<div class="card"><p class="error">${escapeHtml(problem)}</p><p>Go back to the app and start the payment again.</p></div>`,
  );
}

// The gateway brings every finished checkout here, paid or not: the app reads the result from the gateway.
export function returnPage(): string {
  return htmlPage(
    'Returning to the app',
    `<h1>Returning to the app</h1>
<div class="card"><p>The payment page has closed. The app shows the result of your payment.</p></div>`,
  );
}
