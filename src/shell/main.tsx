import { registerRootComponent } from 'expo';
import { appConfig } from '../config/build';
import { renderNow } from '../platform/renderNow';
import { registerServiceWorker } from '../platform/serviceWorker';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { createPlatformServices } from './platformServices';
import { createShellHost, type ShellHost } from './ShellHost';
import { start } from './startup';

/**
 * The entry point. "main" is registered while the bundle is evaluated: the
 * phone's host runs it right after, long before ads have started. Until
 * start-up hands over the root it draws nothing, under the native splash screen.
 */
export function main(): void {
  for (const step of mainSteps()) step();
}

/** The entry point as steps that may run in tasks of their own (the web's start does): the registration, then the start-up. */
export function mainSteps(): (() => void)[] {
  let host: ShellHost | undefined;
  return [
    () => {
      keepSplashScreen();
      const shellHost = createShellHost({ onFirstLayout: hideSplashScreen });
      host = shellHost;
      renderNow(() => registerRootComponent(shellHost.Root));
      registerServiceWorker();
    },
    () => {
      if (!host) return;
      try {
        void start({ services: createPlatformServices(), buildConfig: appConfig, showShell: host.show });
      } catch (error) {
        // Nothing to show without the configuration; at least do not hide the failure behind the splash.
        hideSplashScreen();
        throw error;
      }
    },
  ];
}
