/*
 * Takes start-up as far as the ad SDK's initialize call, rejects it, and checks that the dashboard
 * appears and the splash goes after layout.
 */
import { evaluateBundle, layOutShell } from '../test/entryHarness';
import { PLATFORM } from '../test/platforms';

it(`on ${PLATFORM}: an ad SDK that fails still puts the start dashboard on screen at once`, async () => {
  const app = evaluateBundle();
  app.run();
  await app.wait(0);
  await app.answerConsent();
  await app.answerTracking();
  expect(app.native.callsTo('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);

  app.native.callsTo('RNGoogleMobileAdsModule', 'initialize')[0]!.fail(new Error('Internal error'));
  // A wait of 0 shows that no timeout has to pass first.
  await app.wait(0);
  expect(app.startDashboardShown()).toBe(true);

  layOutShell();
  expect(app.native.callsTo('ExpoSplashScreen', 'hide')).toHaveLength(1);
});
