// A local page opened from its own address: the painted copy of its screen while the app's script
// loads, then the app's own screen, with the page on screen in every frame between.
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { baseUrl } from './helpers';

/**
 * Anchored at the end and limited to one path segment after web/, so it matches script files
 * directly in that folder and not a URL with a query string.
 */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const JANUARY = { path: '/htmlarchive_1670570622_0e07efb02e', title: 'Ianuarie 2023' };
const CUSTOM = { path: '/custompage_1641190120_66f408ac64', title: 'Randuieli Bisericesti' };
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * The path brings its own leading slash: '/a' becomes '/downloaded_assets/a/index.html'. The
 * result serves both as a pathname to compare with and as the tail of a route pattern.
 */
const fileOf = (path: string) => `/downloaded_assets${path}/index.html`;

let browser: Browser | undefined;

// One browser serves the whole suite; each test opens its own context, so routes, init scripts and
// workers do not carry over.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The counts live on the page's window as __swap. Frames before the copy first appears, with no
 * page showing either, add to none of them.
 */
interface Swap {
  /** Frames painted with the copy up. */
  copy: number;
  /** Frames painted after it, with the app's own frame showing the page. */
  app: number;
  /** Frames painted after it without the page on screen. */
  blank: number;
}

/**
 * Runs in the page from its start: every animation frame, whether the copy is up, or else whether
 * one of the app's frames shows the page's heading inside the window.
 */
