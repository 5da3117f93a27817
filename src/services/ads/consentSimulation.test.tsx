// Start-up with Google's consent tool as a phone runs it: the ads library's own
// AdsConsent code over its native module, faked as the module's sources answer
// (a consent-info map after each lookup and form; the stored IAB strings on
// request; errors as rejections). Every native call waits for the test.
import '../../test/nativeMocks';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BannerAdUnit, type AppConfig } from '../../config/records';
import { createShellHost } from '../../shell/ShellHost';
import { start } from '../../shell/startup';
import { fakeServices, type FakeServices } from '../../test/fakeServices';
import { ADS_LIBRARY_MODULES, installNativeHost } from '../../test/nativeHost';
import { PLATFORM } from '../../test/platforms';
import { appBar } from '../../test/queries';
import { testConfig } from '../../test/testConfig';
import { currentAppPing } from '../ping/ping';

const CONSENT_MODULE = 'RNGoogleMobileAdsConsentModule';
const native = installNativeHost({
  expo: {},
  bridge: {
    [CONSENT_MODULE]: {},
    ...ADS_LIBRARY_MODULES,
  },
});
// Evaluated only now, so the library finds the faked module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { adsConsent, createAdsConsent } = require('../../platform/adsConsent') as typeof import('../../platform/adsConsent');

/** The module's consent-info map. */
function info(status: string, canRequestAds: boolean, privacyOptions = false) {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  };
}
const NOT_REQUIRED = info('NOT_REQUIRED', true);
const REQUIRED = info('REQUIRED', false, true);
const OBTAINED = info('OBTAINED', true, true);
const UNKNOWN = info('UNKNOWN', false);
const LOOKUP_FAILED = new Error('consent-update-failed');

type Answer = ReturnType<typeof info> | Error;

interface Case {
  readonly lookup: Answer;
  /** The form step's answer; not asked after a failed lookup. */
  readonly form?: Answer;
  /** What the tool still holds after a failure: the previous session's answer. */
  readonly previous?: Answer;
  /** The stored purpose consents where the GDPR applies; unset, it does not. */
  readonly purposes?: string;
  /** Whether ads are requested once the tool has answered. */
  readonly ads: boolean;
  /** iOS asks for tracking: not after a refusal, and not without ads. */
  readonly tracking: boolean;
}

const CASES: Record<string, Case> = {
  'consent not required': { lookup: NOT_REQUIRED, form: NOT_REQUIRED, ads: true, tracking: true },
  'consent required and given': { lookup: REQUIRED, form: OBTAINED, purposes: '11111111111', ads: true, tracking: true },
  // A refusal is an answer too: the ads SDK then serves only ads that need no consent.
  'consent required and refused': { lookup: REQUIRED, form: OBTAINED, purposes: '00000000000', ads: true, tracking: false },
  'a failed lookup after an earlier answer': { lookup: LOOKUP_FAILED, previous: OBTAINED, purposes: '1111', ads: true, tracking: true },
  'a failed lookup at the first launch': { lookup: LOOKUP_FAILED, previous: UNKNOWN, ads: false, tracking: false },
  // The lookup itself stood: consent is still required and not given.
  'a form that fails to load': {
    lookup: REQUIRED,
    form: new Error('consent-form-error'),
    previous: REQUIRED,
    ads: false,
    tracking: false,
  },
};

const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const config: AppConfig = { ...testConfig(), bannerAdUnits: [new BannerAdUnit(BANNER_UNIT)] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  currentAppPing()?.dispose();
  // Each case is a launch of its own.
  native.calls.length = 0;
  jest.useRealTimers();
});

