// Where a start's time goes: Chromium traces of the usable figure at 4x CPU, one line of phases a run.
// node tools/bench/startTrace.mjs [--runs N] [--dist DIR] [--save DIR]
//   --dist: an export, by default the bench's own; --save: where the traces go (for DevTools)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { projectRoot } from '../web/build.mjs';
import { startServer } from '../web/serve.mjs';
import { STATIC_SHELL_ID } from '../web/staticShell.mjs';
import { newRun } from './browserFigures.mjs';
import { usableProbe } from './probes.mjs';
import { median } from './stats.mjs';
import { readStream } from './traceStream.mjs';

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'loading', 'blink.user_timing'];
// The script index.html loads last: the app itself (the others are Expo's runtime and the shared chunk).
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

function parseArgs(argv) {
  const options = { runs: 5, dist: path.join(os.tmpdir(), 'velmora-bench', 'dist'), save: undefined };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i] === '--dist') options.dist = argv[++i];
    else if (argv[i] === '--save') options.save = argv[++i];
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs a whole number ≥ 1');
  return options;
}

async function tracedStart(browser, url, tile) {
  const run = await newRun(browser);
  try {
    await run.context.addInitScript(usableProbe, { imagePath: tile.image, tileLabel: tile.label, shellId: STATIC_SHELL_ID });
    await run.cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: CATEGORIES } });
    await run.page.goto(url, { waitUntil: 'commit' });
    const usable = await run.report('usable', `the app's own "${tile.label}" tile and About control`);
    const picture = await run.report('start', 'the first tile picture');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const done = new Promise((resolve) => run.cdp.once('Tracing.tracingComplete', resolve));
    await run.cdp.send('Tracing.end');
    const { stream } = await done;
    return { usable, picture, events: await readStream(run.cdp, stream) };
  } finally {
    await run.context.close();
  }
}

/**
 * The phases of one start, in ms from navigation start: the main bundle compiled off the main thread
 * (V8 compiles it eagerly there, see the build's compile hint), the shared chunk run (the page has
 * been parsed, the painted copy drawn), the main bundle run (with the first render, which starts in
 * it), the longest task after it, and the frame the figure stops at.
 */
function phases({ usable, picture, events }) {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^http/.test(e.args?.data?.documentLoaderURL ?? ''));
  if (!nav) throw new Error('no navigation start of the page in the trace');
  const at = (ts) => (ts - nav.ts) / 1000;
  const own = events.filter((e) => e.pid === nav.pid && e.ph === 'X');
  const main = own.filter((e) => e.tid === nav.tid);
  const url = (e) => e.args?.data?.url ?? '';
  const compile = own.find((e) => e.name === 'v8.parseOnBackground' && MAIN_BUNDLE.test(url(e)));
  const shared = main.find((e) => e.name === 'EvaluateScript' && SHARED_CHUNK.test(url(e)));
  const bundle = main.find((e) => e.name === 'EvaluateScript' && MAIN_BUNDLE.test(url(e)));
  if (!bundle) throw new Error('the main bundle was not run in the trace');
  const after = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts >= bundle.ts + bundle.dur && at(e.ts) < usable);
  const longest = after.reduce((a, e) => (a && a.dur >= e.dur ? a : e), undefined);
  return {
    usable,
    picture,
    compiled: compile ? at(compile.ts + compile.dur) : undefined,
    shared: shared ? at(shared.ts) : undefined,
    bundleAt: at(bundle.ts),
    bundleMs: bundle.dur / 1000,
    longestAt: longest ? at(longest.ts) : undefined,
    longestMs: longest ? longest.dur / 1000 : 0,
  };
}

const f = (n) => (n === undefined ? '    –' : n.toFixed(0).padStart(5));

function line(p) {
  return (
    `usable ${f(p.usable)}  picture ${f(p.picture)}  bundle compiled ${f(p.compiled)}  shared chunk run ${f(p.shared)}  ` +
    `bundle run ${f(p.bundleAt)} +${f(p.bundleMs)}  longest task after ${f(p.longestAt)} +${f(p.longestMs)}`
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!fs.existsSync(path.join(options.dist, 'index.html'))) throw new Error(`no export in ${options.dist}: run npm run bench -- --only start first`);
  const { startDashboardData } = await tsImport(path.join(projectRoot, 'tools/web/startDashboard.ts'), import.meta.url);
  const tile = startDashboardData().elements.find((el) => el.kind === 'tile');
  if (!tile) throw new Error('the start dashboard has no tile');
  const server = await startServer({ root: options.dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const all = [];
  try {
    for (let i = 0; i < options.runs; i++) {
      const result = await tracedStart(browser, server.url, tile);
      const p = phases(result);
      all.push(p);
      console.log(`run ${i + 1}: ${line(p)}`);
      if (options.save) {
        fs.mkdirSync(options.save, { recursive: true });
        fs.writeFileSync(path.join(options.save, `start-${i + 1}.json`), JSON.stringify({ traceEvents: result.events }));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const mid = (key) => {
    const values = all.map((p) => p[key]).filter((v) => v !== undefined);
    return values.length ? median(values) : undefined;
  };
  console.log(`median: ${line(Object.fromEntries(Object.keys(all[0]).map((k) => [k, mid(k)])))}`);
}

await main();
