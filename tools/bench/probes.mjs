// Code that runs inside the measured pages. Each function is serialised by Playwright, so it may use nothing from here.

/**
 * Start: the time the first tile picture is painted, the same way in the app and in the baseline.
 * Both pages run this from document start: each <img> of the tile's picture (or of a sized copy of
 * it) gets an element-timing mark as it joins the page, and the browser's render time of the first
 * one painted is the figure. Largest-contentful-paint would pick whatever is largest rather than
 * the first tile.
 */
export function startProbe(imagePath) {
  if (window.top !== window) return;
  const want = new URL(imagePath, location.href).href;
  // The picture itself, or the sized copy the page loaded of it ("file_1.jpg" → "file_1-540w.webp").
  const sized = new RegExp('^' + want.replace(/\.[^./]+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '-\\d+w\\.webp$');
  const isPicture = (img) => img.currentSrc === want || img.src === want || sized.test(img.currentSrc || img.src);
  // The frame that painted it, as the browser records it (element timing): a long task queued right
  // after that frame, such as the app's script, would delay a message posted from it, not the paint.
  const mark = () => {
    for (const img of document.images) if (!img.hasAttribute('elementtiming') && isPicture(img)) img.setAttribute('elementtiming', 'bench-tile');
  };
  const marker = new MutationObserver(mark);
  marker.observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list, observer) => {
    const painted = list.getEntries().find((entry) => entry.identifier === 'bench-tile' && entry.renderTime > 0);
    if (!painted) return;
    observer.disconnect();
    marker.disconnect();
    window.__benchReport('start', painted.renderTime);
  }).observe({ type: 'element', buffered: true });
}

/**
 * Month page loaded on its own: navigation start to its first contentful paint, the first frame
 * with content a reader sees (its first heading is for screen readers only, drawn 1 px and clipped).
 */
