// Whether dist/ already holds a build of the current sources and settings, so
// `npm start` and the browser tests can skip the minute-long export.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Everything the export reads. Tests are left out: they do not change the build.
const INPUTS = [
  'src',
  'assets',
  'downloaded_assets',
  'plugins',
  'tools/web',
  'tools/check-config',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];
const SKIP = /(\.test\.[jt]sx?$|^src\/test\/)/;

export const STAMP_FILE = '.expo/web-build-stamp.json';

function listFiles(root, rel, out) {
  const abs = path.join(root, rel);
  let stat;
  try {
    stat = fs.statSync(abs);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(abs).sort()) listFiles(root, path.posix.join(rel, name), out);
  } else if (!SKIP.test(rel)) {
    out.push(rel);
  }
}

/** The build settings the bundler inlines: EXPO_PUBLIC_* from the environment and every .env file's text. */
function settingsText(root, env) {
  const fromEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const files = fs
    .readdirSync(root)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .filter((name) => name !== '.env.example')
    .sort()
    .map((name) => `${name}:${fs.readFileSync(path.join(root, name), 'utf8')}`);
  return [...fromEnv, ...files].join('\n');
}

/**
 * A hash of the sources and settings; values are hashed, never stored or printed.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 */
export function buildFingerprint(root, env = process.env) {
  const hash = crypto.createHash('sha256');
  const files = [];
  for (const input of INPUTS) listFiles(root, input, files);
  for (const rel of files) {
    hash.update(`${rel}\0`);
    hash.update(fs.readFileSync(path.join(root, rel)));
    hash.update('\0');
  }
  hash.update(settingsText(root, env));
  return hash.digest('hex');
}

function indexHash(outDir) {
  try {
    return crypto.createHash('sha256').update(fs.readFileSync(path.join(outDir, 'index.html'))).digest('hex');
  } catch {
    return null;
  }
}

/** True when outDir holds the build that the last stamp was written for, with this fingerprint. */
export function isBuildCurrent(root, outDir, fingerprint) {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(root, STAMP_FILE), 'utf8'));
  } catch {
    return false;
  }
  // The index names the bundle it loads, so any other build of outDir (by hand, by another command) changes it.
  return stamp.fingerprint === fingerprint && stamp.outDir === path.resolve(outDir) && indexHash(outDir) === stamp.index;
}

export function writeBuildStamp(root, outDir, fingerprint) {
  const file = path.join(root, STAMP_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ fingerprint, outDir: path.resolve(outDir), index: indexHash(outDir) }) + '\n');
}

/**
 * Builds only when outDir is not current; returns whether it built.
 * @param {{ root: string, outDir: string, build: () => void, env?: Record<string, string | undefined> }} options
 */
export function buildIfStale({ root, outDir, build, env = process.env }) {
  const fingerprint = buildFingerprint(root, env);
  if (isBuildCurrent(root, outDir, fingerprint)) return false;
  fs.rmSync(path.join(root, STAMP_FILE), { force: true });
  build();
  writeBuildStamp(root, outDir, fingerprint);
  return true;
}
