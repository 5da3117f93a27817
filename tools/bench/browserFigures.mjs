// The figures measured in Chromium: start, opening a month page, and memory over open/back cycles.
import { objectBytes, takeHeapSnapshot } from './heapSnapshot.mjs';
import { armOpenProbe, deepLinkProbe, openFrameProbe, pageProbe, startProbe, tapProbe, usableProbe } from './probes.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_THROTTLING = 4;
const WAIT_MS = 30_000;

/** A fresh context with the phone viewport, the CPU slowed down and a report channel from the page. */
export async function newRun(browser, { throttle = true, serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers });
  const reports = new Map();
  const waiters = new Map();
  await context.exposeBinding('__benchReport', (_source, name, value) => {
    reports.set(name, value);
    waiters.get(name)?.(value);
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  /** Resolves with the value the page reports under name. */
  const report = (name, what) =>
    new Promise((resolve, reject) => {
      if (reports.has(name)) return resolve(reports.get(name));
      const timer = setTimeout(() => {
        const extra = errors.length ? ` (page errors: ${errors.slice(0, 3).join(' | ')})` : '';
        reject(new Error(`${what}: nothing within ${WAIT_MS / 1000} s${extra}`));
      }, WAIT_MS);
      waiters.set(name, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  return { context, page, cdp, report, errors };
}

const idle = (page, ms) =>
  page.evaluate((wait) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, wait)))), ms);

/**
 * Lets pending work (fonts, images below the fold, effects) finish before an interaction is timed.
 * The app registers an offline worker after load whose precaching would otherwise run during the
 * measurement; waiting for it to be active gives the steady state a returning user has.
 * @returns {Promise<boolean>} whether an offline worker controls the page
 */
export async function settle(page) {
  await page.waitForLoadState('load');
  await idle(page, 500);
  const controlled = await page.evaluate(async (limit) => {
    const workers = navigator.serviceWorker;
    if (!workers || !(await workers.getRegistration())) return false;
    await Promise.race([workers.ready, new Promise((resolve) => setTimeout(resolve, limit))]);
    return workers.controller !== null;
  }, WAIT_MS / 2);
  await idle(page, 300);
  return controlled;
}

/** Navigation start to the first tile picture painted, for one page address. */
async function startOnce(browser, url, imagePath) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(startProbe, imagePath);
    await run.page.goto(url, { waitUntil: 'commit' });
    return await run.report('start', `first tile picture of ${url}`);
  } finally {
    await run.context.close();
  }
}

/**
 * The app's start: first tile picture painted (whoever paints it, the painted copy included) and
 * usable (its own controls laid out). Then, untimed, a tap on the tile must open its screen: the
 * figure means a tap is handled from that frame on.
 */
async function appStartOnce(browser, url, { imagePath, tileLabel, shellId }) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(usableProbe, { imagePath, tileLabel, shellId });
    await run.page.goto(url, { waitUntil: 'commit' });
    const usable = await run.report('usable', `the app's own "${tileLabel}" tile and About control`);
    const start = await run.report('start', `first tile picture of ${url}`);
    const before = run.page.url();
    await run.page.getByRole('button', { name: tileLabel, exact: true }).first().click({ timeout: WAIT_MS });
    await run.page.waitForURL((u) => u.href !== before, { timeout: WAIT_MS });
    return { start, usable };
  } finally {
    await run.context.close();
  }
}

export async function measureStart({ browser, appUrl, baselineUrl, imagePath, tileLabel, shellId, runs, log }) {
  const app = [];
  const usable = [];
  const baseline = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so a slow patch of the machine hits both sides alike.
    const r = await appStartOnce(browser, appUrl, { imagePath, tileLabel, shellId });
    app.push(r.start);
    usable.push(r.usable);
    baseline.push(await startOnce(browser, baselineUrl, imagePath));
    log(`start run ${i + 1}/${runs}: app ${r.start.toFixed(0)} ms, usable ${r.usable.toFixed(0)} ms, baseline ${baseline.at(-1).toFixed(0)} ms`);
  }
  return { app, usable, baseline };
}

export async function openApp(run, appUrl, buttonName) {
  await run.page.goto(appUrl, { waitUntil: 'load' });
  const button = run.page.getByRole('button', { name: buttonName, exact: true });
  await button.waitFor({ state: 'visible', timeout: WAIT_MS });
  return button;
}

/** The page's probe, in every document of the run; before the app loads. */
export async function armOpenFrames(run, pagePath) {
  await run.context.addInitScript(openFrameProbe, pagePath);
}

/**
 * Taps the button and waits for the month page painted: the time from the tap, and its parts
 * (the new screen's Back control, its frame element, the page's document starting) from the tap.
 */
export async function tapAndOpen(run, button, what) {
  // A plain press at the button's centre: a locator's click would also run Playwright's own
  // hit-target check in the page, inside the measured time.
  const box = await button.boundingBox();
  if (!box) throw new Error(`${what}: the button has no box`);
  await run.page.evaluate(armOpenProbe);
  await run.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const painted = await run.report('openPainted', what);
  const document = await run.report('openDocument', `${what}: its document`);
  const probe = await run.page.evaluate(() => window.__openProbe);
  const since = (t) => (t === undefined ? undefined : t - probe.tap);
  return { ms: painted - probe.tap, parts: { screen: since(probe.screen), frame: since(probe.frame), document: since(document) } };
}

