// npm run bench: builds the web export once, serves it with a static baseline page, and prints the figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { buildWeb, projectRoot } from '../web/build.mjs';
import { startServer } from '../web/serve.mjs';
import { baselineHtml } from '../web/staticDashboard.mjs';
import { STATIC_SHELL_ID } from '../web/staticShell.mjs';
import { CPU_THROTTLING, VIEWPORT, measureDeepLink, measureMemory, measureOpen, measureStart, measureTaps } from './browserFigures.mjs';
import { KINDS, measureFirstVisit } from './firstVisit.mjs';
import { measureLighthouse } from './lighthouseFigures.mjs';
import { measureSearchInBrowser } from './searchInBrowser.mjs';
import { measurePhoneExport, measureSize } from './size.mjs';
import { formatTable, median, summary } from './stats.mjs';

/**
 * Each name must match the first argument of a figure() call in main: a name listed here without
 * one would be accepted by --only and measure nothing. The order here is also the order parseArgs
 * keeps.
 */
const FIGURES = ['start', 'taps', 'open', 'deeplink', 'bytes', 'memory', 'lighthouse', 'search', 'size', 'phone'];
/**
 * Choosing one of these brings in the export, the baseline page, the server and a browser. The
 * search figure stays out although it uses a browser too: it needs no served build and gets its
 * browser from searchBrowser.
 */
const BROWSER_FIGURES = new Set(['start', 'taps', 'open', 'deeplink', 'bytes', 'memory', 'lighthouse']);
// Its own export and bundler cache: a build of the browser tests or of another engineer is left alone.
const WORK_DIR = path.join(os.tmpdir(), 'velmora-bench');
const DIST = path.join(WORK_DIR, 'dist');
/**
 * Written into the export folder itself, so one server delivers the app and the baseline under the
 * same conditions.
 */
const BASELINE_FILE = 'bench-baseline.html';
const OPEN_BUTTON = 'Ianuarie 2023';
const OPEN_ROUTE = '/htmlarchive_1670570622_0e07efb02e';
/**
 * The leading slash matters: the probes compare a page path with location.pathname by strict
 * equality. path.join accepts the slash as well when the file is looked up in the export. The
 * button, the route and this page must all stand for the same month.
 */
const OPEN_PAGE = `/downloaded_assets${OPEN_ROUTE}/index.html`;
/**
 * 174,080 bytes, in binary units, while the Android budget below is decimal (4,500,000). The texts
 * "170 KiB" and "4.5 MB" in the table are written by hand, so change each together with its
 * number.
 */
const INITIAL_JS_BUDGET = 170 * 1024;
const ANDROID_BUNDLE_BUDGET = 4.5e6;
/**
 * A ratio: 50 MB growing to 51 MB is exactly 1.02 and still passes.
 */
const HEAP_GROWTH_BUDGET = 1.02;
// Lighthouse's own "good" for Total Blocking Time.
const TBT_BUDGET_MS = 200;
// A tap at first paint answered on screen within about 50 ms: no long task holds it.
const TAP_TO_PAINT_BUDGET_MS = 50;

const USAGE = `usage: npm run bench -- [--runs N] [--cycles N] [--only ${FIGURES.join(',')}] [--reuse-build]
  --runs N        runs per figure (default 7)
  --cycles N      open/back cycles of the memory figure (default 100)
  --only LIST     only these figures, comma-separated
  --reuse-build   use the previous bench export in ${DIST} instead of building again`;

/**
 * The undefined check catches a flag at the end of the line. An empty string becomes 0 and falls
 * below the minimum, a following flag such as "--cycles" becomes NaN, and "1e2" is accepted as
 * 100.
 */
function wholeNumber(flag, value, min) {
  const n = Number(value);
  if (value === undefined || !Number.isInteger(n) || n < min) throw new Error(`${flag} needs a whole number ≥ ${min}, got ${value ?? 'nothing'}`);
  return n;
}

