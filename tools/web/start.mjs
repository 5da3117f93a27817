// One command for a fresh clone: install if needed, build the web app, serve it.
// Uses only node built-ins so it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb, projectRoot } from './build.mjs';
import { portFromEnv, startServer } from './serve.mjs';

function mtime(p) {
  try {
    return fs.statSync(p).mtimeMs;
  } catch {
    return null;
  }
}

/** npm records each install in node_modules/.package-lock.json; older than the lockfile means stale. */
export function needsInstall(root = projectRoot) {
  const lock = mtime(path.join(root, 'package-lock.json'));
  const installed = mtime(path.join(root, 'node_modules/.package-lock.json')) ?? mtime(path.join(root, 'node_modules'));
  if (installed === null) return true;
  return lock !== null && installed < lock;
}

try {
  const port = portFromEnv();
  if (needsInstall()) {
    console.log('start: installing dependencies (npm ci)');
    const r = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci'], { cwd: projectRoot, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`npm ci failed (exit ${r.status ?? r.signal})`);
  }
  buildWeb();
  const server = await startServer({ root: path.join(projectRoot, 'dist'), port });
  console.log(`Serving on ${server.url}`);
  console.log('Open that address in a browser; press Ctrl+C to stop.');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(`start: ${err.message}`);
  process.exit(1);
}
