// What the app benchmark runs inside the page, as plain script text: functions that the benchmark's own
// compiler touched would not run in the browser.
//
// `__bench.shown(selectors)` resolves, in page time (ms since navigation start), once every selected
// element is on screen: attached, with a box inside the viewport, no ancestor (across shadow roots) that is
// hidden, not displayed or fully transparent, and, for a picture, decoded. It checks at each animation
// frame; when all are shown it posts a message, which runs once that frame has been drawn, and takes that
// time. Watches named in `window.__benchWatch` before this script runs start at once, into `__bench.seen`.
// `__bench.touched()` gives the time of the last touch or press on the page.
export const PROBE = `
(() => {
  let touchedAt = 0;
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (event) => { if (touchedAt === 0 || event.timeStamp < touchedAt) touchedAt = event.timeStamp; }, { capture: true });
  }
  const parentOf = (node) => node.parentElement || (node.getRootNode() instanceof ShadowRoot ? node.getRootNode().host : null);
  const onScreen = (element) => {
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    for (let node = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  window.__bench = {
    shown(selectors) {
      return new Promise((resolve) => {
        const check = () => {
          if (selectors.every((s) => { const e = document.querySelector(s); return e && onScreen(e); })) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    resetTouch() { touchedAt = 0; },
    touched() { return touchedAt; },
    scriptsBefore(time) {
      return performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType !== 'img' && new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= time)
        .map((e) => new URL(e.name).pathname);
    },
  };
  // Watches named before the page's own scripts run, so that the first frames are not missed.
  window.__bench.seen = {};
  for (const [name, selectors] of Object.entries(window.__benchWatch || {})) window.__bench.seen[name] = window.__bench.shown(selectors);
})();
`;