export function pageProbe() {
  if (window.top !== window) return;
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!fcp) return;
    observer.disconnect();
    window.__benchReport('page', fcp.startTime);
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Month page opened in the app, the app's side: the tap (the pointerdown's event time, so input
 * queueing counts) and, frame by frame, when the new screen's Back control and a visible frame
 * element appear. Times are absolute (time origin plus the page's clock), so they compare with the
 * page's own (openFrameProbe). The loop never looks into a frame: touching a frame's window before
 * its page is in builds a script context for its blank first document, work the app does not do.
 */
export function armOpenProbe() {
  const probe = (window.__openProbe = {});
  const at = (t) => performance.timeOrigin + t;
  addEventListener('pointerdown', (event) => (probe.tap = at(event.timeStamp)), { capture: true, once: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const tick = () => {
    if (probe.tap !== undefined) {
      const now = at(performance.now());
      if (probe.screen === undefined && document.querySelectorAll('[aria-label="Înapoi"]').length > 0) probe.screen = now;
      if (probe.frame === undefined && [...document.querySelectorAll('iframe')].some(visible)) probe.frame = now;
      if (probe.screen !== undefined && probe.frame !== undefined) return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Month page opened in the app, the page's side (an init script, so it runs in the page's own
 * document as it starts): when its document starts, and its first contentful paint, as pageProbe
 * times it. Same-origin frames are painted with the app's own frames.
 */
export function openFrameProbe(pagePath) {
  if (window.top === window || location.pathname !== pagePath) return;
  window.__benchReport('openDocument', performance.timeOrigin + performance.now());
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!fcp) return;
    observer.disconnect();
    window.__benchReport('openPainted', performance.timeOrigin + fcp.startTime);
  }).observe({ type: 'paint', buffered: true });
}

/**
 * Usable: navigation start to the first frame in which the app's own controls are laid out (its
 * "About" control and the first tile, outside the painted copy) and inside the viewport. From that
 * frame on the tile's press handler is attached: React commits the tree and its handlers together.
 * It also reports when the first tile picture is painted, as startProbe does.
 */
export function usableProbe({ imagePath, tileLabel, shellId }) {
  if (window.top !== window) return;
  // The first tile picture painted, timed as in startProbe (repeated: each probe is sent on its own).
  const want = new URL(imagePath, location.href).href;
  const sized = new RegExp('^' + want.replace(/\.[^./]+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '-\\d+w\\.webp$');
  const isPicture = (img) => img.currentSrc === want || img.src === want || sized.test(img.currentSrc || img.src);
  const mark = () => {
    for (const img of document.images) if (!img.hasAttribute('elementtiming') && isPicture(img)) img.setAttribute('elementtiming', 'bench-tile');
  };
  const marker = new MutationObserver(mark);
  marker.observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list, observer) => {
    const painted = list.getEntries().find((entry) => entry.identifier === 'bench-tile' && entry.renderTime > 0);
    if (!painted) return;
    observer.disconnect();
    marker.disconnect();
    window.__benchReport('start', painted.renderTime);
  }).observe({ type: 'element', buffered: true });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const afterPaint = (name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.__benchReport(name, performance.now());
    channel.port2.postMessage(0);
  };
  const own = (el) => !el.closest(`#${shellId}`);
  const tick = () => {
    const about = [...document.querySelectorAll('[aria-label="About"]')].find((el) => own(el) && inView(el));
    const tile = about && [...document.querySelectorAll('[role="button"]')].find((el) => own(el) && el.getAttribute('aria-label') === tileLabel && inView(el));
    if (tile) {
      afterPaint('usable');
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Deep link: a month page opened from its own address. Navigation start to the first frame painted
 * with the page's first heading inside the app's iframe.
 */
export function deepLinkProbe(pagePath) {
  if (window.top !== window) return;
  const tick = () => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => {
      try {
        return f.contentWindow?.location.pathname === pagePath;
      } catch {
        return false;
      }
    });
    if (frame?.contentDocument?.querySelector('h1')) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__benchReport('deeplink', performance.now());
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Taps from the navigation on, in the app's window: its first paint; the first tap the page answered,
 * as the pointerdown's event time: the tap that pressed a tile of the painted copy, or that had the app
 * open a screen (its history entry written); and the month page's first contentful paint in the app's
 * frame, in the app's clock. Times are from the app's navigation start. The frame is looked at only
 * once a screen has opened (an init script does not reach a page that reuses its blank frame's window).
 */
export function tapProbe(pagePath) {
  if (window.top !== window) return;
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!fcp) return;
    observer.disconnect();
    window.__benchReport('firstPaint', fcp.startTime);
  }).observe({ type: 'paint', buffered: true });
  let lastTap;
  let answered = false;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });
  // What INP takes for the first tap: the longest of its events (press, release, click) from the
  // input to the frame painted after its handlers. Event Timing reports only events of 16 ms and
  // more (to 8 ms); a quicker tap is known from its first-input entry, which always comes.
  window.__tapToPaint = undefined;
  const TAP_EVENTS = new Set(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);
  const tapToPaint = (list) => {
    for (const entry of list.getEntries()) {
      if (!TAP_EVENTS.has(entry.name)) continue;
      if (lastTap !== undefined && entry.startTime < lastTap - 1) continue;
      window.__tapToPaint = Math.max(window.__tapToPaint ?? 0, entry.duration);
    }
  };
  new PerformanceObserver(tapToPaint).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(tapToPaint).observe({ type: 'first-input', buffered: true });
  const monthPainted = () => {
    for (const frame of document.querySelectorAll('iframe')) {
      try {
        const win = frame.contentWindow;
        if (!win || win.location.pathname !== pagePath) continue;
        const fcp = win.performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
        if (fcp) return win.performance.timeOrigin + fcp.startTime - performance.timeOrigin;
      } catch {
        // Another origin's frame.
      }
    }
    return undefined;
  };
  const watch = () => {
    const t = monthPainted();
    if (t === undefined) requestAnimationFrame(watch);
    else window.__benchReport('monthPainted', t);
  };
  const answer = () => {
    if (answered || lastTap === undefined) return;
    answered = true;
    window.__benchReport('answered', lastTap);
  };
  new MutationObserver((records) => {
    if (records.some((r) => r.target instanceof Element && r.target.classList.contains('pressed'))) answer();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  let watching = false;
  const push = history.pushState.bind(history);
  history.pushState = (data, unused, url) => {
    answer();
    push(data, unused, url);
    if (!watching) {
      watching = true;
      requestAnimationFrame(watch);
    }
  };
}
