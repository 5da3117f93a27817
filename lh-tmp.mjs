// Repeated Lighthouse mobile runs on the start screen of an export, with the LCP element and its phases.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import lighthouse from 'lighthouse';
import { launchArgs } from './tools/test/chromium.mjs';
import { startServer } from './tools/web/serve.mjs';

/**
 * Takes the export's folder, then optionally the number of runs (3 if left out) and the path to
 * load ("/" if left out).
 */
const [dist, runsArg, urlPath = '/'] = process.argv.slice(2);
const runs = Number(runsArg ?? 3);
const server = await startServer({ root: dist, port: 0 });
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-'));
/**
 * The profile folder is newly made, so the DevToolsActivePort file polled for below can only come
 * from this launch. Port 0 lets Chromium pick a free debugging port and write it there.
 */
const child = spawn('/usr/bin/chromium', [...launchArgs({ direct: true }), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' });
let port;
// Polls every 100 ms, up to 200 times, so about 20 seconds at most; the port is the file's first
// line.
for (let i = 0; i < 200 && !port; i++) {
  await new Promise((r) => setTimeout(r, 100));
  if (fs.existsSync(path.join(profile, 'DevToolsActivePort'))) port = Number(fs.readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
}
const url = new URL(urlPath, server.url).href;
for (let i = 0; i < runs; i++) {
  const r = await lighthouse(url, { port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
  const a = r.lhr.audits;
  // The audit's details hold two tables: the first names the element, the second lists the phases
  // with their timings.
  const lcpEl = a['largest-contentful-paint-element']?.details?.items;
  const node = lcpEl?.[0]?.items?.[0]?.node;
  const phases = lcpEl?.[1]?.items?.map((p) => `${p.phase} ${Math.round(p.timing)}`).join(', ');
  console.log(`score ${Math.round(r.lhr.categories.performance.score * 100)} FCP ${Math.round(a['first-contentful-paint'].numericValue)} LCP ${Math.round(a['largest-contentful-paint'].numericValue)} TBT ${Math.round(a['total-blocking-time'].numericValue)} SI ${Math.round(a['speed-index'].numericValue)} CLS ${a['cumulative-layout-shift'].numericValue.toFixed(3)}`);
  console.log(`  LCP element: ${node?.nodeLabel} | ${node?.snippet?.slice(0, 160)} | ${phases}`);
  // Scores run from 0 to 1, so 0.89 is listed and 0.9 is not; a null score means the audit was not
  // graded.
  const failing = Object.values(a).filter((x) => x.score !== null && x.score < 0.9 && x.scoreDisplayMode !== 'informative' && x.scoreDisplayMode !== 'notApplicable').map((x) => `${x.id}(${x.displayValue ?? ''})`);
  console.log(`  failing: ${failing.join('; ')}`);
  // Only the last run's full report is kept.
  if (i === runs - 1) fs.writeFileSync('/tmp/tmp-pictures/lh-last.json', JSON.stringify(r.lhr));
}
child.kill();
await server.close();
