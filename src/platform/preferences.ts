/** Every stored key starts with this 8-character prefix. */
export const PREFERENCE_KEY_PREFIX = 'runtime.';

export interface PreferenceStore {
  /** All stored entries, keys as stored (with their prefix), values as JSON text. */
  readAll(): Promise<readonly (readonly [string, string | null])[]>;
}
