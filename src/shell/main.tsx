import { registerRootComponent } from 'expo';
import { appConfig } from '../config/build';
import { registerServiceWorker } from '../platform/serviceWorker';
import { AppShell } from './AppShell';
import { createPlatformServices } from './platformServices';
import { start } from './startup';

/** The entry point: start-up hands the shell to the view system when ads have started. */
export function main(): void {
  registerServiceWorker();
  void start({
    services: createPlatformServices(),
    buildConfig: appConfig,
    showShell: (root) => registerRootComponent(() => <AppShell root={root} />),
  });
}
