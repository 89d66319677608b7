// The hosted payment page inside the lightbox frame talks to the checkout script of the merchant's page.
(function () {
  'use strict';

  var framed = window.parent !== window;

  // After an attempt: the merchant's page takes the whole window to the return address.
  var leaving = document.querySelector('[data-return]');
  if (leaving) {
    var href = new URL(leaving.getAttribute('data-return'), window.location.href).href;
    if (framed) window.parent.postMessage({ type: 'checkout:return', href: href }, '*');
    else window.location.replace(href);
  }

  var cancel = document.getElementById('lightbox-cancel');
  if (cancel) {
    cancel.addEventListener('click', function () {
      window.parent.postMessage({ type: 'checkout:cancel' }, '*');
    });
  }
})();
