import type { OrientationService } from './orientation';

export type { DeviceOrientation, OrientationService } from './orientation';

/** A browser page cannot pin its orientation outside full screen; there is nothing to set. */
export const screenOrientation: OrientationService = {
  async setPreferredOrientations() {},
};
