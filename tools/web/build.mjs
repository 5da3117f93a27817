// Web build: config check, Expo web export into dist/, then the app's asset folders copied alongside.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './compress.mjs';
import { addPwa } from './pwa.mjs';
import { addStaticShell } from './staticShell.mjs';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);

export const projectRoot = path.resolve(path.dirname(selfFile), '../..');

// The app loads these by the same relative paths on the web, so they must sit next to index.html.
const ASSET_DIRS = ['downloaded_assets', 'assets'];

const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npxCmd = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** The start dashboard's data, read from the TypeScript configuration through tsx. */
function startDashboardData(root) {
  const r = spawnSync(npxCmd, ['tsx', 'tools/web/startDashboardJson.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not read the start dashboard: ${r.stderr || r.error?.message}`);
  return JSON.parse(r.stdout);
}

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.error) throw new Error(`could not start ${cmd}: ${r.error.message}`);
  if (r.status !== 0) throw new Error(`"${cmd} ${args.join(' ')}" failed (exit ${r.status ?? r.signal})`);
}

/** True when the config checker is both wired up as a script and present on disk. */
export function hasConfigCheck(root = projectRoot) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Boolean(pkg.scripts?.['check-config']) && fs.existsSync(path.join(root, 'tools/check-config/main.ts'));
}

/**
 * @param {{ root?: string, outDir?: string, checkConfig?: boolean, log?: (msg: string) => void }} [options]
 * @returns {string} the output folder
 */
export function buildWeb({ root = projectRoot, outDir = 'dist', checkConfig = true, log = console.log } = {}) {
  const out = path.resolve(root, outDir);
  if (checkConfig) {
    if (hasConfigCheck(root)) {
      log('build: checking the app config');
      run(npmCmd, ['run', '--silent', 'check-config'], root);
    } else {
      log('build: note: tools/check-config/main.ts not present yet, skipping the config check');
    }
  }
  log('build: exporting the web app');
  // --clear: the bundler caches modules with the EXPO_PUBLIC_* settings inlined and
  // would hand back a previous build's values after a settings change.
  run(npxCmd, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], root);
  if (!fs.existsSync(path.join(out, 'index.html'))) throw new Error(`export produced no ${outDir}/index.html`);
  for (const dir of ASSET_DIRS) {
    const src = path.join(root, dir);
    if (!fs.existsSync(src)) {
      log(`build: note: no ${dir}/ folder, nothing to copy`);
      continue;
    }
    fs.cpSync(src, path.join(out, dir), { recursive: true, dereference: true });
    log(`build: copied ${dir}/ into ${outDir}/${dir}/`);
  }
  addStaticShell({ outDir: out, data: startDashboardData(root), log });
  // Last: the worker's precache list is every file the folder now holds.
  addPwa({ outDir: out, log });
  // After the worker: the compressed copies are for the server, not for the worker to cache.
  precompress({ outDir: out, log });
  log(`build: web app ready in ${outDir}/`);
  return out;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === selfFile;
if (isMain) {
  try {
    buildWeb();
  } catch (err) {
    console.error(`build: ${err.message}`);
    process.exit(1);
  }
}
