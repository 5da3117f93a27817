// Checks this build's configuration and its asset files; exits 1 on any fault.
// Output names routes, element ids, field names and asset paths: build
// settings (keys, DSN, ad unit, ping, hub link, website URL) are never printed.
import path from 'node:path';
import { appConfig } from '../../src/config/build';
import { readBuildSettings } from '../../src/config/buildSettings';
import type { AppConfig } from '../../src/config/records';
import { checkConfig } from './check';

/** Masks any build setting value that slipped into a line of output. */
function redactor(): (line: string) => string {
  const settings = readBuildSettings() as unknown as Record<string, string>;
  const secrets = Object.entries(settings)
    .filter(([, value]) => value.length > 0)
    .sort((a, b) => b[1].length - a[1].length);
  return (line) => secrets.reduce((text, [field, value]) => text.split(value).join(`<${field}>`), line);
}

function main(): number {
  const redact = redactor();
  const print = (line: string) => console.log(redact(line));
  const root = path.resolve(__dirname, '..', '..');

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

  const elements = config.activities.reduce((n, entry) => n + Object.keys(entry.elementStyles ?? {}).length, 0);
  const counts = `${config.activities.length} activities, ${elements} dashboard elements, ${config.drawer.items.length} drawer rows, ${assets.length} assets`;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const warned = warnings.length ? `, ${plural(warnings.length, 'warning')}` : '';
  if (faults.length) {
    print(`Configuration has ${plural(faults.length, 'fault')}${warned} (${counts})`);
    return 1;
  }
  print(`Configuration OK: ${counts}${warned}`);
  return 0;
}

process.exitCode = main();
