// Finds a system Chromium for the browser tests; test tools never download their own browser.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const isRoot = () => process.getuid?.() === 0;

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** First of the known browser names on PATH, or null. */
export function chromiumOnPath(envPath = process.env.PATH ?? '') {
  for (const name of NAMES) {
    for (const dir of envPath.split(path.delimiter).filter(Boolean)) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

const HOW_TO_INSTALL =
  'Chromium was not found. Install it with "sudo apt-get install chromium" ' +
  '(or your system\'s package manager), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** @returns {string} the path of a Chromium executable */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
    return fromEnv;
  }
  const found = chromiumOnPath();
  if (found) return found;
  if (!isRoot()) throw new Error(HOW_TO_INSTALL);
  console.error('chromium: not found; installing Debian chromium with apt-get');
  const r = spawnSync('bash', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const after = chromiumOnPath();
  if (after) return after;
  throw new Error(`Installing chromium with apt-get failed (exit ${r.status ?? r.error?.message}). ${HOW_TO_INSTALL}`);
}

/**
 * Flags for a headless run on a machine without outside network access.
 * Playwright adds --no-sandbox itself; a direct spawn needs it only as root, where Chromium refuses to start without it.
 * @param {{ direct?: boolean }} [options]
 */
export function launchArgs({ direct = false } = {}) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (direct && isRoot()) args.push('--no-sandbox');
  return args;
}
