// Stand-in for the phone's native bridge when the app runs in a browser: the browser's own
// versions of the plug-ins are usable at once, so the bridge reports ready as soon as the page is.
(function () {
  window.nativeBridge = { platform: 'browser', ready: false };
  function announce() {
    window.nativeBridge.ready = true;
    document.dispatchEvent(new Event('deviceready'));
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', announce, { once: true });
  else announce();
})();
