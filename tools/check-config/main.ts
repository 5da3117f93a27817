// Checks this build's configuration and its asset files; exits 1 on any fault.
// Output names routes, element ids, field names and asset paths: build
// settings (keys, DSN, ad unit, ping, hub link, website URL) are never printed.
import path from 'node:path';
import { appConfig } from '../../src/config/build';
import type { AppConfig } from '../../src/config/records';
import { REPLACED_BANNER_SETTING, reviewBuildSettings, SETTING_RULES, type SettingProblem } from '../../src/config/settingRules';
import { loadBuildEnv } from './buildEnv.mjs';
import { checkConfig } from './check';

// Settings whose values are names anyone may read; every other value is masked.
const PLAIN_SETTINGS = new Set(['EXPO_PUBLIC_BUILD_PROFILE', 'SENTRY_UPLOAD']);

/** Masks any build setting value, well-formed or not, that slipped into a line of output. */
function redactor(): (line: string) => string {
  const secrets = [...Object.keys(SETTING_RULES), REPLACED_BANNER_SETTING]
    .filter((name) => !PLAIN_SETTINGS.has(name))
    .map((name) => [name, (process.env[name] ?? '').trim()] as const)
    .filter(([, value]) => value.length >= 4)
    .sort((a, b) => b[1].length - a[1].length);
  return (line) => secrets.reduce((text, [name, value]) => text.split(value).join(`<${name}>`), line);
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

  // The settings themselves: a production build refuses any that is malformed or missing; another
  // build is told which malformed ones it goes without (the app takes them as unset).
  const review = reviewBuildSettings(process.env);
  const settingLine = (p: SettingProblem) => `${p.setting}: ${p.text}${p.kind === 'malformed' ? ' (value not shown)' : ''}`;
  const settingFaults = review.faults.map(settingLine);
  const settingWarnings = review.warnings
    .filter((p) => p.kind === 'malformed' || p.kind === 'replaced')
    .map((p) => `${settingLine(p)}; this build goes on without it`);

  const checked = checkConfig(config, { root });
  const faults = [...settingFaults, ...checked.faults.map((f) => `${f.where}: ${f.message}`)];
  const warnings = [...settingWarnings, ...checked.warnings.map((w) => `${w.where}: ${w.message}`)];
  const { assets } = checked;
  for (const f of faults) print(`✗ ${f}`);
  for (const w of warnings) print(`! ${w}`);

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
