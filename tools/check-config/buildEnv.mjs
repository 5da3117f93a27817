// The build settings as `expo export` sees them: the shell's variables over the project's .env files.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Under jest this module is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === 'string' && path.isAbsolute(__filename) ? __filename : fileURLToPath(import.meta.url);
const expoEnv = () => createRequire(selfFile)('@expo/env');

/** An export always bundles in production mode, so .env.production counts and .env.development does not. */
export const EXPORT_MODE = 'production';

/** The settings an export of projectRoot would inline, without changing process.env. */
export function buildEnv(projectRoot, systemEnv = process.env) {
  const { env } = expoEnv().parseProjectEnv(projectRoot, { mode: EXPORT_MODE, silent: true, systemEnv });
  return { ...env, ...systemEnv };
}

/** Adds the project's .env settings to process.env, as the bundler does; variables already set win. */
export function loadBuildEnv(projectRoot) {
  const { env } = expoEnv().parseProjectEnv(projectRoot, { mode: EXPORT_MODE, silent: true, systemEnv: process.env });
  for (const [key, value] of Object.entries(env)) if (process.env[key] === undefined) process.env[key] = value;
  return Object.keys(env);
}