async function openOnce(browser, appUrl, buttonName, pagePath) {
  const run = await newRun(browser);
  try {
    await armOpenFrames(run, pagePath);
    const button = await openApp(run, appUrl, buttonName);
    await button.scrollIntoViewIfNeeded();
    const controlled = await settle(run.page);
    const { ms, parts } = await tapAndOpen(run, button, `month page "${buttonName}" after the tap`);
    return { ms, parts, controlled };
  } finally {
    await run.context.close();
  }
}

/**
 * The month page loaded on its own, navigation start to its first content painted. With `warm`,
 * the page was loaded once before in the same browser, so its files come from the cache as the
 * app's do from its offline worker.
 */
async function pageOnce(browser, pageUrl, { warm = false } = {}) {
  const run = await newRun(browser);
  try {
    if (warm) {
      await run.page.goto(pageUrl, { waitUntil: 'load' });
      await settle(run.page);
    }
    await run.context.addInitScript(pageProbe);
    await run.page.goto(pageUrl, { waitUntil: 'commit' });
    return await run.report('page', `first content of ${pageUrl}`);
  } finally {
    await run.context.close();
  }
}

export async function measureOpen({ browser, origin, appUrl, buttonName, pagePath, runs, log }) {
  const app = [];
  const baseline = [];
  const pageUrl = new URL(pagePath, origin).href;
  for (let i = 0; i < runs; i++) {
    const { ms, parts, controlled } = await openOnce(browser, appUrl, buttonName, pagePath);
    app.push(ms);
    // The app opens the page from its warm cache; the page alone gets the same footing.
    baseline.push(await pageOnce(browser, pageUrl, { warm: controlled }));
    const worker = controlled ? ', app under its offline worker' : '';
    const at = (t) => (t === undefined ? '–' : `${t.toFixed(0)} ms`);
    log(
      `open run ${i + 1}/${runs}: app ${ms.toFixed(0)} ms (new screen ${at(parts.screen)}, frame ${at(parts.frame)}, ` +
        `page document ${at(parts.document)}), page alone ${baseline.at(-1).toFixed(0)} ms${worker}`,
    );
  }
  return { app, baseline };
}

async function deepLinkOnce(browser, url, pagePath) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(deepLinkProbe, pagePath);
    await run.page.goto(url, { waitUntil: 'commit' });
    return await run.report('deeplink', `month page at ${url}`);
  } finally {
    await run.context.close();
  }
}

/** A month page opened from its address in a fresh browser, vs the same page loaded on its own. */
export async function measureDeepLink({ browser, origin, route, pagePath, runs, log }) {
  const app = [];
  const baseline = [];
  const appUrl = new URL(route, origin).href;
  const pageUrl = new URL(pagePath, origin).href;
  for (let i = 0; i < runs; i++) {
    app.push(await deepLinkOnce(browser, appUrl, pagePath));
    baseline.push(await pageOnce(browser, pageUrl));
    log(`deep link run ${i + 1}/${runs}: app ${app.at(-1).toFixed(0)} ms, page alone ${baseline.at(-1).toFixed(0)} ms`);
  }
  return { app, baseline };
}

const mib = (bytes) => (bytes / 2 ** 20).toFixed(2);

async function memorySample(run) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const heap = await run.cdp.send('Runtime.getHeapUsage');
  const { metrics } = await run.cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  const elements = await run.page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heap: heap.usedSize,
    objects: objectBytes(await takeHeapSnapshot(run.cdp)),
    elements,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    frames: run.page.frames().length,
  };
}

async function cycle(run, button, pagePath) {
  await button.click();
  await run.page.waitForFunction(
    (path) =>
      [...document.querySelectorAll('iframe')].some((f) => {
        try {
          return f.contentWindow?.location.pathname === path && f.contentDocument?.querySelector('h1') !== null;
        } catch {
          return false;
        }
      }),
    pagePath,
    { timeout: WAIT_MS, polling: 50 },
  );
  await run.page.getByRole('button', { name: 'Înapoi', exact: true }).click();
  // Gone from sight: a frame the app keeps hidden for the next page does not count.
  await run.page.waitForFunction(
    () => [...document.querySelectorAll('iframe')].every((f) => !f.checkVisibility({ visibilityProperty: true })),
    null,
    { timeout: WAIT_MS, polling: 50 },
  );
  await button.waitFor({ state: 'visible', timeout: WAIT_MS });
}

// A second early sample: growth from here on is what keeps growing, not optimised code and first-use caches.
const WARM_CYCLE = 10;

/**
 * Open a month page and go back, cycles times, in one context; samples after the first and the last cycle.
 * Unthrottled: the figures are amounts, not times, and 4x would make the cycles alone take minutes.
 */
