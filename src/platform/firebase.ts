/** Firebase core: initialise the default app from the platform's resources. */
export interface FirebaseCore {
  initializeApp(): Promise<unknown>;
}

/**
 * No Firebase native module is linked into this build, so there are no
 * platform resources to start from and start-up takes its logged path.
 */
export const firebaseCore: FirebaseCore = {
  initializeApp: () => Promise.reject(new Error('No Firebase app is configured on this platform')),
};
