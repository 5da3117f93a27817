/*
 * Walks the app once per window size and saves a picture of each screen, checking the layout of a
 * dashboard tile on the way. Each step waits for a heading, a drawer state or page content before
 * its picture is taken. The browser opened by a test is shared through `app`, and the hook after
 * it closes the browser and fails on any page error.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS_DIR, openApp, type OpenedApp } from './helpers';

// The screens a new user sees first, on a phone and on a laptop, saved for a person to look at.
const WINDOWS = [
  ['phone', { width: 412, height: 915 }],
  ['wide', { width: 1280, height: 800 }],
] as const;
const READING_WIDTH = 560;
const MONTH = 'Ianuarie 2023';

let app: OpenedApp;

afterEach(async () => {
  // Errors are collected first and asserted last, so the browser is closed even when the assertion
  // fails.
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

function title(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

async function drawerOpened(page: Page): Promise<void> {
  // One drawer without inert is enough here, while drawerClosed needs all of them inert.
  await page.waitForFunction(() => [...document.querySelectorAll('[role="navigation"]')].some((nav) => !nav.hasAttribute('inert')));
}

/** A closed drawer stays in the page, off screen and inert. */
async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[role="navigation"]')].every((nav) => nav.hasAttribute('inert')));
}

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Animations (drawer, cross-fades) settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `screen-${name}.png`) });
}

describe.each(WINDOWS)('at the %s size', (size, viewport) => {
  test('start dashboard, month page top and bottom, drawer and About', async () => {
    app = await openApp('/', { viewport, testLinks: false });
    const { page } = app;
    await title(page, 'VELMORA').waitFor({ timeout: 30_000 });
    await page.locator('#static-shell').waitFor({ state: 'detached' });
    await shot(page, `${size}-start`);

    // A wide window keeps a phone's column: tiles no wider than the reading width.
    const tile = (await button(page, MONTH).boundingBox())!;
    // The limit is 412 on the phone and 560 on the wide window.
    expect(tile.width).toBeLessThanOrEqual(Math.min(viewport.width, READING_WIDTH));
    // With 0 digits the centre may be off by less than half a pixel: 206 on the phone, 640 on the
    // wide window.
    expect(tile.x + tile.width / 2).toBeCloseTo(viewport.width / 2, 0);

    await button(page, MONTH).click();
    await title(page, MONTH).waitFor();
    const frame = page.frameLocator('#root iframe:visible').last();
    await frame.locator('table.cal').waitFor();
    // Resolves once the picture is ready to paint and rejects if it is broken, so the shot cannot
    // show an empty space.
    await frame.locator('img.hero').evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, `${size}-month-top`);
    await frame.locator('nav').last().scrollIntoViewIfNeeded();
    await shot(page, `${size}-month-bottom`);

    await button(page, 'Înapoi').click();
    // The tile labelled 2024 opens a screen headed 2023, hence the different name in the wait.
    await button(page, 'Calendar 2024').click();
    await title(page, 'Calendar 2023').waitFor();
    await button(page, 'Deschide meniul').click();
    await drawerOpened(page);
    await shot(page, `${size}-drawer`);

    await page.keyboard.press('Escape');
    await drawerClosed(page);
    await button(page, 'About').click();
    await title(page, 'About').waitFor();
    await shot(page, `${size}-about`);
  });
});
