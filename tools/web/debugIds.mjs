// Sentry's bundler step opens every script with a snippet that files the script's debug id under a
// stack trace, `new Error().stack`, out of which the SDK reads the script's address. Formatting that
// stack needs the source positions of the whole script, which V8 gets by parsing it all again on the
// main thread: with the main bundle, a long task of its own at start. A stack line naming the
// script's address, taken from `document.currentScript`, is the same key for the SDK; where there is
// no current script the snippet takes the stack as before.
import fs from 'node:fs';
import path from 'node:path';

const BY_STACK = 'var stack=(new Error).stack;';
const BY_ADDRESS =
  'var _sentryDebugIdScript="undefined"!=typeof document&&document.currentScript,' +
  'stack=_sentryDebugIdScript&&_sentryDebugIdScript.src?"Error\\n    at "+_sentryDebugIdScript.src+":1:1":(new Error).stack;';

/** The script with its debug id filed under its address; a script without Sentry's snippet is returned as it is. */
export function debugIdsByAddress(code) {
  const at = code.indexOf(BY_STACK);
  // The snippet opens the script (after the compile hint, if it has one).
  if (at < 0 || at > 400 || !code.slice(0, at).includes('_sentryDebugIds')) return code;
  return code.slice(0, at) + BY_ADDRESS + code.slice(at + BY_STACK.length);
}

/** Rewrites the snippet in every script of the web export; returns how many scripts had one. */
export function fileDebugIdsByAddress(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return 0;
  let rewritten = 0;
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    const next = debugIdsByAddress(code);
    if (next !== code) {
      fs.writeFileSync(file, next);
      rewritten += 1;
    }
  }
  return rewritten;
}
