/*
 * Gathers the platform adapters into the one object that the rest of the app takes its services
 * from. Most are shared module-level instances, passed on as they are.
 */
import { Platform } from 'react-native';
import { firebaseCore } from '../platform/firebase';
import { findFlurryChannel } from '../platform/flurry';
import { platformLogs } from '../platform/log';
import { mobileAds } from '../platform/mobileAds';
import { screenOrientation } from '../platform/orientation';
import { asyncStoragePreferences } from '../platform/asyncStoragePreferences';
import { urlLauncher } from '../platform/urlLauncher';
import { createSentryCrashReporting } from '../services/crash/sentryCrashReporting';
import type { PlatformServices } from './services';

export function createPlatformServices(): PlatformServices {
  // Crash reporting is created and the Flurry channel looked up anew on each call, so call this
  // once.
  return {
    platform: Platform.OS,
    logs: platformLogs,
    preferences: asyncStoragePreferences,
    orientation: screenOrientation,
    crashReporting: createSentryCrashReporting(),
    mobileAds,
    firebase: firebaseCore,
    flurry: findFlurryChannel(),
    urlLauncher,
  };
}
