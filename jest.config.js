// Unit and component tests (the browser tests have their own config in e2e/).
// The suite runs twice, under jest-expo's iOS and Android presets, so every
// `Platform.OS` branch runs on its own platform. The tools are plain Node code
// and run once.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Packages that ship untranspiled ESM/JSX/Flow and must go through babel.
// Prefixes, as in jest-expo: "expo" also covers expo-font, expo-asset and the other expo-* modules.
const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-drawer-layout',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-webview',
  'react-native-vector-icons',
  '@sentry',
  'fuse.js',
  '@react-native-async-storage',
];
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const common = {
  rootDir: __dirname,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.expo/'],
  transform: {
    // The tools are plain .mjs modules; babel turns them into CommonJS for jest.
    '\\.mjs$': ['babel-jest', resolveBabelOptions(__dirname)],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(\\.pnpm|${transformPackages.map(escape).join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The suites test a build without build settings. As a development build it would
// show Google's sample banner on every screen; a preview build shows none, as before.
process.env.EXPO_PUBLIC_BUILD_PROFILE ??= 'preview';

const appTests = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];

/** One project per phone platform; `extraTests` run under the first only. */
function platformProject(platform, extraTests = []) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const babel = resolveBabelOptions(__dirname);
  return {
    ...common,
    preset: `jest-expo/${platform}`,
    // The preset's own babel step finds no babel config here; use Expo's, for this platform.
    transform: { ...common.transform, '\\.[jt]sx?$': ['babel-jest', { ...babel, caller: { ...babel.caller, platform } }] },
    displayName: preset.displayName,
    testMatch: [...appTests, ...extraTests],
    setupFiles: ['<rootDir>/src/test/nativeModules.ts'],
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs', 'cjs'],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Component tests render whole screens; on a busy machine, with both presets
  // in parallel, one can take well over jest's default 5 s.
  testTimeout: 60_000,
  projects: [platformProject('ios', ['<rootDir>/tools/**/*.test.ts']), platformProject('android')],
};
