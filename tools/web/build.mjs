// Web build: config check, Expo web export into dist/, then the app's asset folders copied alongside.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './compress.mjs';
import { fileDebugIdsByAddress } from './debugIds.mjs';
import { setAppDocument } from './appDocument.mjs';
import { addPwa } from './pwa.mjs';
import { addStaticShell } from './staticShell.mjs';
import { PAGE_FONT } from '../content/pages.mjs';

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

/** The local pages' data for their static copies, read from the TypeScript configuration through tsx. */
function pageCopiesData(root) {
  const r = spawnSync(npxCmd, ['tsx', 'tools/web/pageCopiesJson.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not read the local pages: ${r.stderr || r.error?.message}`);
  return JSON.parse(r.stdout);
}

/** Faces, icon code points and configured texts the web fonts must hold, read through tsx. */
function webFontsData(root) {
  const r = spawnSync(npxCmd, ['tsx', 'tools/web/webFontsJson.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not read the fonts the app uses: ${r.stderr || r.error?.message}`);
  return JSON.parse(r.stdout);
}

/** The dashboards' tile pictures, sized as WebP beside the originals; like the fonts, a child of its own. */
function addPictures(root, outDir, quiet = false) {
  const r = spawnSync(npxCmd, ['tsx', 'tools/web/tilePicturesJson.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not read the dashboards' pictures: ${r.stderr || r.error?.message}`);
  const input = JSON.stringify({ root, outDir, pictures: JSON.parse(r.stdout) });
  const step = spawnSync(process.execPath, [path.join(root, 'tools/web/tilePictures.mjs')], { cwd: root, input, stdio: ['pipe', quiet ? 'ignore' : 'inherit', 'inherit'] });
  if (step.status !== 0) throw new Error(`sizing the tile pictures failed (exit ${step.status ?? step.error?.message})`);
}

/** Subsetting is asynchronous and this build is not: it runs as a child of its own. */
function addFonts(root, outDir, preloadFaces, quiet = false) {
  const input = JSON.stringify({ outDir, fonts: webFontsData(root), preloadFaces, pageFont: PAGE_FONT });
  const r = spawnSync(process.execPath, [path.join(root, 'tools/web/webFonts.mjs')], { cwd: root, input, stdio: ['pipe', quiet ? 'ignore' : 'inherit', 'inherit'] });
  if (r.status !== 0) throw new Error(`font subsetting failed (exit ${r.status ?? r.error?.message})`);
}

// quiet: the tool's output is kept back and shown only when it fails.
function run(cmd, args, cwd, env = {}, quiet = false) {
  const r = spawnSync(cmd, args, { cwd, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
  if (r.error) throw new Error(`could not start ${cmd}: ${r.error.message}`);
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`"${cmd} ${args.join(' ')}" failed (exit ${r.status ?? r.signal})`);
  }
}

// V8 (Chromium 136+) compiles a script with this comment eagerly, on a background thread while it
// downloads, instead of lazily on the main thread as each function is first called: the whole main
// bundle runs at start, so it is all needed anyway.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts index.html loads for eager compilation; a script marked already is left alone. */
export function addCompileHints(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  for (const src of sources) {
    const file = path.join(outDir, src);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + code);
  }
  return sources;
}

/** True when the config checker is both wired up as a script and present on disk. */
export function hasConfigCheck(root = projectRoot) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Boolean(pkg.scripts?.['check-config']) && fs.existsSync(path.join(root, 'tools/check-config/main.ts'));
}

/**
 * @param {{ root?: string, outDir?: string, checkConfig?: boolean, quiet?: boolean, log?: (msg: string) => void }} [options]
 * @returns {string} the output folder
 */
export function buildWeb({ root = projectRoot, outDir = 'dist', checkConfig = true, quiet = false, log = console.log } = {}) {
  const out = path.resolve(root, outDir);
  if (checkConfig) {
    if (hasConfigCheck(root)) {
      log('build: checking the app config');
      run(npmCmd, ['run', '--silent', 'check-config'], root, {}, quiet);
    } else {
      log('build: note: tools/check-config/main.ts not present yet, skipping the config check');
    }
  }
  log('build: exporting the web app');
  // --clear: the bundler caches modules with the EXPO_PUBLIC_* settings inlined and
  // would hand back a previous build's values after a settings change.
  // Graph optimisation with tree shaking drops the exports nothing imports (most of the libraries).
  run(
    npxCmd,
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    root,
    { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
    quiet,
  );
  if (!fs.existsSync(path.join(out, 'index.html'))) throw new Error(`export produced no ${outDir}/index.html`);
  addCompileHints(out);
  fileDebugIdsByAddress(out);
  setAppDocument(out);
  for (const dir of ASSET_DIRS) {
    const src = path.join(root, dir);
    if (!fs.existsSync(src)) {
      log(`build: note: no ${dir}/ folder, nothing to copy`);
      continue;
    }
    fs.cpSync(src, path.join(out, dir), { recursive: true, dereference: true });
    log(`build: copied ${dir}/ into ${outDir}/${dir}/`);
  }
  addPictures(root, out, quiet);
  const startDashboard = startDashboardData(root);
  const paintedFaces = [startDashboard.titleFace, ...startDashboard.elements.map((el) => el.labelFace)].filter(Boolean);
  addFonts(root, out, [...new Set(paintedFaces)], quiet);
  addStaticShell({ outDir: out, data: startDashboard, pages: pageCopiesData(root), log });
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
