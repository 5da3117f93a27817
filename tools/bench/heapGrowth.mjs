// What grows over open/back cycles: heap snapshots after cycle A and cycle B, compared by constructor.
// usage: node tools/bench/heapGrowth.mjs [--from 10] [--to 100] [--top 25]   (uses the bench's last export)
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { startServer } from '../web/serve.mjs';
import { VIEWPORT } from './browserFigures.mjs';
import { heapSummary, takeHeapSnapshot } from './heapSnapshot.mjs';

const DIST = path.join(os.tmpdir(), 'velmora-bench', 'dist');
const BUTTON = 'Ianuarie 2023';
const PAGE = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
}

/**
 * Drives one page through all the cycles in a single browser context, so both snapshots describe
 * the same heap and their difference is what the cycles between them left behind.
 */
async function main() {
  const from = option('--from', 10);
  const to = option('--to', 100);
  const top = option('--top', 25);
  const server = await startServer({ root: DIST, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(server.url, { waitUntil: 'load' });
    const button = page.getByRole('button', { name: BUTTON, exact: true });
    const cycle = async () => {
      await button.click();
      await page.waitForFunction(
        (p) => [...document.querySelectorAll('iframe')].some((f) => f.contentWindow?.location.pathname === p && f.contentDocument?.querySelector('h1')),
        PAGE,
      );
      await page.getByRole('button', { name: 'Înapoi', exact: true }).click();
      // The frame must be gone before the next cycle or a snapshot, or a page still being taken
      // down would count as growth.
      await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0);
      await button.waitFor({ state: 'visible' });
    };
    // The first cycles warm the app up: what they allocate once and keep is in both snapshots and
    // cancels out. With the defaults the second loop runs cycles 11 to 100, so an object kept on
    // every open shows a count of 90.
    for (let c = 1; c <= from; c++) await cycle();
    await page.waitForTimeout(1000);
    const before = heapSummary(await takeHeapSnapshot(cdp));
    for (let c = from + 1; c <= to; c++) await cycle();
    await page.waitForTimeout(1000);
    const after = heapSummary(await takeHeapSnapshot(cdp));
    const rows = [...after]
      .map(([key, a]) => {
        // A key the earlier snapshot lacks counts from zero, so its whole size is growth.
        const b = before.get(key) ?? { count: 0, size: 0 };
        return { key, count: a.count - b.count, size: a.size - b.size };
      })
      .filter((r) => r.size !== 0 || r.count !== 0)
      .sort((x, y) => y.size - x.size);
    // Sums every changed row, those that shrank included, not just the ones printed below.
    const total = rows.reduce((sum, r) => sum + r.size, 0);
    console.log(`heap growth from cycle ${from} to ${to}: ${(total / 1024).toFixed(1)} KiB in self sizes`);
    for (const r of rows.slice(0, top)) console.log(`${String(r.size).padStart(9)} B ${String(r.count).padStart(7)}  ${r.key}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(`heap growth: ${err.message}`);
  process.exit(1);
});
