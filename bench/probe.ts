// What the app benchmark runs inside the page, as plain script text: functions that the benchmark's own
// compiler touched would not run in the browser.
//
// `__bench.shown(selectors)` resolves, in page time (ms since navigation start), once every selected
// element is on screen: attached, with a box inside the viewport, neither it nor an ancestor (across shadow
// roots) hidden, not displayed or fully transparent, and, for a picture, decoded. It looks in every frame
// after the browser has laid the frame out and before it draws it (a resize observer on a one-pixel
// element that each animation frame resizes), so that looking costs no layout of its own and sees what
// the frame will show; when all are shown it posts a message, which runs once that frame has been drawn,
// and takes that time. It asks for frames only once every selected element is in the document: nothing
// can be on screen before, and frames asked for meanwhile would take the main thread from the code being
// loaded. Watches named in `window.__benchWatch` before this script runs start at once, into `__bench.seen`.
// `__bench.touched()` gives the time of the last touch or press on the page; `scriptsBetween(from, to)` the
// scripts fetched in that time, and `longTaskTime(from, to)` the time the main thread spent in tasks of
// 50 ms or more.
export const PROBE = `
(() => {
  let touchedAt = 0;
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (event) => { if (touchedAt === 0 || event.timeStamp < touchedAt) touchedAt = event.timeStamp; }, { capture: true });
  }
  const onScreen = (element) => {
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const waiting = new Set();
  const look = () => {
    for (const waiter of [...waiting]) {
      if (!waiter.selectors.every((s) => { const e = document.querySelector(s); return e && onScreen(e); })) continue;
      waiting.delete(waiter);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => waiter.resolve(performance.now());
      channel.port2.postMessage(0);
    }
  };
  const tick = document.createElement('div');
  tick.style.cssText = 'position:fixed;left:-4px;top:0;width:1px;height:1px;contain:strict;pointer-events:none';
  new ResizeObserver(look).observe(tick);
  let ticking = false;
  const frame = () => {
    if (!waiting.size) { ticking = false; return; }
    if (!tick.isConnected) document.documentElement.appendChild(tick);
    tick.style.width = tick.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(frame);
  };
  const attached = (waiter) => waiter.selectors.every((s) => document.querySelector(s));
  const wake = () => {
    if (ticking || !document.documentElement || ![...waiting].some(attached)) return;
    ticking = true;
    requestAnimationFrame(frame);
  };
  new MutationObserver(wake).observe(document, { childList: true, subtree: true });
  const scriptsBetween = (from, to) => performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType !== 'img' && new URL(e.name).pathname.endsWith('.js') && e.startTime >= from && e.responseEnd <= to)
    .map((e) => new URL(e.name).pathname);
  const longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  window.__bench = {
    shown(selectors) {
      return new Promise((resolve) => { waiting.add({ selectors, resolve }); wake(); });
    },
    resetTouch() { touchedAt = 0; },
    touched() { return touchedAt; },
    contentfulPaint() {
      return new Promise((resolve) => new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) { observer.disconnect(); resolve(entry.startTime); }
      }).observe({ type: 'paint', buffered: true }));
    },
    scriptsBefore(time) {
      return scriptsBetween(0, time);
    },
    scriptsBetween,
    longTaskTime(from, to) {
      return longTasks.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(end, to) - Math.max(start, from)), 0);
    },
  };
  // Watches named before the page's own scripts run, so that the first frames are not missed.
  window.__bench.seen = {};
  for (const [name, selectors] of Object.entries(window.__benchWatch || {})) window.__bench.seen[name] = window.__bench.shown(selectors);
})();
`;
