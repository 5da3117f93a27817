import type { TrackingService } from './tracking';

export type { TrackingService } from './tracking';

/** Browsers have no tracking prompt; the app never asks on the web. */
export const tracking: TrackingService = {
  willPrompt: async () => false,
  requestAuthorization: async () => {
    throw new Error('No tracking authorisation on the web');
  },
};
