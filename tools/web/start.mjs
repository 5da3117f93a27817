// One command for a fresh clone: install if needed, build the web app when its
// sources or settings changed, serve it. Uses only node built-ins up to the
// install, so it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const selfFile = fileURLToPath(import.meta.url);
const projectRoot = path.resolve(path.dirname(selfFile), '../..');

/**
 * An install is needed when a package the project names is not in node_modules.
 * (File times say nothing here: a checkout rewrites the lockfile without changing it.)
 */
export function needsInstall(root = projectRoot) {
  let pkg;
  try {
    pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  } catch {
    return false;
  }
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return names.some((name) => !fs.existsSync(path.join(root, 'node_modules', name, 'package.json')));
}

/** What each web build setting left unset means for this run (the phone-only ones do not matter here). */
export const WEB_SETTINGS = [
  ['EXPO_PUBLIC_WEBSITE_URL', "'Icoana zilei' shows the error page"],
  ['EXPO_PUBLIC_HUB_LINK', "the About screen's developer button opens nothing"],
  // The web edition takes the Android unit; either way its stand-in draws the labelled test banner.
  ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID', "Google's sample unit: the labelled test banner shows"],
  ['EXPO_PUBLIC_PING_SERVICE_URL', 'no ping is sent'],
  ['EXPO_PUBLIC_PING_INSTALL_ID', 'no ping is sent'],
  ['EXPO_PUBLIC_SENTRY_DSN', 'crash reports go nowhere'],
];

/** The lines for the unset settings; `values` holds the settings as the bundler sees them. */
export function unsetSettingLines(values) {
  return WEB_SETTINGS.filter(([name]) => !(values[name] ?? '').trim()).map(([name, meaning]) => `  ${name} not set: ${meaning}`);
}

/** The environment plus the .env files, the way the bundler reads them for an export. */
async function bundlerSettings(root) {
  const { parseProjectEnv } = await import('@expo/env');
  const { env } = parseProjectEnv(root, { mode: 'production', silent: true });
  return { ...env, ...process.env };
}

function install() {
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`npm ci failed (exit ${r.status ?? r.signal})`);
}

/**
 * npm runs this script through a shell, and a process manager stops npm with
 * SIGTERM; a shell that does not pass the signal on would leave the server
 * behind. So the server also stops when the process that started it goes.
 */
function stopWithParent(stop) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000);
  timer.unref();
}

async function main() {
  console.log('Velmora 2023, web edition: builds the app when its sources or settings changed, then serves it here.');
  const port = (await import('./serve.mjs')).portFromEnv();
  if (needsInstall()) install();
  const { buildWeb } = await import('./build.mjs');
  const { buildIfStale } = await import('./buildStamp.mjs');
  const { startServer } = await import('./serve.mjs');
  const outDir = path.join(projectRoot, 'dist');
  const settings = await bundlerSettings(projectRoot);

  const started = Date.now();
  const built = buildIfStale({
    root: projectRoot,
    outDir,
    env: settings,
    build: () => {
      console.log('Building the web app (about a minute)…');
      buildWeb({ quiet: true, log: () => {} });
    },
  });
  console.log(built ? `Built in ${((Date.now() - started) / 1000).toFixed(0)} s.` : 'The last build is current: not rebuilding.');

  const unset = unsetSettingLines(settings);
  if (unset.length) {
    console.log('Build settings (set them in .env, see .env.example):');
    for (const line of unset) console.log(line);
  }

  const server = await startServer({ root: outDir, port });
  console.log(`Serving on ${server.url}  (Ctrl+C stops it)`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Whatever the server still waits for, the process ends within a second.
    setTimeout(() => process.exit(0), 1000).unref();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  stopWithParent(stop);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === selfFile;
if (isMain) {
  main().catch((err) => {
    console.error(`start: ${err.message}`);
    process.exit(1);
  });
}
