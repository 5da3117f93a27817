import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { addTestLinks } from './testLinks';

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with "npm run test:e2e"');
  return url;
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown in the page, so a test can assert there were none. */
  pageErrors: Error[];
}

export interface OpenOptions {
  readonly viewport?: { width: number; height: number };
  /** Adds the test links to the pages that get them (see testLinks.ts); on unless false. */
  readonly testLinks?: boolean;
  /** Runs before the first navigation, to route requests or add init scripts. */
  readonly beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** Slows the page's CPU by this factor, as on a slow phone, from the first navigation on. */
  readonly cpuSlowdown?: number;
  /**
   * Opens the app as the tab's first history entry, as an address typed into a new tab is (the
   * test browser's new page has an entry of its own).
   */
  readonly firstEntry?: boolean;
}

/**
 * Opens the app at path (or at a full address) in a fresh browser, phone-sized unless told.
 * Close it with `app.browser.close()`.
 */
export async function openApp(appPath = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 915 }, deviceScaleFactor: 1 });
    if (options.testLinks !== false) await addTestLinks(context);
    await options.beforeLoad?.(context);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (err) => pageErrors.push(err));
    if (options.cpuSlowdown) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const url = new URL(appPath, baseUrl()).toString();
    if (options.firstEntry) await Promise.all([page.waitForURL(url, { waitUntil: 'load' }), page.evaluate((to) => location.replace(to), url)]);
    else await page.goto(url, { waitUntil: 'load' });
    return { browser, context, page, pageErrors };
  } catch (err) {
    await browser.close();
    throw err;
  }
}

/** Saves a full-page PNG to e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'screenshot';
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Scrolls the pictures `selector` finds into view, as a reader scrolling the grid would, until
 * every one has loaded (or failed); then back to the top. They are found again each round: a
 * screen may add its later rows after its first frame (it is busy until then), and a busy browser
 * may not look at a picture that was in view for less than a frame, which then waits until it is
 * scrolled to again.
 */
export async function scrollThroughPictures(page: Page, selector: string, timeout = 30_000): Promise<void> {
  const pictures = page.locator(selector);
  const end = Date.now() + timeout;
  // A grid says it is busy until its later rows are in.
  await page.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout });
  for (;;) {
    const waiting = await pictures.evaluateAll((images) =>
      (images as HTMLImageElement[]).flatMap((image, index) => (image.complete ? [] : [index])),
    );
    if (waiting.length === 0) break;
    if (Date.now() > end) {
      const names = await pictures.evaluateAll((images, left) => left.map((i) => (images[i] as HTMLImageElement).getAttribute('src')), waiting);
      throw new Error(`pictures still loading after ${timeout} ms: ${names.join(', ')}`);
    }
    const next = pictures.nth(waiting[0]!);
    await next.scrollIntoViewIfNeeded();
    // Held in view until it has loaded, or for a while: if it moved meanwhile, the next round finds it again.
    await next.evaluate((img) =>
      Promise.race([(img as HTMLImageElement).decode().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))]),
    );
  }
  if ((await pictures.count()) > 0) await pictures.first().scrollIntoViewIfNeeded();
}
