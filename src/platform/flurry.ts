import { NativeModules, Platform } from 'react-native';

/** Flurry operations invoked by name on the native module, when the app has one. */
export interface FlurryChannel {
  invoke(operation: string, args?: Record<string, unknown>): Promise<unknown>;
}

type NativeFlurry = { invoke(operation: string, args: Record<string, unknown>): Promise<unknown> };

export function findFlurryChannel(): FlurryChannel | undefined {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
  const native = (NativeModules as Record<string, NativeFlurry | undefined>).FlurryAnalytics;
  if (!native) return undefined;
  return { invoke: (operation, args) => native.invoke(operation, args ?? {}) };
}
