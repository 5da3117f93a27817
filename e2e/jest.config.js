// Browser tests: one web export, one static server, Debian Chromium driven by playwright-core.
const path = require('node:path');
/**
 * Called with the project root below, so the Babel options are resolved for the app's folder and
 * not for e2e.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * One level up from e2e, so the `<rootDir>` patterns below can reach dist and .expo beside it.
 */
const root = path.resolve(__dirname, '..');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: root,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/artifacts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  transform: {
    '\\.(mjs|cjs|js|ts|tsx)$': ['babel-jest', resolveBabelOptions(root)],
  },
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  maxWorkers: 1,
  testTimeout: 60_000,
};
