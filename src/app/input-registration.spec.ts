/*
 * Tests the holding back of field registrations inside an iframe whose animation frames and timers
 * are queued by hand. A test fires load or unload events at the iframe's document, then draws a
 * frame to release what was held. A listener on that document stands in for the input helpers and
 * records what gets through.
 */
import { holdInputRegistrations } from './input-registration';

/** A window of its own, whose frames and tasks run when the test says so, with a helper that takes loads. */
function setUp() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  const frames: FrameRequestCallback[] = [];
  const tasks: Array<() => void> = [];
  // The array's push returns the new length, which serves as the numeric handle the real function
  // would return.
  win.requestAnimationFrame = (callback) => frames.push(callback);
  win.setTimeout = ((callback: () => void) => tasks.push(callback)) as typeof win.setTimeout;
  holdInputRegistrations(win);
  const registered: Element[] = [];
  // Sits on the document, while the code under test captures on the window, which is reached
  // first; a held event is stopped before it gets here.
  win.document.addEventListener('ionInputDidLoad', (event) => registered.push((event as CustomEvent<Element>).detail));
  const fire = (type: string, detail: Element) => win.document.dispatchEvent(new CustomEvent(type, { detail }));
  const drawFrame = () => {
    // Frame callbacks go first because they queue the tasks run next. Emptying each queue before
    // running it keeps a callback from running twice.
    frames.splice(0).forEach((callback) => callback(0));
    tasks.splice(0).forEach((task) => task());
  };
  // Created by the iframe's document, because the code tests against that window's own Element
  // class and lets other details through at once.
  const field = () => win.document.createElement('ion-input');
  return { registered, fire, drawFrame, field, done: () => frame.remove() };
}

describe('holdInputRegistrations', () => {
  it('hands the fields connected while a page is built to the helpers after its frame, in their order, once each', () => {
    const { registered, fire, drawFrame, field, done } = setUp();
    const [a, b] = [field(), field()];
    fire('ionInputDidLoad', a);
    fire('ionInputDidLoad', b);
    expect(registered).toEqual([]);
    drawFrame();
    expect(registered).toEqual([a, b]);
    drawFrame();
    expect(registered).toEqual([a, b]);
    // The release emptied the held set, so this field is again the first one and must request a
    // new frame of its own.
    const c = field();
    fire('ionInputDidLoad', c);
    drawFrame();
    expect(registered).toEqual([a, b, c]);
    done();
  });

  it('does not register a field removed before the frame, and lets its removal through', () => {
    const { registered, fire, drawFrame, field, done } = setUp();
    const unloaded: Element[] = [];
    const [kept, removed] = [field(), field()];
    fire('ionInputDidLoad', kept);
    fire('ionInputDidLoad', removed);
    const { document: doc } = removed.ownerDocument.defaultView as Window;
    doc.addEventListener('ionInputDidUnload', (event) => unloaded.push((event as CustomEvent<Element>).detail));
    fire('ionInputDidUnload', removed);
    drawFrame();
    expect(registered).toEqual([kept]);
    expect(unloaded).toEqual([removed]);
    done();
  });
});
