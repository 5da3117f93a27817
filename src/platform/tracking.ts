import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export interface TrackingService {
  /** Asks the user once (iOS shows its own prompt) and answers the status, e.g. "granted". */
  requestAuthorization(): Promise<string>;
}

export const tracking: TrackingService = {
  requestAuthorization: async () => (await requestTrackingPermissionsAsync()).status,
};