async function wait(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Answers the one pending call of a consent method. */
async function answer(method: string, value: unknown) {
  const pending = native.callsTo(CONSENT_MODULE, method).filter((call) => !call.answered);
  expect(pending).toHaveLength(1);
  if (value instanceof Error) pending[0]!.fail(value);
  else pending[0]!.answer(value);
  await wait();
}

function launch(): FakeServices {
  const services = fakeServices();
  const host = createShellHost();
  render(<host.Root />);
  void start({ services: { ...services, adsConsent }, buildConfig: () => config, showShell: host.show });
  return services;
}

const shellShown = () => screen.queryByRole('header', { name: 'VELMORA' }) !== null;
const adRequests = (services: FakeServices) =>
  services.calls.filter((call) => call.service === 'mobileAds' || call.service === 'bannerAd').map((call) => call.operation);
const trackingAsked = (services: FakeServices) => services.callsTo('tracking').some((call) => call.operation === 'requestAuthorization');

describe(`consent before ads on ${PLATFORM}`, () => {
  it.each(Object.entries(CASES))('%s', async (_name, { lookup, form, previous, purposes, ads, tracking }) => {
    const services = launch();
    const steps: [string, unknown][] = [['requestInfoUpdate', lookup]];
    if (form !== undefined) steps.push(['loadAndShowConsentFormIfRequired', form]);
    if (previous !== undefined) steps.push(['getConsentInfo', previous]);
    // On iOS the stored choices decide whether the tracking question may follow.
    if (ads && PLATFORM === 'ios') steps.push(['getGdprApplies', purposes !== undefined]);
    if (ads && PLATFORM === 'ios' && purposes !== undefined) steps.push(['getPurposeConsents', purposes]);

    for (const [method, value] of steps) {
      await wait();
      expect(adRequests(services)).toEqual([]);
      expect(shellShown()).toBe(false);
      await answer(method, value);
    }
    await wait();
    expect(trackingAsked(services)).toBe(tracking && PLATFORM === 'ios');
    expect(shellShown()).toBe(true);
    expect(adRequests(services)).toEqual(ads ? ['initialize', 'loadBannerAd'] : []);
    expect(native.calls.filter((call) => !call.answered && call.module === CONSENT_MODULE)).toEqual([]);
  });

  it('a form left open lets the shell show after 3 s without ads; they come on that screen once it is closed', async () => {
    const services = launch();
    await wait();
    await answer('requestInfoUpdate', REQUIRED);
    expect(native.callsTo(CONSENT_MODULE).map((call) => call.method)).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);

    await wait(2900);
    expect(shellShown()).toBe(false);
    await wait(200);
    expect(shellShown()).toBe(true);
    await wait(60_000);
    expect(adRequests(services)).toEqual([]);
    expect(services.callsTo('tracking')).toEqual([]);

    await answer('loadAndShowConsentFormIfRequired', OBTAINED);
    if (PLATFORM === 'ios') {
      await answer('getGdprApplies', true);
      await answer('getPurposeConsents', '1111');
    }
    await wait();
    expect(trackingAsked(services)).toBe(PLATFORM === 'ios');
    expect(adRequests(services)).toEqual(['initialize', 'loadBannerAd']);
    expect(screen.getByTestId('fake-banner-ad')).toBeOnTheScreen();
  });

  it('the About screen offers the privacy options when the tool asks for them, and opens its form', async () => {
    const services = launch();
    await wait();
    await answer('requestInfoUpdate', REQUIRED);
    await answer('loadAndShowConsentFormIfRequired', OBTAINED);
    if (PLATFORM === 'ios') {
      await answer('getGdprApplies', false);
    }
    await wait();
    expect(adRequests(services)).toEqual(['initialize', 'loadBannerAd']);

    fireEvent.press(within(appBar('VELMORA')).getByRole('button', { name: 'About' }));
    await wait(1000);
    fireEvent.press(await screen.findByRole('button', { name: 'Setări de confidențialitate' }));
    await answer('showPrivacyOptionsForm', info('OBTAINED', true, true));
    expect(screen.getByRole('button', { name: 'Setări de confidențialitate' })).toBeOnTheScreen();
  });

  it.each([
    ['a build without privacy options', NOT_REQUIRED, undefined],
    ['a privacy form that fails', OBTAINED, new Error('privacy-options-form-error')],
  ])('%s: no entry, or the failure is logged and the screen stays', async (_name, consent, failure) => {
    const services = launch();
    await wait();
    await answer('requestInfoUpdate', consent);
    await answer('loadAndShowConsentFormIfRequired', consent);
    if (PLATFORM === 'ios') await answer('getGdprApplies', false);
    await wait();
    fireEvent.press(within(appBar('VELMORA')).getByRole('button', { name: 'About' }));
    await wait(1000);
    await screen.findByRole('header', { name: 'About' });
    const entry = screen.queryByRole('button', { name: 'Setări de confidențialitate' });
    if (!failure) {
      expect(entry).toBeNull();
      return;
    }
    fireEvent.press(entry!);
    await answer('showPrivacyOptionsForm', failure);
    expect(services.callsTo('logs').map((call) => call.args)).toContain('Privacy options failed: privacy-options-form-error');
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
  });

  it("a tester's settings reach the lookup as the library's debug options", async () => {
    void createAdsConsent({ debugGeography: 'EEA', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] }).requestInfoUpdate();
    await wait();
    expect(native.callsTo(CONSENT_MODULE, 'requestInfoUpdate').map((call) => call.args)).toEqual([
      [{ debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] }],
    ]);
  });
});
