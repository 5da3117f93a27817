/**
 * What the core tests ask of a page, as plain script text: the same text runs in every engine,
 * and no test transform can make it depend on helpers the page lacks.
 *
 * A query names an element the way a reader sees it: by role ("heading", "button", "alert",
 * "link", or "text" for any element) and by name (its aria-label or its text; several names when either is right).
 * Only the app's own elements count, never the painted copy of the first screen, and only
 * ones a reader can see: not hidden from assistive technology, not inert, and on top at a
 * point of their visible part. `frame: true` looks inside the page view that is shown.
 */
export interface Query {
  readonly role: 'heading' | 'button' | 'alert' | 'link' | 'text';
  readonly name?: string | readonly string[];
  readonly frame?: boolean;
}

export const PAGE_LIB = String.raw`
var SELECTORS = {
  heading: '[role="heading"], h1, h2, h3, h4, h5, h6',
  button: '[role="button"], button',
  alert: '[role="alert"]',
  link: 'a[href]',
  // Any element whose text is the name: a label, a line of About.
  text: 'body *',
};

function normal(text) {
  return String(text || '').replace(/\s+/g, ' ').trim();
}

// As a screen reader would say it: the label, else the text as laid out (a line break is a space).
function nameOf(el) {
  return normal(el.getAttribute('aria-label') || el.innerText || el.textContent);
}

function hiddenFromReaders(el) {
  for (var node = el; node && node.nodeType === 1; node = node.parentElement) {
    if (node.id === 'static-shell' || node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

// The part of el's box a reader can see in its window: cut by the window and by every
// ancestor that clips its content.
function visibleBox(el) {
  var win = el.ownerDocument.defaultView;
  var r = el.getBoundingClientRect();
  var box = { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, win.innerWidth), bottom: Math.min(r.bottom, win.innerHeight) };
  for (var node = el.parentElement; node && node !== el.ownerDocument.documentElement; node = node.parentElement) {
    var style = win.getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    var c = node.getBoundingClientRect();
    box.left = Math.max(box.left, c.left);
    box.top = Math.max(box.top, c.top);
    box.right = Math.min(box.right, c.right);
    box.bottom = Math.min(box.bottom, c.bottom);
  }
  return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : null;
}

// A point of el's visible part where el (or its content) is what a tap there would hit.
function pointOn(el) {
  var box = visibleBox(el);
  if (!box) return null;
  var doc = el.ownerDocument;
  var fractions = [0.5, 0.25, 0.75];
  for (var i = 0; i < fractions.length; i++) {
    for (var j = 0; j < fractions.length; j++) {
      var x = box.left + (box.right - box.left) * fractions[j];
      var y = box.top + (box.bottom - box.top) * fractions[i];
      var hit = doc.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return { x: x, y: y };
    }
  }
  return null;
}

// The page view a reader sees: the app's frame that is on top at a point of its visible part.
function shownFrame() {
  var frames = document.querySelectorAll('#root iframe');
  for (var i = frames.length - 1; i >= 0; i--) {
    var f = frames[i];
    if (hiddenFromReaders(f)) continue;
    var p = pointOn(f);
    if (!p) continue;
    try {
      if (f.contentDocument && f.contentDocument.body) return { frame: f, at: p };
    } catch (e) {
      // Another site's page: nothing of it can be read.
    }
  }
  return null;
}

function candidates(doc, query) {
  var names = query.name == null ? null : [].concat(query.name).map(normal);
  return Array.prototype.filter.call(doc.querySelectorAll(SELECTORS[query.role]), function (el) {
    return !hiddenFromReaders(el) && (!names || names.indexOf(nameOf(el)) >= 0);
  });
}

// Where a reader would tap the element the query names, in the window's coordinates, or null
// while none is shown. 'box' is its box, to tell when it has stopped moving.
function locate(query) {
  var doc = document;
  var dx = 0;
  var dy = 0;
  if (query.frame) {
    var shown = shownFrame();
    if (!shown) return null;
    var f = shown.frame;
    var r = f.getBoundingClientRect();
    dx = r.left + f.clientLeft;
    dy = r.top + f.clientTop;
    doc = f.contentDocument;
  }
  var els = candidates(doc, query);
  for (var i = 0; i < els.length; i++) {
    var p = pointOn(els[i]);
    if (!p) continue;
    var b = els[i].getBoundingClientRect();
    // In a frame, the point must also be on the frame's part that shows.
    if (query.frame && document.elementFromPoint(p.x + dx, p.y + dy) !== f) continue;
    return { x: p.x + dx, y: p.y + dy, box: [b.left + dx, b.top + dy, b.width, b.height].map(Math.round).join(',') };
  }
  return null;
}

// Scrolls the element the query names into its scroller's view, as a reader's swipe would:
// only the scroller it sits in moves, never the window around the app.
function reveal(query) {
  var doc = document;
  if (query.frame) {
    var shown = shownFrame();
    if (!shown) return false;
    doc = shown.frame.contentDocument;
  }
  var el = candidates(doc, query)[0];
  if (!el) return false;
  var win = doc.defaultView;
  for (var node = el.parentElement; node; node = node.parentElement) {
    var scroller = node === doc.body || node === doc.documentElement ? doc.scrollingElement : node;
    if (!scroller || scroller.scrollHeight <= scroller.clientHeight) continue;
    var style = win.getComputedStyle(node);
    if (scroller === node && style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    var top = scroller === doc.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
    var height = scroller === doc.scrollingElement ? win.innerHeight : scroller.clientHeight;
    var r = el.getBoundingClientRect();
    if (r.top < top || r.bottom > top + height) scroller.scrollTop += r.top - top - (height - r.height) / 2;
    return true;
  }
  return true;
}

// The text of the page the shown page view holds, once it has loaded, with its address.
function frameText() {
  var shown = shownFrame();
  if (!shown || shown.frame.contentDocument.readyState !== 'complete') return null;
  return { url: shown.frame.contentWindow.location.href, text: normal(shown.frame.contentDocument.body.innerText) };
}
`;

/** A script body that runs `call` (an expression over PAGE_LIB's functions) and returns its value. */
export function pageCall(call: string): string {
  return `${PAGE_LIB}\nreturn ${call};`;
}
