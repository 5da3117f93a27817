/*
 * Compares how long a month page takes to paint after a tap with Element.prototype.moveBefore
 * present (A) and deleted (B). Each measurement uses its own browser context against a locally
 * served build, and its total and parts are printed at once. The medians per variant follow after
 * the last run. The first argument is the folder to serve, the second the number of runs per
 * variant.
 */
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { startServer } from '../web/serve.mjs';
import { armOpenFrames, newRun, openApp, settle, tapAndOpen } from './browserFigures.mjs';
const PAGE = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
const server = await startServer({ root: process.argv[2] ?? '/tmp/tmp-open/velmora-bench/dist', port: 0, log: () => {} });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
const res = { A: [], B: [] };
const runs = Number(process.argv[3] ?? 8);
for (let i = 0; i < runs; i++) {
  // Even runs go B then A, odd ones A then B, so a drift in the machine's speed does not favour
  // one variant.
  for (const v of i % 2 ? ['A', 'B'] : ['B', 'A']) {
    const run = await newRun(browser);
    try {
      // Registered before openApp navigates, so the method is already gone when the app's own
      // scripts first look for it.
      if (v === 'B') await run.context.addInitScript(() => { delete Element.prototype.moveBefore; });
      await armOpenFrames(run, PAGE);
      const button = await openApp(run, server.url, 'Ianuarie 2023');
      await button.scrollIntoViewIfNeeded();
      await settle(run.page);
      const spare = await run.page.evaluate(() => [...document.querySelectorAll('iframe')].length);
      const r = await tapAndOpen(run, button, 'page');
      res[v].push(r);
      console.log(v, r.ms.toFixed(0), Object.values(r.parts).map((t) => t.toFixed(0)).join(' '), 'frames before', spare);
    } finally { await run.context.close(); }
  }
}
/**
 * For an even count this takes the upper middle value: eight runs give the fifth smallest, not a
 * mean.
 */
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
for (const v of ['A', 'B']) console.log(v, 'median', med(res[v].map((r) => r.ms)).toFixed(0), 'screen', med(res[v].map((r) => r.parts.screen)).toFixed(0), 'document', med(res[v].map((r) => r.parts.document)).toFixed(0));
await browser.close(); await server.close();
