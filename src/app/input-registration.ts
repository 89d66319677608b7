/**
 * Ionic's iOS input helpers (scroll assist, the hidden caret while scrolling) register each text field
 * when its element is connected, and the registration reads the window's height, which forces a layout
 * of the whole document. A page that is being built connects its fields one after another between the
 * other elements' renders, so its first opening paid one full layout per field before its first frame.
 * This holds each registration back until the frame after, when one layout serves them all; a field
 * cannot be focused before its page is drawn, so nothing the helpers do is missed. A field removed
 * meanwhile is not registered at all.
 */
const LOAD = 'ionInputDidLoad';
const UNLOAD = 'ionInputDidUnload';

export function holdInputRegistrations(win: Window & typeof globalThis): void {
  const passed = new WeakSet<Event>();
  const held = new Set<Element>();
  const release = () => {
    for (const field of held) {
      const event = new CustomEvent(LOAD, { detail: field });
      passed.add(event);
      win.document.dispatchEvent(event);
    }
    held.clear();
  };
  win.addEventListener(
    LOAD,
    (event) => {
      const field = (event as CustomEvent<unknown>).detail;
      if (passed.has(event) || !(field instanceof win.Element)) return;
      event.stopImmediatePropagation();
      // After the frame that draws the field: a task that the frame's own callbacks queue.
      if (held.size === 0) win.requestAnimationFrame(() => win.setTimeout(release));
      held.add(field);
    },
    { capture: true },
  );
  win.addEventListener(UNLOAD, (event) => held.delete((event as CustomEvent<Element>).detail), { capture: true });
}
