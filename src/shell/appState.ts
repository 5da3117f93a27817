import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import { PREFERENCE_KEY_PREFIX, type PreferenceStore } from '../platform/preferences';

export type Preferences = ReadonlyMap<string, unknown>;

/**
 * Loads the preference store once. Every request shares the same pending load;
 * a failed load is forgotten so the next request tries again.
 */
export class PreferenceStoreLoader {
  private pending: Promise<Preferences> | undefined;

  constructor(private readonly store: PreferenceStore) {}

  load(): Promise<Preferences> {
    if (!this.pending) {
      const attempt = this.readAll();
      this.pending = attempt;
      attempt.catch(() => {
        if (this.pending === attempt) this.pending = undefined;
      });
    }
    return this.pending;
  }

  private async readAll(): Promise<Preferences> {
    const entries = await this.store.readAll();
    const result = new Map<string, unknown>();
    for (const [key, raw] of entries) {
      // Entries of other libraries share the storage; only prefixed keys are ours.
      if (!key.startsWith(PREFERENCE_KEY_PREFIX)) continue;
      result.set(key.slice(PREFERENCE_KEY_PREFIX.length), decode(raw));
    }
    return result;
  }
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export interface AppState {
  readonly record: { readonly flag: boolean; readonly texts: readonly [string, string, string, string, string] };
  readonly preferences: PreferenceStoreLoader;
  readonly holder: ObservableStateHolder<Readonly<Record<string, never>>>;
}

/** Starts loading the preference store at once, without waiting for it. */
export function createAppState(store: PreferenceStore): AppState {
  const preferences = new PreferenceStoreLoader(store);
  void preferences.load().catch(() => undefined);
  return {
    record: Object.freeze({ flag: false, texts: Object.freeze(['', '', '', '', ''] as const) }),
    preferences,
    holder: new ObservableStateHolder<Readonly<Record<string, never>>>({}),
  };
}
