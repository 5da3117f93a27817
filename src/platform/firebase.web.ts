import type { FirebaseCore } from './firebase';

export type { FirebaseCore } from './firebase';

/** The web has no Firebase platform resources to start from, so start-up takes its logged path. */
export const firebaseCore: FirebaseCore = {
  initializeApp: () => Promise.reject(new Error('No Firebase app is configured on this platform')),
  setAnalyticsCollectionEnabled: async () => {},
};