function watchSwap(file: string) {
  // Init scripts run in iframes too; without this check the framed pages would keep counts of
  // their own.
  if (window.top !== window) return;
  const swap: Swap = { copy: 0, app: 0, blank: 0 };
  (window as unknown as { __swap: Swap }).__swap = swap;
  const shows = (frame: HTMLIFrameElement) => {
    // An exception here would leave tick before it asks for the next frame and end the counting,
    // so it counts as "not showing" instead.
    try {
      const doc = frame.contentDocument;
      const box = frame.getBoundingClientRect();
      const heading = doc?.querySelector('h1')?.getBoundingClientRect();
      // The pathname check rules out a frame still on about:blank, the heading's height one whose
      // page is not laid out, and the last test one that lies wholly below the window.
      return !!doc && new URL(doc.URL).pathname === file && !!heading && heading.height > 0 && box.width > 0 && box.height > 0 && box.top < innerHeight;
    } catch {
      return false;
    }
  };
  const tick = () => {
    // The copy takes precedence, and blank needs a copy seen earlier. Frames of nothing, copy,
    // copy, nothing, app give copy 2, blank 1, app 1.
    if (document.getElementById('static-shell')) swap.copy += 1;
    else if ([...document.querySelectorAll('iframe')].some(shows)) swap.app += 1;
    else if (swap.copy > 0) swap.blank += 1;
    // Counting stops at 20 app frames, the number the tests wait for. Until then a page that shows
    // and vanishes again still adds to blank.
    if (swap.app < 20) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Workers are blocked by default because page.route does not see requests that a worker answers,
 * and the tests that hold or replace responses depend on it.
 */
async function newContext(viewport = PHONE, options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<BrowserContext> {
  return browser!.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: options.serviceWorkers ?? 'block' });
}

/** Holds the app's scripts back until release() is called. */
async function holdScripts(page: Page) {
  // The promise's executor runs at once, so release is set before the function returns. Call
  // holdScripts before goto, or the first scripts slip past the route.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route: Route) => {
    await released;
    // The context may already be closing when a held request is let go; the failed continue must
    // not fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * Returns a serialised snapshot; the counts in the page may go on rising after it.
 */
const swapOf = (page: Page) => page.evaluate(() => (window as unknown as { __swap: Swap }).__swap);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the app bar's title, its two glyphs and the page's frame are: in the copy, or in the app's visible screen. */
function screenBoxes(page: Page, inCopy: boolean): Promise<Record<string, Box>> {
  // Both branches return the same four keys in viewport pixels, so the results can be compared
  // part by part. A missing element throws in box and fails the test.
  return page.evaluate((inCopy) => {
    const box = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const visible = (el: Element) => el.getBoundingClientRect().width > 0;
    if (inCopy) {
      const shell = document.getElementById('static-shell')!;
      const glyphs = shell.querySelectorAll('.pc-icon > span');
      return { title: box(shell.querySelector('.pc-title')), back: box(glyphs[0]), about: box(glyphs[1]), frame: box(shell.querySelector('iframe')) };
    }
    // Screens underneath may keep their bars in the document, so the last one with a width is
    // taken as the bar on screen.
    const bar = [...document.querySelectorAll('[role="banner"]')].filter(visible).at(-1)!;
    // The glyph is the innermost element of its button.
    const glyph = (label: string) => {
      let el = bar.querySelector(`[aria-label="${label}"]`)!;
      while (el.firstElementChild) el = el.firstElementChild;
      return el;
    };
    const frame = [...document.querySelectorAll('iframe')].find(visible);
    return { title: box(bar.querySelector('h1')), back: box(glyph('Înapoi')), about: box(glyph('About')), frame: box(frame) };
  }, inCopy);
}

describe('a local page opened from its address', () => {
  it.each([
    ['phone', JANUARY.title, JANUARY, PHONE],
    ['desktop', JANUARY.title, JANUARY, DESKTOP],
    ['phone', CUSTOM.title, CUSTOM, PHONE],
  ])('on a %s, "%s" shows the copy of its screen, then the app\'s, with the page on screen throughout and one frame left', async (_size, _title, target, viewport) => {
    const context = await newContext(viewport);
    // Registered before the navigation so that counting begins with the document itself.
    await context.addInitScript(watchSwap, fileOf(target.path));
    const page = await context.newPage();
    const release = await holdScripts(page);
    // Waiting for the load event would hang here, since the scripts it depends on are held.
    await page.goto(new URL(target.path, baseUrl()).href, { waitUntil: 'commit' });
    await page.locator('#static-shell[data-frame-painted]').waitFor({ state: 'attached', timeout: 30_000 });
    const copy = await page.evaluate(() => {
      const shell = document.getElementById('static-shell')!;
      const frame = shell.querySelector('iframe')!;
      return {
        hidden: shell.getAttribute('aria-hidden'),
        inert: shell.inert,
        title: shell.querySelector('.pc-title')?.textContent,
        frame: new URL(frame.contentDocument!.URL).pathname,
        heading: Boolean(frame.contentDocument!.querySelector('h1')),
      };
    });
    // The copy is only a picture: hidden from assistive technology and closed to focus. The
    // frame's path and heading show that the real page is loaded inside it.
    expect(copy).toEqual({ hidden: 'true', inert: true, title: target.title, frame: fileOf(target.path), heading: true });
    // Title and glyph sizes depend on their fonts, so measuring earlier could record fallback
    // metrics. The promise is mapped to undefined because its own value is not needed.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const painted = await screenBoxes(page, true);

    // Only now may the app start: the copy's boxes have to be read before the swap removes it.
    release();
    await page.waitForFunction(() => (window as unknown as { __swap: Swap }).__swap.app >= 20, null, { timeout: 30_000 });
    const swap = await swapOf(page);
    // No frame may lack the page. The copy count must be checked as well, because blank stays 0
    // when no copy was ever seen.
    expect(swap.blank).toBe(0);
    expect(swap.copy).toBeGreaterThan(0);
    expect(await page.locator('iframe:visible').count()).toBe(1);
    // The app draws its bar and frame where the copy drew them.
    const drawn = await screenBoxes(page, false);
    for (const [part, box] of Object.entries(drawn)) {
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // One pixel of rounding is allowed: 56 against 56.4 passes, 56 against 58 does not. Part
        // and key are in the object so that a failure names what moved.
        expect({ part, key, near: Math.abs(box[key] - painted[part]![key]) <= 1 }).toEqual({ part, key, near: true });
      }
    }
    await context.close();
  });

  it('under the offline worker, shows the copy and then the app\'s screen the same way', async () => {
    const context = await newContext(PHONE, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(baseUrl(), { waitUntil: 'load' });
    // A fresh context has no controller on its first visit. Waiting until an active worker
    // controls this page lets the next navigation go through it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
    await context.addInitScript(watchSwap, fileOf(JANUARY.path));
    await page.goto(new URL(JANUARY.path, baseUrl()).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __swap: Swap }).__swap.app >= 20, null, { timeout: 30_000 });
    // Without this the test could pass on a plain network load and say nothing about the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const swap = await swapOf(page);
    expect(swap.blank).toBe(0);
    expect(swap.copy).toBeGreaterThan(0);
    expect(await page.locator('iframe:visible').count()).toBe(1);
    await context.close();
  });

  it("keeps the copy up until the app's own frame has the page, and a tap takes it away at once", async () => {
    const context = await newContext();
    const page = await context.newPage();
    // The copy's frame loads the page; the app's frame, the second to ask, waits.
    let asked = 0;
    let releaseFrame!: () => void;
    const frameHeld = new Promise<void>((resolve) => (releaseFrame = resolve));
    await page.route(`**${fileOf(JANUARY.path)}`, async (route) => {
      asked += 1;
      // Request 1 passes straight through; request 2 and later wait for releaseFrame.
      if (asked > 1) await frameHeld;
      await route.continue().catch(() => undefined);
    });
    await page.goto(new URL(JANUARY.path, baseUrl()).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-started'), null, { timeout: 30_000 });
    // The copy is hidden from assistive technology, so a lookup by role finds the app's own
    // button. It need only be attached, as the copy still lies over it.
    await page.getByRole('button', { name: 'Înapoi' }).waitFor({ state: 'attached', timeout: 30_000 });
    // There is no event for "the copy stayed", so the app gets half a second in which it could
    // wrongly drop it.
    await page.waitForTimeout(500);
    expect(await page.locator('#static-shell').count()).toBe(1);
    // On the app bar: a tap on the page goes to the app's frame, which is not the window's to see.
    await page.mouse.move(200, 28);
    await page.mouse.down();
    // Read between press and release, and count does not retry: the press alone must have removed
    // the copy by now.
    expect(await page.locator('#static-shell').count()).toBe(0);
    await page.mouse.up();
    releaseFrame();
    await context.close();
  });

  it('draws the start screen under the page only once the page is up, and Back shows it', async () => {
    const context = await newContext();
    // Whether the app had drawn the start screen when the copy went.
    await context.addInitScript(() => {
      if (window.top !== window) return;
      let copyUp = false;
      // Watches the whole document, since the body does not exist yet. copyUp latches when the
      // copy appears; the first change that finds it gone again records the answer once and
      // disconnects.
      new MutationObserver((_records, observer) => {
        if (document.getElementById('static-shell')) copyUp = true;
        if (!copyUp || document.getElementById('static-shell')) return;
        observer.disconnect();
        (window as unknown as { __startDrawn: boolean }).__startDrawn = document.querySelector('#root [data-testid="dashboard-grid"]') !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(new URL(JANUARY.path, baseUrl()).href, { waitUntil: 'commit' });
    await page.locator('#static-shell').waitFor({ state: 'detached', timeout: 30_000 });
    // An undefined value fails too, so this passes only if the observer saw the copy come and go.
    expect(await page.evaluate(() => (window as unknown as { __startDrawn?: boolean }).__startDrawn)).toBe(false);

    const grid = page.locator('#root [data-testid="dashboard-grid"]');
    await grid.waitFor({ state: 'attached', timeout: 10_000 });
    // The start screen is mounted beneath the page but must not show through until Back is
    // pressed.
    expect(await grid.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Înapoi', exact: true }).click();
    await page.getByRole('heading', { name: 'VELMORA', exact: true }).waitFor();
    await context.close();
  });

  it('takes the copy away when its frame cannot load the page, and the app starts', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const release = await holdScripts(page);
    await page.route(`**${fileOf(JANUARY.path)}`, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'broken' }));
    await page.goto(new URL(JANUARY.path, baseUrl()).href, { waitUntil: 'commit' });
    // A "detached" wait is also met before the copy is put up, so the inline script must have
    // finished first.
    await page.waitForFunction(() => document.body !== null && document.querySelector('template') === null, null, { timeout: 30_000 });
    // The app's scripts are still held, so the copy has to go without the app's help.
    await page.locator('#static-shell').waitFor({ state: 'detached', timeout: 30_000 });
    release();
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-started'), null, { timeout: 30_000 });
    await context.close();
  });

  it.each([
    ['the remote website page', '/website_1636835960_0323685446'],
    ['an address no screen answers', '/no-such-page'],
    // A sub-page's address is its activity's with the sub-path as a query: the activity's copy is not the page shown.
    ['a sub-page address', `${JANUARY.path}?page=/extra/sarbatori.html`],
  ])('paints no copy for %s', async (_name, path) => {
    const context = await newContext();
    const page = await context.newPage();
    // With the app held back, a count of zero cannot come from the app having already removed a
    // copy.
    const release = await holdScripts(page);
    await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'commit' });
    // The inline script has run once the copies' templates are gone.
    await page.waitForFunction(() => document.body !== null && document.querySelector('template') === null, null, { timeout: 30_000 });
    expect(await page.locator('#static-shell').count()).toBe(0);
    expect(await page.locator('iframe:visible').count()).toBe(0);
    release();
    await context.close();
  });
});