/**
 * A repeated option overrides the earlier one, and --help does not end the parsing, so a wrong
 * option after it still throws. The cycles minimum is 2 because the memory figure compares the
 * last cycle with the first.
 */
function parseArgs(argv) {
  const options = { runs: 7, cycles: 100, figures: FIGURES, reuseBuild: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--runs') options.runs = wholeNumber('--runs', argv[++i], 1);
    else if (arg === '--cycles') options.cycles = wholeNumber('--cycles', argv[++i], 2);
    else if (arg === '--reuse-build') options.reuseBuild = true;
    else if (arg === '--only') {
      // Empty parts are dropped, so "start, open," gives start and open. A missing list becomes an
      // empty one and is refused below, rather than read as "all figures".
      const list = (argv[++i] ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      const unknown = list.filter((f) => !FIGURES.includes(f));
      if (list.length === 0 || unknown.length > 0) {
        throw new Error(`--only takes figures out of ${FIGURES.join(', ')}; got "${argv[i] ?? ''}"`);
      }
      // Filtering FIGURES rather than keeping the typed list removes duplicates and restores the
      // fixed order: "open,start,open" becomes start, open.
      options.figures = FIGURES.filter((f) => list.includes(f));
    } else throw new Error(`unknown option "${arg}"`);
  }
  return options;
}

const log = (msg) => console.log(`bench: ${msg}`);

/**
 * Returns the export folder. Reuse asks only whether index.html is there; the export is not
 * compared with the sources, so after a source change the figures still describe the old build.
 */
function build(reuse) {
  if (reuse && fs.existsSync(path.join(DIST, 'index.html'))) {
    log(`reusing the export in ${DIST}`);
    return DIST;
  }
  if (reuse) log(`no previous export in ${DIST}; building`);
  const ownTmp = path.join(WORK_DIR, 'tmp');
  fs.mkdirSync(ownTmp, { recursive: true });
  // TMPDIR is redirected only while buildWeb runs, so that what the build puts in the temporary
  // folder lands under WORK_DIR. WORK_DIR itself was computed when the module loaded and does not
  // move with it.
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = ownTmp;
  try {
    // The result is used as a path without await, so the build has to be synchronous: with a
    // promise, the finally block would put TMPDIR back while the build was still running.
    return buildWeb({ root: projectRoot, outDir: DIST, log: (msg) => console.log(msg) });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
}

const importTs = (file) => tsImport(path.join(projectRoot, file), import.meta.url);

/**
 * The ratio is the app's median over the baseline's: 900 ms against 500 ms gives 1.8. The budget
 * argument is only the text shown; the pass function decides, so the two must be changed together.
 * Both lists need at least one value.
 */
function ratioRow(figure, app, baseline, budget, pass) {
  const s = summary(app);
  const base = median(baseline);
  const ratio = s.median / base;
  return { figure, unit: 'ms', ...s, baseline: base, ratio, budget, verdict: pass(s.median, ratio) ? 'pass' : 'MISS' };
}

function memoryRows(results) {
  const rows = [];
  // Each run is compared with itself before the median is taken. For 100→150, 200→210 and 300→360
  // the ratios are 1.5, 1.05 and 1.2, so the row shows 1.2, where dividing the medians (210 by
  // 200) would show 1.05.
  const heapRatios = results.map((r) => r.last.heap / r.first.heap);
  const heapLast = summary(results.map((r) => r.last.heap));
  rows.push({
    figure: 'memory: JS heap, cycle N vs 1',
    unit: 'bytes',
    ...heapLast,
    baseline: median(results.map((r) => r.first.heap)),
    ratio: median(heapRatios),
    budget: '–',
    verdict: 'info',
  });
  const countRow = (figure, key) => {
    const last = summary(results.map((r) => r.last[key]));
    const first = median(results.map((r) => r.first[key]));
    // No tolerance and no averaging: a single run that ends one element above its first cycle
    // makes the row a MISS, even when the ratio of the medians shown beside it is 1. Ending below
    // the first cycle passes.
    const back = results.every((r) => r.last[key] <= r.first[key]);
    return { figure, unit: 'count', ...last, baseline: first, ratio: last.median / first, budget: 'back to cycle 1', verdict: back ? 'pass' : 'MISS' };
  };
  // The warm sample is optional in a result. Unless all runs have one, the comparison is given up
  // as a MISS, so a short run cannot pass the growth budget unmeasured.
  const warmed = results.filter((r) => r.warm);
  if (warmed.length === results.length) {
    // As with the heap row above, ratios are taken run by run. Objects going from 10.0 MB to 10.1
    // MB give 1.01 and pass; 10.3 MB gives 1.03 and misses. Without a budget the row is for
    // information only.
    const vsWarm = (figure, key, budgeted) => {
      const ratios = warmed.map((r) => r.last[key] / r.warm[key]);
      const ratio = median(ratios);
      return {
        figure,
        unit: 'bytes',
        ...summary(results.map((r) => r.last[key])),
        baseline: median(warmed.map((r) => r.warm[key])),
        ratio,
        budget: budgeted ? '≤ +2%' : '–',
        verdict: budgeted ? (ratio <= HEAP_GROWTH_BUDGET ? 'pass' : 'MISS') : 'info',
      };
    };
    // The budget is on what the page keeps; V8's optimised code grows with use whatever it keeps.
    rows.push(vsWarm('memory: JS heap, cycle N vs 10', 'heap', false));
    rows.push(vsWarm('memory: JS objects (no compiled code), cycle N vs 10', 'objects', true));
  } else {
    // This row has no median, min or max, like the error rows in main, so formatTable has to cope
    // with missing numbers.
    rows.push({ figure: 'memory: JS objects, cycle N vs 10', unit: 'bytes', budget: '≤ +2%', verdict: 'MISS (needs --cycles ≥ 20)' });
  }
  rows.push(countRow('memory: DOM elements', 'elements'));
  rows.push(countRow('memory: DOM nodes (CDP)', 'nodes'));
  rows.push(countRow('memory: frames', 'frames'));
  return rows;
}

/**
 * Expects ascending values. With 200 of them and p = 0.95 the index is 190, the 191st smallest.
 * The Math.min keeps p = 1 on the last value, and an empty list gives undefined.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function searchRows(runs) {
  const perRun = runs.map((r) => {
    // Sorts a copy, because searchByLength pairs the times with the queries by position. The
    // comparator is needed: the default sort compares numbers as text and puts 10 before 9.
    const sorted = [...r.perQueryMs].sort((a, b) => a - b);
    return { median: median(sorted), p95: percentile(sorted, 0.95), max: sorted.at(-1) };
  });
  const row = (figure, key, limit) => {
    const s = summary(perRun.map((r) => r[key]));
    // The worst run decides, and the limit itself already fails: run medians of 0.8, 0.9 and 1.1
    // ms show a median of 0.9 but miss the 1 ms limit.
    const verdict = limit === undefined ? 'info' : s.max < limit ? 'pass' : 'MISS';
    return { figure, unit: 'ms', ...s, budget: limit === undefined ? '–' : `< ${limit} ms`, verdict };
  };
  return [
    row('search: per query, median', 'median', 1),
    row('search: per query, p95', 'p95'),
    row('search: per query, max', 'max', 5),
    { figure: 'search: index of 1,000 (as the bar opens)', unit: 'ms', ...summary(runs.map((r) => r.buildMs)), budget: '–', verdict: 'info' },
  ];
}

/** Per-query medians by query length: where the time goes. */
function searchByLength(runs, queries) {
  // The bands must meet without gap or overlap, or queries would be dropped or counted twice: 12
  // falls in the first, 13 and 32 in the second, 33 in the third.
  const bands = [
    ['≤ 12 chars', (n) => n <= 12],
    ['13–32 chars', (n) => n > 12 && n <= 32],
    ['> 32 chars', (n) => n > 32],
  ];
  return bands
    .map(([name, within]) => {
      // Position i in a run's times belongs to queries[i], so the list must be in the order that
      // was timed. Times of all runs are pooled, hence the division below: 280 times over 7 runs
      // are 40 queries. An empty band gives null and is left out.
      const times = runs.flatMap((r) => r.perQueryMs.filter((_, i) => within(queries[i].length)));
      return times.length ? `${name}: ${median(times).toFixed(2)} ms (${times.length / runs.length} queries)` : null;
    })
    .filter(Boolean)
    .join(', ');
}

/**
 * Resolves to the exit code: 1 when a figure threw, otherwise 0. A MISS is only printed and does
 * not change the code. Errors outside a figure, such as a failed build, reject and end the bench
 * without a table.
 */
async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const started = Date.now();
  const wantsBrowser = options.figures.some((f) => BROWSER_FIGURES.has(f));
  // Before the build, so a missing browser is reported at once.
  const executablePath = wantsBrowser || options.figures.includes('search') ? findChromium() : undefined;
  // The size figure reads the export from disk, so it needs the build but no server. With only
  // search or phone chosen nothing is built and dist stays undefined.
  const needsExport = wantsBrowser || options.figures.includes('size');
  const dist = needsExport ? build(options.reuseBuild) : undefined;

  const rows = [];
  const failures = [];
  // Keeps one failing figure from ending the rest: the error becomes a row and a non-zero exit
  // code. Rows the figure pushed before it threw stay in the table.
  const figure = async (name, body) => {
    if (!options.figures.includes(name)) return;
    try {
      await body();
    } catch (err) {
      failures.push(name);
      console.error(`bench: ${name} failed: ${err.message}`);
      rows.push({ figure: name, unit: 'ms', budget: '–', verdict: 'ERROR' });
    }
  };

  let server;
  let browser;
  // Can be called repeatedly: after the browser figures, on a signal and in the final block.
  // Errors while closing are swallowed so that a browser that fails to close does not keep the
  // server open. Clearing the variables is what lets searchBrowser launch anew.
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    browser = undefined;
    await server?.close().catch(() => {});
    server = undefined;
  };
  // Registered with once, so a second signal of the same kind, sent while the closing hangs, takes
  // its default action and ends the process. 130 is the shell's code for SIGINT (128 + 2), used
  // here for SIGTERM too.
  const onSignal = (signal) => {
    console.error(`bench: ${signal}, closing the browser and the server`);
    void cleanUp().finally(() => process.exit(130));
  };
  /** The bench's browser, or one of its own for a figure that needs no served build. */
  const searchBrowser = async () => {
    browser ??= await chromium.launch({ executablePath, headless: true, args: launchArgs() });
    return browser;
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    if (wantsBrowser) {
      const { startDashboardData } = await importTs('tools/web/startDashboard.ts');
      const dashboard = startDashboardData();
      const firstTile = dashboard.elements.find((el) => el.kind === 'tile');
      if (!firstTile) throw new Error('the start dashboard has no tile');
      // Written on each run, also over a reused export, so the baseline follows the current
      // dashboard data.
      fs.writeFileSync(path.join(dist, BASELINE_FILE), baselineHtml(dashboard));
      if (!fs.existsSync(path.join(dist, OPEN_PAGE))) throw new Error(`the export has no ${OPEN_PAGE}`);

      // Port 0 lets the system pick a free port, so the address is known only from server.url.
      server = await startServer({ root: dist, port: 0 });
      const origin = server.url.replace(/\/$/, '');
      log(`serving ${dist} on ${server.url}`);
      browser = await chromium.launch({
        executablePath,
        headless: true,
        // Nothing but our server resolves: neither page waits on the outside network.
        args: [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
      });
      const common = { browser, runs: options.runs, log };

      await figure('start', async () => {
        const { app, usable, baseline } = await measureStart({
          ...common,
          appUrl: server.url,
          baselineUrl: `${origin}/${BASELINE_FILE}`,
          imagePath: firstTile.image,
          tileLabel: firstTile.label,
          shellId: STATIC_SHELL_ID,
        });
        rows.push(ratioRow(`start: first tile painted (${CPU_THROTTLING}x CPU)`, app, baseline, '≤ 2.0x', (_m, r) => r <= 2));
        // Judged by the quiet limit alone: 3.4x is a MISS, and the 4x for a loaded machine is left
        // to the reader.
        rows.push(ratioRow(`usable: own controls laid out (${CPU_THROTTLING}x CPU)`, usable, baseline, '≤ 3x quiet, ≤ 4x loaded', (_m, r) => r <= 3));
      });

      await figure('taps', async () => {
        const { answered, month, tapToPaint, lost, baseline } = await measureTaps({
          ...common,
          appUrl: server.url,
          baselineUrl: `${origin}/${BASELINE_FILE}`,
          tileLabel: OPEN_BUTTON,
          imagePath: firstTile.image,
          pagePath: OPEN_PAGE,
        });
        const cpu = `${CPU_THROTTLING}x CPU`;
        // With no answered tap there is no median to form a ratio from, so the row is written by
        // hand as a MISS instead of going through ratioRow.
        if (answered.length) rows.push(ratioRow(`taps: first answered tap, tapping from navigation (${cpu})`, answered, baseline, '≤ 1.3x', (_m, r) => r <= 1.3));
        else rows.push({ figure: 'taps: first answered tap', unit: 'ms', budget: '≤ 1.3x', verdict: 'MISS (never answered)' });
        // One lost tap fails the row however good the ratio is, since the median covers only the
        // taps that did lead to a painted month.
        const row = month.length
          ? ratioRow(`taps: one tap at first paint → month painted (${cpu})`, month, baseline, '≤ 5x, never lost', (_m, r) => r <= 5 && lost === 0)
          : { figure: 'taps: one tap at first paint → month painted', unit: 'ms', budget: '≤ 5x, never lost', verdict: 'MISS' };
        rows.push({ ...row, figure: `${row.figure}, lost ${lost} of ${options.runs}` });
        const paint = `taps: tap at first paint → next paint, Event Timing (${cpu})`;
        if (tapToPaint.length) {
          const s = summary(tapToPaint);
          rows.push({ figure: paint, unit: 'ms', ...s, budget: `≤ ${TAP_TO_PAINT_BUDGET_MS} ms`, verdict: s.median <= TAP_TO_PAINT_BUDGET_MS ? 'pass' : 'MISS' });
        } else rows.push({ figure: paint, unit: 'ms', budget: `≤ ${TAP_TO_PAINT_BUDGET_MS} ms`, verdict: 'MISS (no entry)' });
      });

      await figure('open', async () => {
        const { app, baseline } = await measureOpen({ ...common, origin, appUrl: server.url, buttonName: OPEN_BUTTON, pagePath: OPEN_PAGE });
        rows.push(
          ratioRow(`open: "${OPEN_BUTTON}" tap to page (${CPU_THROTTLING}x CPU)`, app, baseline, '≤ 1.3x', (_m, r) => r <= 1.3),
        );
      });

      await figure('deeplink', async () => {
        const { app, baseline } = await measureDeepLink({ ...common, origin, route: OPEN_ROUTE, pagePath: OPEN_PAGE });
        rows.push(ratioRow(`deep link: ${OPEN_ROUTE} to page (${CPU_THROTTLING}x CPU)`, app, baseline, '≤ 2x', (_m, r) => r <= 2));
      });

      await figure('bytes', async () => {
        const visit = await measureFirstVisit({
          browser,
          appUrl: server.url,
          imagePath: firstTile.image,
          tileLabel: firstTile.label,
          shellId: STATIC_SHELL_ID,
          viewport: VIEWPORT,
          log,
        });
        // The visit is made once, not once per run, so the single value fills median, min and max
        // alike.
        const one = (figure, value, budget = '–', verdict = 'info') => ({ figure, unit: 'bytes', median: value, min: value, max: value, budget, verdict });
        rows.push(one('first visit: all, as sent', visit.firstTotal + visit.afterTotal));
        for (const kind of KINDS) if (visit.first[kind] > 0) rows.push(one(`first visit: first screen, ${kind}`, visit.first[kind]));
        rows.push(one('first visit: after the first screen', visit.afterTotal));
        for (const kind of KINDS) if (visit.after[kind] > 0) rows.push(one(`first visit: after, ${kind}`, visit.after[kind]));
        rows.push(
          one(
            'first visit: after the first screen, not needed offline or again',
            visit.unneededBytes,
            'nothing',
            visit.unneededBytes === 0 ? 'pass' : 'MISS',
          ),
        );
      });
      await figure('memory', async () => {
        const results = await measureMemory({ ...common, appUrl: server.url, buttonName: OPEN_BUTTON, pagePath: OPEN_PAGE, cycles: options.cycles });
        // Puts the real cycle count in the labels: "cycle N vs 1" becomes "cycle 100 vs 1". It
        // relies on the exact text "cycle N " in memoryRows; the count rows lack it and pass
        // unchanged.
        rows.push(...memoryRows(results).map((r) => ({ ...r, figure: r.figure.replace('cycle N ', `cycle ${options.cycles} `) })));
      });

      await figure('lighthouse', async () => {
        // Its own Chromium, with a debugging port; the bench's browser is not needed for it.
        const results = await measureLighthouse({
          pages: [
            { name: 'start screen', url: server.url },
            { name: 'month deep link', url: `${origin}${OPEN_ROUTE}` },
          ],
          executablePath,
          log,
        });
        for (const r of results) {
          const mobile = r.preset === 'mobile';
          const name = `lighthouse ${r.preset}, ${r.page}`;
          const one = (figure, unit, value, budget = '–', verdict = 'info') => ({ figure, unit, median: value, min: value, max: value, budget, verdict });
          // Only the mobile preset is held to a budget; results of any other preset are for
          // information.
          rows.push(one(`${name}: performance`, 'score', r.score, mobile ? '≥ 98' : '–', mobile ? (r.score >= 98 ? 'pass' : 'MISS') : 'info'));
          rows.push(one(`${name}: LCP`, 'ms', r.lcp));
          const tbtBudget = mobile ? `≤ ${TBT_BUDGET_MS} ms` : '–';
          rows.push(one(`${name}: TBT`, 'ms', r.tbt, tbtBudget, mobile ? (r.tbt <= TBT_BUDGET_MS ? 'pass' : 'MISS') : 'info'));
          rows.push(one(`${name}: CLS`, 'shift', r.cls));
        }
      });
      // Closed before the remaining figures, so that the Node search timing does not share the
      // machine with an open browser, and the browser search starts in a fresh one.
      await cleanUp();
    }

    await figure('search', async () => {
      const bench = await importTs('tools/bench/searchBench.ts');
      const extra = bench.searcherRuntimeImports();
      if (extra.length) log(`note: the searcher also imports ${extra.join(', ')} at run time; its timing includes them`);
      const runs = await bench.runSearchBench({ runs: options.runs });
      // The queries are generated again rather than returned by the benchmark, so the generators
      // must give the same list each time: searchByLength matches it to the times by position.
      const queries = bench.generatedQueries(bench.generatedActivities(1000), runs[0].perQueryMs.length);
      log(`search: ${runs[0].perQueryMs.length} queries a run over 1,000 activities (Node, not throttled); median by length: ${searchByLength(runs, queries)}`);
      rows.push(...searchRows(runs));
      // The same activities and queries in the browser, on a phone's CPU.
      const activities = bench.generatedActivities(1000);
      const browserRuns = await measureSearchInBrowser({ browser: await searchBrowser(), activities, queries, runs: options.runs });
      // The new prefix keeps these rows apart from the Node ones in the table. The limits in
      // searchRows are the same for both, although this CPU is slowed.
      const inBrowser = searchRows(browserRuns.results).map((row) => ({ ...row, figure: row.figure.replace('search:', `search, browser at ${browserRuns.cpu}x CPU:`) }));
      rows.push(...inBrowser);
    });

    await figure('size', async () => {
      const size = measureSize(dist);
      for (const s of size.initial) log(`size: ${s.src}: ${s.raw} bytes, ${s.gzip} gzipped`);
      const info = { unit: 'bytes', budget: '–', verdict: 'info' };
      const one = (figure, value) => ({ figure, ...info, median: value, min: value, max: value });
      rows.push({
        ...one('size: initial JS, gzip -9', size.initialGzip),
        budget: '≤ 170 KiB',
        verdict: size.initialGzip <= INITIAL_JS_BUDGET ? 'pass' : 'MISS',
      });
      rows.push(one('size: initial JS, brotli as served', size.initialBrotli));
      rows.push(one('size: initial JS, raw', size.initialRaw));
      rows.push(one(`size: all JS (${size.totalFiles} files), gzip -9`, size.totalGzip));
    });
    await figure('phone', async () => {
      const exportAndroid = (name, extraArgs) => {
        const outDir = path.join(WORK_DIR, name);
        // Clears the previous export, so its leftover files are not counted in the sizes.
        fs.rmSync(outDir, { recursive: true, force: true });
        const exported = spawnSync(path.join(projectRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', outDir, ...extraArgs], {
          cwd: projectRoot,
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
          encoding: 'utf8',
        });
        // The status is null when the command could not start or was killed, which counts as a
        // failure too; its output may then be missing, hence the empty fallback. The tail of the
        // output is kept, where the error usually stands.
        if (exported.status !== 0) throw new Error(`expo export failed: ${(exported.stderr || exported.stdout || '').slice(-400)}`);
        return measurePhoneExport(outDir, 'android');
      };
      log('exporting the Android bundle');
      const phone = exportAndroid('export-android', []);
      // With a source map, Hermes moves the bytecode's location info into the map, as the release
      // build (React Native's Gradle plugin) and an update export compile it.
      log('exporting the Android bundle with its source map');
      // Goes to a folder of its own and is measured separately; the budget is applied to the plain
      // bundle above.
      const mapped = exportAndroid('export-android-maps', ['--source-maps']);
      const one = (figure, value, budget = '–', verdict = 'info') => ({ figure, unit: 'bytes', median: value, min: value, max: value, budget, verdict });
      rows.push(one('phone: Android bundle (Hermes bytecode)', phone.bundleBytes, '≤ 4.5 MB', phone.bundleBytes <= ANDROID_BUNDLE_BUDGET ? 'pass' : 'MISS'));
      rows.push(one('phone: Android bundle, location info in its map', mapped.bundleBytes));
      rows.push(one(`phone: Android export assets (${phone.assetFiles} files)`, phone.assetBytes));
    });
  } finally {
    // Does nothing if all is closed already. The signal handlers are removed only afterwards, so
    // an interrupt during the closing is still handled.
    await cleanUp();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }

  console.log(`\n${formatTable(rows)}\n`);
  log(`${options.runs} runs per figure, done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return failures.length ? 1 : 0;
}

// The explicit exit ends the process even if some handle is still open.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`bench: ${err.message}`);
    process.exit(1);
  },
);
