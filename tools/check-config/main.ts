// Checks this build's configuration and its asset files; exits 1 on any fault.
// Output names routes, element ids, field names and asset paths: build
// settings (keys, DSN, ad unit, ping, hub link, website URL) are never printed.
import path from 'node:path';
import { appConfig } from '../../src/config/build';
import { readBuildSettings } from '../../src/config/buildSettings';
import type { AppConfig } from '../../src/config/records';
import { loadBuildEnv } from './buildEnv.mjs';
import { checkConfig } from './check';

/** Masks any build setting value that slipped into a line of output. */
function redactor(): (line: string) => string {
  const settings = readBuildSettings() as unknown as Record<string, string>;
  const secrets = Object.entries(settings)
    .filter(([, value]) => value.length > 0)
    .sort((a, b) => b[1].length - a[1].length);
  return (line) => secrets.reduce((text, [field, value]) => text.split(value).join(`<${field}>`), line);
}

/** Checks the project at root with the settings its export would bundle; returns the exit code. */
export function runCheck(root: string, out: (line: string) => void = console.log): number {
  // The bundler reads the project's .env files too: check what it will bundle, not only the shell's variables.
  loadBuildEnv(root);
  const redact = redactor();
  const print = (line: string) => out(redact(line));

  let config: AppConfig;
  try {
    config = appConfig();
  } catch (error) {
    print(`✗ configuration: appConfig() failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }

  const { faults, warnings, assets } = checkConfig(config, { root });
  for (const f of faults) print(`✗ ${f.where}: ${f.message}`);
  for (const w of warnings) print(`! ${w.where}: ${w.message}`);

  const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  const elements = count(config.activities) && config.activities.reduce((n, entry) => n + Object.keys(entry?.elementStyles ?? {}).length, 0);
  const counts = `${count(config.activities)} activities, ${elements} dashboard elements, ${count(config.drawer?.items)} drawer rows, ${assets.length} assets`;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const warned = warnings.length ? `, ${plural(warnings.length, 'warning')}` : '';
  if (faults.length) {
    print(`Configuration has ${plural(faults.length, 'fault')}${warned} (${counts})`);
    return 1;
  }
  print(`Configuration OK: ${counts}${warned}`);
  return 0;
}

if (require.main === module) process.exitCode = runCheck(path.resolve(__dirname, '..', '..'));