export async function measureMemory({ browser, appUrl, buttonName, pagePath, cycles, runs, log }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const run = await newRun(browser, { throttle: false });
    try {
      await run.cdp.send('Performance.enable');
      const button = await openApp(run, appUrl, buttonName);
      await settle(run.page);
      await cycle(run, button, pagePath);
      await settle(run.page);
      const first = await memorySample(run);
      let warm;
      for (let c = 2; c <= cycles; c++) {
        await cycle(run, button, pagePath);
        if (c === WARM_CYCLE && cycles >= 2 * WARM_CYCLE) {
          await settle(run.page);
          warm = await memorySample(run);
        }
      }
      await settle(run.page);
      const last = await memorySample(run);
      results.push({ first, warm, last });
      log(
        `memory run ${i + 1}/${runs}: objects ${mib(first.objects)}${warm ? ` → ${mib(warm.objects)}` : ''} → ${mib(last.objects)} MiB, heap ${mib(first.heap)}${warm ? ` → ${mib(warm.heap)} (cycle ${WARM_CYCLE})` : ''} → ${mib(last.heap)} MiB, ` +
          `elements ${first.elements} → ${last.elements}, nodes ${first.nodes} → ${last.nodes}, ` +
          `listeners ${first.listeners} → ${last.listeners}, frames ${first.frames} → ${last.frames}`,
      );
      if (run.errors.length) log(`memory run ${i + 1}: page errors: ${run.errors.slice(0, 3).join(' | ')}`);
    } finally {
      await run.context.close();
    }
  }
  return results;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The static page's first contentful paint, from navigation start. */
async function firstPaintOnce(browser, url) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(tapProbe, '');
    await run.page.goto(url, { waitUntil: 'commit' });
    return await run.report('firstPaint', `first paint of ${url}`);
  } finally {
    await run.context.close();
  }
}

/** Where the tile's label is drawn on a phone: the painted copy draws it where the app does. */
async function tilePoint(browser, appUrl, tileLabel) {
  const run = await newRun(browser, { throttle: false });
  try {
    await run.page.goto(appUrl, { waitUntil: 'load' });
    const tile = run.page.getByRole('button', { name: tileLabel, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: WAIT_MS });
    const box = await tile.boundingBox();
    if (!box) throw new Error(`the "${tileLabel}" tile has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await run.context.close();
  }
}

/**
 * One run of a reader who taps the tile at `at`: `'every'` taps every 16 ms from the navigation on
 * until the page answers; `'first-paint'` taps once, as soon as the first tile picture is painted.
 * Returns the answered tap's time and the month's first paint, from navigation start, or lost.
 */
async function tapOnce(browser, appUrl, { point, imagePath, pagePath, mode }) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(tapProbe, pagePath);
    if (mode === 'first-paint') await run.context.addInitScript(startProbe, imagePath);
    let answered;
    void run.report('answered', 'an answered tap').then((t) => (answered = t), () => {});
    await run.page.goto(appUrl, { waitUntil: 'commit' });
    if (mode === 'every') {
      const until = Date.now() + WAIT_MS;
      while (answered === undefined && Date.now() < until) {
        await run.page.mouse.click(point.x, point.y);
        await sleep(16);
      }
    } else {
      await run.report('start', 'first tile picture');
      await run.page.mouse.click(point.x, point.y);
    }
    const month = await run.report('monthPainted', 'the month painted').catch(() => undefined);
    // Event Timing entries come once their frame is painted; by the month's paint they are all in.
    const tapToPaint = mode === 'first-paint' ? await run.page.evaluate(() => window.__tapToPaint) : undefined;
    return { answered, month, tapToPaint };
  } finally {
    await run.context.close();
  }
}

/**
 * Taps as a reader makes them, against the static page's first paint: the first answered tap when
 * tapping from the navigation on, and one tap at the first tile picture's paint to the month painted
 * and to the next frame painted after it (its pressed look, as INP takes it).
 */
export async function measureTaps({ browser, appUrl, baselineUrl, tileLabel, imagePath, pagePath, runs, log }) {
  const point = await tilePoint(browser, appUrl, tileLabel);
  const answered = [];
  const month = [];
  const tapToPaint = [];
  const baseline = [];
  let lost = 0;
  for (let i = 0; i < runs; i++) {
    const every = await tapOnce(browser, appUrl, { point, imagePath, pagePath, mode: 'every' });
    const once = await tapOnce(browser, appUrl, { point, imagePath, pagePath, mode: 'first-paint' });
    baseline.push(await firstPaintOnce(browser, baselineUrl));
    if (every.answered !== undefined) answered.push(every.answered);
    if (once.month !== undefined) month.push(once.month);
    else lost += 1;
    if (once.tapToPaint !== undefined) tapToPaint.push(once.tapToPaint);
    const ms = (t) => (t === undefined ? 'lost' : `${t.toFixed(0)} ms`);
    log(
      `taps run ${i + 1}/${runs}: first answered ${ms(every.answered)}, tap at first paint → month ${ms(once.month)} ` +
        `(→ next paint ${ms(once.tapToPaint)}), static page painted ${baseline.at(-1).toFixed(0)} ms`,
    );
  }
  return { answered, month, tapToPaint, lost, baseline };
}
