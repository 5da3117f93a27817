/*
 * Gathers the platform modules into the one PlatformServices object that start-up is given. Most
 * members are module-level objects passed on as they are, so repeated calls share them; crash
 * reporting, ads consent and the Flurry channel come from calls made each time the object is
 * built.
 */
import { Platform } from 'react-native';
import { readConsentTesting } from '../config/consentTesting';
import { createAdsConsent } from '../platform/adsConsent';
import { BannerAdView } from '../platform/bannerAd';
import { deviceInfo } from '../platform/deviceInfo';
import { firebaseCore } from '../platform/firebase';
import { findFlurryChannel } from '../platform/flurry';
import { http } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { platformLogs } from '../platform/log';
import { mobileAds } from '../platform/mobileAds';
import { screenOrientation } from '../platform/orientation';
import { asyncStoragePreferences } from '../platform/asyncStoragePreferences';
import { startCrashSdkLater } from '../platform/crashSdkStart';
import { tracking } from '../platform/tracking';
import { urlLauncher } from '../platform/urlLauncher';
import { createSentryCrashReporting } from '../services/crash/sentryCrashReporting';
import type { PlatformServices } from './services';

/**
 * The second step of mainSteps calls this inside its try block, so an error thrown while the
 * services are built hides the splash screen and is then rethrown.
 */
export function createPlatformServices(): PlatformServices {
  return {
    platform: Platform.OS,
    logs: platformLogs,
    preferences: asyncStoragePreferences,
    orientation: screenOrientation,
    crashReporting: createSentryCrashReporting(undefined, startCrashSdkLater),
    mobileAds,
    bannerAdView: BannerAdView,
    deviceInfo,
    tracking,
    adsConsent: createAdsConsent(readConsentTesting()),
    http,
    lifecycle,
    firebase: firebaseCore,
    flurry: findFlurryChannel(),
    urlLauncher,
  };
}
