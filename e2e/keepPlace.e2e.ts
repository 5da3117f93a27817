/*
 * Checks that the drawer's scroll position carries over from one screen to the next. The test
 * scrolls the first screen's drawer, uses it to open a second screen, then reads the offset in
 * that screen's own drawer. The helpers find the open drawer by its missing inert attribute.
 */
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './helpers';

const CALENDAR_2023_PATH = '/dashboard_1670569361_9b0f1c5940';

let app: OpenedApp;

afterEach(async () => {
  const errors = app.pageErrors.map((error) => error.message);
  await app.browser.close();
  expect(errors).toEqual([]);
});

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The list of the drawer that is open (closed drawers are inert). */
const OPEN_LIST = '[role="navigation"]:not([inert]) [data-testid="drawer-list"]';

function openDrawerList(page: Page): Locator {
  return page.locator(OPEN_LIST);
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Deschide meniul').click();
  await openDrawerList(page).waitFor();
  await page.waitForTimeout(400); // the slide-in
}

/**
 * Sent as a string so that OPEN_LIST can be written into it; rounding allows for fractional
 * offsets.
 */
const scrollTop = (page: Page) => page.evaluate(`Math.round(document.querySelector('${OPEN_LIST}').scrollTop)`);

test('the drawer list is where it was left when the drawer opens on the next screen', async () => {
  app = await openApp(CALENDAR_2023_PATH);
  const { page } = app;
  await page.getByRole('heading', { name: 'Calendar 2023', exact: true }).waitFor({ timeout: 30_000 });
  await openDrawer(page);
  await page.evaluate(`document.querySelector('${OPEN_LIST}').scrollTop = 300`);
  await page.waitForTimeout(200);
  expect(await scrollTop(page)).toBe(300);

  // A second "Calendar 2023" screen, with a drawer of its own.
  await openDrawerList(page).getByRole('button', { name: 'Calendar 2023', exact: true }).click();
  // Both screens have the same heading, so the second drawer in the document is what shows that
  // the new screen is there.
  await page.waitForFunction(() => document.querySelectorAll('[role="navigation"]').length === 2);
  await page.waitForTimeout(500);
  await openDrawer(page);
  expect(await scrollTop(page)).toBe(300);
});
