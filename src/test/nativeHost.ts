/**
 * A phone's native side while the bundle runs: every call into a native
 * module is a round trip, so it is recorded and stays pending until the test
 * answers it. Modules are installed where the libraries look for them: Expo
 * modules on `globalThis.expo.modules` (their JSI host objects), React Native
 * modules on `NativeModules` (which TurboModuleRegistry falls back to).
 */

export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
  answered: boolean;
  answer(value?: unknown): void;
  fail(error: Error): void;
}

export interface FakeNativeModule {
  /** Async methods, named where a loader lists the module's methods; any other method is faked on use. */
  readonly methods?: readonly string[];
  /** Values the module exports as constants, read without a round trip. */
  readonly constants?: Readonly<Record<string, unknown>>;
  /** Methods that return at once (listener bookkeeping, one-way calls); 'all' for a module of one-way calls. */
  readonly sync?: readonly string[] | 'all';
}

export interface NativeHost {
  readonly calls: NativeCall[];
  /** The calls to one module (and method), in order. */
  callsTo(module: string, method?: string): NativeCall[];
  /** Answers every pending call of a method with `value`. */
  answer(module: string, method: string, value?: unknown): void;
}

type Modules = Readonly<Record<string, FakeNativeModule>>;

function fakeModule(name: string, spec: FakeNativeModule, calls: NativeCall[], base: object = {}): object {
  const oneWay = (method: string) => spec.sync === 'all' || (spec.sync ?? []).includes(method);
  const method = (property: string) => (...args: unknown[]) => {
    let settle: { resolve: (value: unknown) => void; reject: (error: Error) => void } | undefined;
    const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
    const call: NativeCall = {
      module: name,
      method: property,
      args,
      answered: false,
      answer(value) {
        call.answered = true;
        settle!.resolve(value);
      },
      fail(error) {
        call.answered = true;
        settle!.reject(error);
      },
    };
    calls.push(call);
    return oneWay(property) ? undefined : promise;
  };
  // Named methods are own properties, for loaders that copy a module's entries (jest-expo does).
  const target = base as Record<string, unknown>;
  for (const name of [...(spec.methods ?? []), ...(Array.isArray(spec.sync) ? spec.sync : [])]) target[name] = method(name);
  target.getConstants = () => spec.constants ?? {};
  Object.assign(target, spec.constants);
  return new Proxy(target, {
    get(object, property) {
      if (typeof property !== 'string' || property in object) return Reflect.get(object, property);
      // Not a thenable.
      if (property === 'then') return undefined;
      return method(property);
    },
  });
}

/** Installs the fakes; call before the modules that use them are first evaluated. */
/**
 * The ads library's native modules that its entry module looks up as it is evaluated, with the
 * synchronous calls the library makes of them; its consent module each test fakes on its own.
 */
export const ADS_LIBRARY_MODULES = {
  RNGoogleMobileAdsModule: { sync: ['setAppVolume', 'setAppMuted', 'openDebugMenu'] },
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsInterstitialModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsNativeModule: {},
  RNAppModule: {
    sync: ['addListener', 'removeListeners', 'eventsNotifyReady', 'eventsAddListener', 'eventsRemoveListener'],
  },
} as const;

export function installNativeHost({ expo, bridge }: { expo: Modules; bridge: Modules }): NativeHost {
  const calls: NativeCall[] = [];
  const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown>; EventEmitter: new () => object } })
    .expo;
  for (const [name, spec] of Object.entries(expo)) {
    expoGlobal.modules[name] = fakeModule(name, spec, calls, new expoGlobal.EventEmitter());
  }
  // jest-expo's stand-in for the bridge's module table, which NativeModules and TurboModuleRegistry read.
  const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  for (const [name, spec] of Object.entries(bridge)) {
    Object.defineProperty(nativeModules, name, { configurable: true, enumerable: true, value: fakeModule(name, spec, calls) });
  }
  const callsTo = (module: string, method?: string) =>
    calls.filter((call) => call.module === module && (method === undefined || call.method === method));
  return {
    calls,
    callsTo,
    answer(module, method, value) {
      for (const call of callsTo(module, method)) if (!call.answered) call.answer(value);
    },
  };
}
