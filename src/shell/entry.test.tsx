/*
 * Runs the bundle once and follows a single start-up through consent, tracking and ad
 * initialization, checking at each stage what is registered, drawn and asked of the splash module.
 * Each stage builds on the one before, so the steps cannot be reordered.
 */
import { screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import { evaluateBundle, layOutShell } from '../test/entryHarness';
import { PLATFORM } from '../test/platforms';

it(`on ${PLATFORM}: "main" is registered while the bundle runs, the splash stays until the start dashboard has laid out`, async () => {
  const app = evaluateBundle();

  // Before any timer has run or any native call has been answered.
  expect(AppRegistry.getAppKeys()).toContain('main');
  expect(app.native.callsTo('ExpoSplashScreen').map((call) => call.method)).toEqual(['preventAutoHideAsync']);
  app.run();
  expect(screen.toJSON()).toBeNull();

  await app.wait(0);
  await app.answerConsent();
  await app.answerTracking();
  expect(app.native.callsTo('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
  expect(screen.toJSON()).toBeNull();

  app.native.answer('RNGoogleMobileAdsModule', 'initialize', []);
  await app.wait(0);
  expect(app.startDashboardShown()).toBe(true);

  // Being drawn is not enough: main passes hideSplashScreen as the host's onFirstLayout, so the
  // hide call waits for layOutShell.
  expect(app.native.callsTo('ExpoSplashScreen', 'hide')).toHaveLength(0);
  layOutShell();
  expect(app.native.callsTo('ExpoSplashScreen', 'hide')).toHaveLength(1);
});
