// Opening a month page in two exports, side by side: the open figure of each, its runs interleaved
// with the other's and in turns, so a busy patch of the machine, and the order, hit both alike.
// node tools/bench/openAB.mjs [--runs N] DIST_A DIST_B
//   DIST_*: web exports (the bench's is in $TMPDIR/velmora-bench/dist; copy it aside before building the other)
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../test/chromium.mjs';
import { startServer } from '../web/serve.mjs';
import { measureOpen } from './browserFigures.mjs';
import { median } from './stats.mjs';

const BUTTON = 'Ianuarie 2023';
const PAGE = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';

function parseArgs(argv) {
  const options = { runs: 7, dists: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Number(argv[++i]);
    else if (argv[i].startsWith('--')) throw new Error(`unknown option ${argv[i]}`);
    else options.dists.push(argv[i]);
  }
  if (options.dists.length !== 2 || !Number.isInteger(options.runs) || options.runs < 1) {
    throw new Error('usage: node tools/bench/openAB.mjs [--runs N] DIST_A DIST_B');
  }
  for (const dist of options.dists) if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
  return options;
}

const { runs, dists } = parseArgs(process.argv.slice(2));
const servers = await Promise.all(dists.map((root) => startServer({ root, port: 0 })));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...launchArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const figures = dists.map(() => ({ app: [], baseline: [] }));
try {
  for (let i = 0; i < runs; i++) {
    // Each round takes the two in turn, A first then B first: the slot after another run comes out faster.
    for (const d of i % 2 ? [1, 0] : [0, 1]) {
      const server = servers[d];
      const { app, baseline } = await measureOpen({ browser, origin: server.url, appUrl: server.url, buttonName: BUTTON, pagePath: PAGE, runs: 1, log: () => {} });
      figures[d].app.push(...app);
      figures[d].baseline.push(...baseline);
    }
    console.log(`run ${i + 1}/${runs}: ${figures.map((f, d) => `${'AB'[d]} app ${f.app.at(-1).toFixed(0)} ms, page alone ${f.baseline.at(-1).toFixed(0)} ms`).join('; ')}`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
for (const [d, { app, baseline }] of figures.entries()) {
  const ratio = median(app) / median(baseline);
  console.log(`${'AB'[d]} ${dists[d]}: app median ${median(app).toFixed(0)} ms, page alone ${median(baseline).toFixed(0)} ms, ${ratio.toFixed(2)}x`);
}
