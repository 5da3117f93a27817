import type { AdRuntimeSettings } from '../../config/records';

/**
 * Holds the ad runtime settings, set once by the root of the view tree.
 * Screens report each frame they are shown in.
 */
export class AdRuntimeHolder {
  private settings: AdRuntimeSettings | undefined;

  set(settings: AdRuntimeSettings): void {
    if (!this.settings) this.settings = settings;
  }

  get current(): AdRuntimeSettings | undefined {
    return this.settings;
  }

  onScreenShown(_route: string): void {
    if (!this.settings) throw new Error('Ad runtime settings are not set');
  }
}

export const adRuntimeHolder = new AdRuntimeHolder();
