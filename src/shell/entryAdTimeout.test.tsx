/*
 * Leaves the ad SDK's initialize call unanswered, checks the time limit from both sides, then lays
 * out the shell to see the splash go.
 */
import { evaluateBundle, layOutShell } from '../test/entryHarness';
import { PLATFORM } from '../test/platforms';

it(`on ${PLATFORM}: an ad SDK that never answers puts the start dashboard on screen after about 3 s`, async () => {
  const app = evaluateBundle();
  app.run();
  await app.wait(0);
  await app.answerConsent();
  await app.answerTracking();
  expect(app.native.callsTo('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);

  // 2900 ms falls short of the limit; the next 200 make 3100 and pass it.
  await app.wait(2900);
  expect(app.startDashboardShown()).toBe(false);
  await app.wait(200);
  expect(app.startDashboardShown()).toBe(true);

  layOutShell();
  expect(app.native.callsTo('ExpoSplashScreen', 'hide')).toHaveLength(1);
});
