import { getApp } from '@react-native-firebase/app';
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

/** Firebase core and the collection switch of its analytics SDK. */
export interface FirebaseCore {
  /** The default app, with the options from the platform's resources. */
  initializeApp(): Promise<unknown>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * The native SDKs create the default app at launch from google-services.json
 * and GoogleService-Info.plist. A build without those files has none, and
 * asking for it fails with the SDK's own message.
 */
export const firebaseCore: FirebaseCore = {
  initializeApp: async () => getApp(),
  setAnalyticsCollectionEnabled: async (enabled) => setAnalyticsCollectionEnabled(getAnalytics(getApp()), enabled),
};
