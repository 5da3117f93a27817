// Native modules that jest-expo has no stand-in for, faked as their native
// side answers: every call recorded, async calls resolve.
interface ExpoGlobal {
  modules: Record<string, unknown>;
  EventEmitter: new () => object;
}

const expo = (globalThis as { expo?: ExpoGlobal }).expo;
if (expo && !expo.modules.ExpoNavigationBar) {
  expo.modules.ExpoNavigationBar = Object.assign(new expo.EventEmitter(), {
    setStyle: jest.fn(async () => {}),
    setHidden: jest.fn(async () => {}),
    getVisibilityAsync: jest.fn(async () => 'visible'),
  });
}

// The native side reports React Native's version with the platform constants, and libraries choose APIs by it
// (the drawer skips the deprecated InteractionManager from 0.82 on); jest's stand-in says 1000.0.0.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  const constants = Platform.constants as { reactNativeVersion?: unknown } | undefined;
  if (constants) {
    const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
    constants.reactNativeVersion = { major, minor, patch, prerelease: null };
  }
}
