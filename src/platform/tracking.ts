import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export interface TrackingService {
  /** True when asking will show the system dialog: the user has not answered yet and may still be asked. */
  willPrompt(): Promise<boolean>;
  /** Asks the user once (iOS shows its own prompt) and answers the status, e.g. "granted". */
  requestAuthorization(): Promise<string>;
}

export const tracking: TrackingService = {
  willPrompt: async () => {
    const current = await getTrackingPermissionsAsync();
    return current.status === 'undetermined' && current.canAskAgain;
  },
  requestAuthorization: async () => (await requestTrackingPermissionsAsync()).status,
};
