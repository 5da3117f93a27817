/*
 * Turns a list of allowed orientations into one of two screen locks, portrait or all.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const screenOrientation: OrientationService = {
  async setPreferredOrientations(orientations) {
    // One landscape entry is enough for ALL: portraitUp with landscapeLeft unlocks every
    // direction. An empty list gives PORTRAIT.
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    await ScreenOrientation.lockAsync(
      portraitOnly ? ScreenOrientation.OrientationLock.PORTRAIT : ScreenOrientation.OrientationLock.ALL,
    );
  },
};
