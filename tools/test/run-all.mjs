// Runs every suite in order, keeps going after failures, and ends with one "N passed, N failed" line.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkDebugIds } from './debugIds.mjs';
import { checkLeftOut } from './leftOut.mjs';
import { countsFromExit, countsFromJest, summaryLine, totals } from './results.mjs';

/**
 * Two levels up from this script; commands start there, whatever folder the runner was called
 * from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const bin = (name) => path.join(root, 'node_modules/.bin', process.platform === 'win32' ? `${name}.cmd` : name);
/**
 * Shared by the jest reports and both phone exports, so it must outlive the whole suite loop.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));

function exec(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.error) console.error(`could not start ${cmd}: ${r.error.message}`);
  // Always a number: 127 when the command could not start, 1 when a signal ended it and status is
  // null. Neither can pass for success.
  return r.error ? 127 : (r.status ?? 1);
}

/** Resolves with the exit code and everything the command printed. */
function execCaptured(cmd, args, env) {
  // Never rejects: a failed start resolves with code 127, and if close follows, the second resolve
  // has no effect. Output is collected, not inherited, so two exports running together do not mix
  // their lines.
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: `could not start ${cmd}: ${error.message}` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The Android and iOS bundles, compiled offline into a temporary folder side by
 * side, so an import that breaks only on phones fails here. Three tests each: the
 * bundle compiles, it registers the debug id its source map carries (which
 * is how crash reports find the map), and it holds none of the modules the
 * phones leave out.
 */
async function phoneBundles() {
  // Both exports run at once, each into its own folder, and each yields three booleans in the
  // order compiled, debug id, left out.
  const results = await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const started = Date.now();
      const outDir = path.join(tmp, `export-${platform}`);
      const { code, output } = await execCaptured(
        bin('expo'),
        ['export', '--platform', platform, '--source-maps', '--output-dir', outDir],
        { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      );
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0) {
        console.error(`${platform} bundle failed (exit ${code}, ${seconds} s):\n${output}`);
        // Without a bundle the other two checks cannot run, so they count as failed too and the
        // total stays at six tests.
        return [false, false, false];
      }
      console.log(`${platform} bundle compiled (${seconds} s)`);
      // Set only once checkDebugIds returns. If that throws, the left-out check below has no name
      // to work with and fails as well, giving one pass and two failures.
      let bundle;
      let debugIdOk = false;
      try {
        const found = checkDebugIds(outDir, platform);
        bundle = found.bundle;
        console.log(`${platform} bundle ${bundle} and its map carry debug id ${found.debugId}`);
        debugIdOk = true;
      } catch (err) {
        console.error(err.message);
      }
      let leftOutOk = false;
      try {
        if (!bundle) throw new Error(`${platform}: no single bundle to look into for modules left out of phones`);
        checkLeftOut(outDir, platform, bundle);
        console.log(`${platform} bundle holds none of the modules left out of phones`);
        leftOutOk = true;
      } catch (err) {
        console.error(err.message);
      }
      return [true, debugIdOk, leftOutOk];
    }),
  );
  // For example, [true, false, true] and [true, true, true] flatten to six checks: 5 passed, 1
  // failed.
  const checks = results.flat();
  const failed = checks.filter((ok) => !ok).length;
  return { passed: checks.length - failed, failed };
}

/**
 * A missing file and invalid JSON both give null, which countsFromJest turns into one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Returns a function, so building the suite list starts nothing. The report is named after the
 * suite, which keeps unit and e2e results apart.
 */
function jestSuite(name, extraArgs) {
  return () => {
    const out = path.join(tmp, `${name}.json`);
    const code = exec(bin('jest'), ['--ci', '--json', `--outputFile=${out}`, ...extraArgs]);
    const report = readJson(out);
    if (!report) console.error(`${name}: jest wrote no results (exit ${code})`);
    return countsFromJest(report, code);
  };
}

/**
 * Follows the skip contract: a reason to skip, or null to run.
 */
function hasConfigCheck() {
  const pkg = readJson(path.join(root, 'package.json'));
  if (!pkg?.scripts?.['check-config']) return 'no check-config script';
  if (!fs.existsSync(path.join(root, 'tools/check-config/main.ts'))) return 'tools/check-config/main.ts not present yet';
  return null;
}

/**
 * Array order is run order. Each run gives { passed, failed }, directly or as a promise; skip is
 * optional.
 */
const suites = [
  { name: 'typecheck', run: () => countsFromExit(exec(bin('tsc'), ['--noEmit'])) },
  { name: 'lint', run: () => countsFromExit(exec(bin('eslint'), ['.', '--max-warnings', '0'])) },
  {
    name: 'check-config',
    skip: hasConfigCheck,
    run: () => countsFromExit(exec(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', '--silent', 'check-config'])),
  },
  { name: 'unit', run: jestSuite('unit', []) },
  { name: 'phone-bundles', run: phoneBundles },
  {
    name: 'e2e',
    skip: () => (process.env.SKIP_E2E === '1' ? 'SKIP_E2E=1' : null),
    run: jestSuite('e2e', ['--config', 'e2e/jest.config.js']),
  },
];

// Suites named on the command line run alone: `node tools/test/run-all.mjs phone-bundles`.
const named = process.argv.slice(2);
/**
 * A mistyped name must stop here: otherwise every suite would be skipped as "not named" and the
 * run would end with exit code 0.
 */
const unknown = named.filter((name) => !suites.some((suite) => suite.name === name));
if (unknown.length > 0) throw new Error(`no suite ${unknown.join(', ')}; the suites are ${suites.map((s) => s.name).join(', ')}`);

const results = [];
for (const suite of suites) {
  // Naming a suite does not override its own skip: e2e with SKIP_E2E=1 is still skipped.
  const reason = named.length > 0 && !named.includes(suite.name) ? 'not named' : suite.skip?.();
  if (reason) {
    // Zero counts keep a skipped suite in the closing list without changing the totals.
    results.push({ name: suite.name, skipped: reason, passed: 0, failed: 0, seconds: 0 });
    console.log(`\n=== ${suite.name}: skipped (${reason})`);
    continue;
  }
  console.log(`\n=== ${suite.name}`);
  const started = Date.now();
  let counts;
  try {
    counts = await suite.run();
  } catch (err) {
    console.error(`${suite.name}: ${err.message}`);
    // A suite that throws becomes one failure, so the loop goes on to the next.
    counts = { passed: 0, failed: 1 };
  }
  const seconds = (Date.now() - started) / 1000;
  results.push({ name: suite.name, ...counts, seconds });
  console.log(`=== ${suite.name}: ${counts.failed ? 'FAIL' : 'ok'} (${seconds.toFixed(1)} s)`);
}

fs.rmSync(tmp, { recursive: true, force: true });

console.log('\nSuites:');
for (const r of results) {
  const status = r.skipped ? `skipped (${r.skipped})` : `${r.failed ? 'FAIL' : 'ok  '} passed ${r.passed}, failed ${r.failed}, ${r.seconds.toFixed(1)} s`;
  console.log(`  ${r.name.padEnd(13)} ${status}`);
}
console.log(summaryLine(results));
// Setting exitCode instead of calling process.exit lets pending output finish before Node ends.
process.exitCode = totals(results).failed > 0 ? 1 : 0;
