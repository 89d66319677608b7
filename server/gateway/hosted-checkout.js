// Hosted checkout, API version 50: a merchant's page loads this script, calls Checkout.configure(config),
// then Checkout.showPaymentPage() or Checkout.showLightbox(). The script element's data-error and
// data-cancel attributes name global callbacks for errors and for a cancel in the lightbox.
(function () {
  'use strict';

  // The browser sets currentScript only while the script element first runs, so it is read here
  // and not in a later callback.
  var script = document.currentScript;
  // This script lives at <gateway>/checkout/version/50/checkout.js.
  var checkoutBase = new URL('../../', script.src);
  var errorCallbackName = script.getAttribute('data-error');
  var cancelCallbackName = script.getAttribute('data-cancel');
  // Stays null until configure is called; prepare then finds no session id and reports that.
  var config = null;
  // The open lightbox, or null when none is shown.
  var overlay = null;

  // Looks the name up on window at call time, so the page may define its callback after this
  // script has loaded. Returns false when there is no such function, which lets fail fall back to
  // the console.
  function call(name, argument) {
    var callback = name ? window[name] : null;
    if (typeof callback !== 'function') return false;
    callback(argument);
    return true;
  }

  function fail(cause, explanation) {
    var error = { cause: cause, explanation: explanation };
    if (!call(errorCallbackName, error)) console.error('Checkout error: ' + explanation);
  }

  // Members may be given as values or as functions that return them.
  function read(value) {
    return typeof value === 'function' ? value() : value;
  }

  // A missing object gives undefined instead of throwing, so lookups can be nested over a partial
  // configuration. JSON.stringify later drops the undefined members, and the gateway does not
  // compare what was not sent.
  function member(object, name) {
    return object && typeof object === 'object' ? read(object[name]) : undefined;
  }

  function payAddress(sessionId, mode) {
    // checkoutBase ends in /checkout/, so session S1 in the lightbox gives
    // <gateway>/checkout/pay/S1?mode=lightbox.
    return new URL('pay/' + encodeURIComponent(sessionId) + (mode ? '?mode=' + mode : ''), checkoutBase).href;
  }

  // Hands the configuration to the gateway, which checks the session, then goes on with `then`.
  function prepare(then) {
    var sessionId = member(member(config, 'session'), 'id');
    if (typeof sessionId !== 'string' || !sessionId) {
      fail('INVALID_REQUEST', 'No checkout session is configured: call Checkout.configure with session.id first');
      return;
    }
    var order = member(config, 'order');
    var details = {
      merchant: member(config, 'merchant'),
      order: {
        amount: member(order, 'amount'),
        currency: member(order, 'currency'),
        description: member(order, 'description'),
        id: member(order, 'id'),
      },
      interaction: { merchant: { name: member(member(member(config, 'interaction'), 'merchant'), 'name') } },
    };
    fetch(new URL('version/50/session/' + encodeURIComponent(sessionId), checkoutBase).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(details),
    })
      .then(function (response) {
        // Keeps the HTTP status together with the parsed body. A body that is not JSON rejects
        // here and is then treated like a failed request.
        return response.json().then(function (body) {
          return { ok: response.ok, body: body };
        });
      })
      .catch(function () {
        // Stands before the last step, so that an error thrown by `then` or by the merchant's
        // callback is not reported as an unreachable gateway.
        return null;
      })
      .then(function (answer) {
        if (!answer) fail('SERVER_FAILED', 'The gateway could not be reached');
        else if (answer.ok) then(sessionId);
        else if (answer.body && answer.body.error) fail(answer.body.error.cause, answer.body.error.explanation);
        else fail('REQUEST_REJECTED', 'The gateway refused the checkout');
      });
  }

  function closeLightbox() {
    if (overlay) overlay.remove();
    overlay = null;
  }

  function openLightbox(sessionId) {
    // A second call replaces the open lightbox, so the page never holds two overlays and `overlay`
    // refers to the one on show.
    closeLightbox();
    overlay = document.createElement('div');
    overlay.className = 'checkout-lightbox';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.55);display:flex;' +
      'align-items:center;justify-content:center;padding:0.75rem;box-sizing:border-box';
    var frame = document.createElement('iframe');
    frame.title = 'Card payment';
    frame.src = payAddress(sessionId, 'lightbox');
    frame.style.cssText = 'width:min(100%,30rem);height:min(100%,44rem);border:0;border-radius:0.75rem;background:#fff';
    overlay.appendChild(frame);
    document.body.appendChild(overlay);
  }

  window.addEventListener('message', function (event) {
    // Any window can post messages here, so only those from the lightbox's own frame and the
    // gateway's origin count. Once the lightbox is closed there is no frame and late messages are
    // ignored.
    var frame = overlay && overlay.querySelector('iframe');
    if (!frame || event.source !== frame.contentWindow || event.origin !== checkoutBase.origin) return;
    var message = event.data || {};
    if (message.type === 'checkout:return') {
      // A relative return address such as /bpgs/ordercheck.php resolves against the gateway's
      // origin. Addresses with a scheme other than http or https, such as javascript:, are not
      // followed.
      var target = new URL(String(message.href), checkoutBase);
      // After the payment the whole window goes to the return address.
      if (target.protocol === 'http:' || target.protocol === 'https:') window.location.href = target.href;
    } else if (message.type === 'checkout:cancel') {
      // The overlay goes first, so the merchant's cancel callback runs with the page visible
      // again.
      closeLightbox();
      call(cancelCallbackName);
    }
  });

  window.Checkout = {
    configure: function (configuration) {
      // Only stored here: members given as functions are read at each show call, so an order
      // changed after configure is sent with its current values.
      config = configuration;
    },
    showPaymentPage: function () {
      prepare(function (sessionId) {
        window.location.href = payAddress(sessionId, null);
      });
    },
    showLightbox: function () {
      prepare(openLightbox);
    },
  };
})();
