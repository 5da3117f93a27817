import { whenIdle } from '../../lib/whenIdle';

/** An element that can take a child without unloading it (`moveBefore`: Chromium 133 and later). */
type MovingParent = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** The frame made ahead for the next view, out of sight until a view takes it; true once its blank document is in. */
let spare: { frame: HTMLIFrameElement; ready: boolean } | undefined;
let spareScheduled = false;
/** Views whose page is loading: the next spare is made after them, never in their way. */
const loadingViews = new Set<object>();

/**
 * Makes a frame ahead for the next of the app's own pages, once the app is idle and no page is loading.
 * Building a frame's browsing context is much of what showing a page costs, and a view would
 * otherwise pay it as its screen opens. The spare is moved into place with `moveBefore`, which
 * keeps a frame's document where a plain insertion would unload it; a browser without it gets
 * no spare, and each view builds its frames as it needs them.
 */
export function scheduleSpareFrame(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || spareScheduled || spare?.frame.isConnected) return;
  spareScheduled = true;
  whenIdle(() => {
    spareScheduled = false;
    if (loadingViews.size === 0) makeSpareFrame(doc);
  });
}

function makeSpareFrame(doc: Document): void {
  if (spare?.frame.isConnected || !doc.body || typeof (doc.body as MovingParent).moveBefore !== 'function') return;
  const holder = doc.createElement('div');
  holder.inert = true;
  holder.style.display = 'none';
  const frame = doc.createElement('iframe');
  // No scripts in its blank document, which keeps the app's origin as a new frame's does (so it can
  // be read while the page loads); a view sets its own sandbox before the frame's first page.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.tabIndex = -1;
  frame.title = 'Pagină';
  const made = { frame, ready: false };
  frame.addEventListener('load', () => (made.ready = true), { once: true });
  holder.appendChild(frame);
  doc.body.appendChild(holder);
  spare = made;
}

/** The spare frame moved into `container`, still on its blank first document; undefined when there is none to take. */
export function takeSpareFrame(container: HTMLElement): HTMLIFrameElement | undefined {
  const taken = spare;
  spare = undefined;
  if (!taken) return undefined;
  const { frame, ready } = taken;
  const holder = frame.parentElement;
  const move = (container as MovingParent).moveBefore;
  let moved = false;
  if (ready && frame.isConnected && frame.ownerDocument === container.ownerDocument && move) {
    try {
      move.call(container, frame, null);
      moved = true;
    } catch {
      // Not movable after all: the view builds its own frame.
    }
  }
  if (!moved) frame.remove();
  holder?.remove();
  if (!moved) return undefined;
  frame.removeAttribute('tabindex');
  return frame;
}

/** A view's page has started loading: no spare is made while it does. */
export function viewLoading(view: object): void {
  loadingViews.add(view);
}

/**
 * The view's load is over, one way or the other: a spare frame may be made for the next one
 * (unless `doc` is undefined, for a view that is going). False when the view was not loading.
 */
export function viewSettled(view: object, doc: Document | undefined): boolean {
  if (!loadingViews.delete(view)) return false;
  if (doc) scheduleSpareFrame(doc);
  return true;
}
