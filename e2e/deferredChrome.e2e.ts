// Parts of the chrome that come in scripts of their own on the web: a tap that comes first is not lost.
import { chromium, type Route } from 'playwright-core';
import { findChromium, launchArgs } from '../tools/test/chromium.mjs';
import { baseUrl } from './helpers';

const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';
const DRAWER_SCRIPT = /\/_expo\/static\/js\/web\/DrawerView-[^/]+\.js$/;

test('"Deschide meniul" tapped while the drawer\'s script is on its way opens the drawer once the script is in', async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
  try {
    // No worker: it would fetch the script on its own, past the hold.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    await context.route(DRAWER_SCRIPT, async (route: Route) => {
      requested();
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The held script would hold the load event too.
    await page.goto(new URL(CALENDAR_2023_PATH, baseUrl()).toString(), { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Calendar 2023', exact: true }).waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Deschide meniul', exact: true }).filter({ visible: true }).click();
    await asked;
    expect(await page.getByText('Header Title', { exact: true }).count()).toBe(0);

    release();
    await page.getByText('Header Title', { exact: true }).waitFor();
    // Opened as any drawer is: the focus inside it.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="navigation"]')));
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
