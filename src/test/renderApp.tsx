import './nativeMocks';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createShellHost } from '../shell/ShellHost';
import { start, type AppRoot } from '../shell/startup';
import { appConfig } from '../config/build';
import { findActivity, type AppConfig } from '../config/records';
import { fakeServices, type FakeServices } from './fakeServices';

export interface RenderedApp {
  readonly root: AppRoot;
  readonly services: FakeServices;
  readonly config: AppConfig;
}

/**
 * Runs the real start-up with fake services and renders the shell it hands
 * over, inside the root component the app registers; resolves once the first
 * screen's title is shown.
 */
export async function renderApp(config: AppConfig = appConfig(), services: FakeServices = fakeServices()): Promise<RenderedApp> {
  const first = findActivity(config, config.initialRoute);
  if (!first) throw new Error(`renderApp: the first route ${config.initialRoute} has no activity`);
  let root: AppRoot | undefined;
  await start({ services, buildConfig: () => config, showShell: (shown) => (root = shown) });
  await waitFor(() => {
    if (!root) throw new Error('renderApp: start-up did not hand over the shell');
  });
  const host = createShellHost();
  host.show(root!);
  render(<host.Root />);
  await screen.findByRole('header', { name: first.title });
  return { root: root!, services, config };
}

/**
 * Lets the animations a new screen starts run out. The overflow menu plays a
 * hide animation when it mounts; opened before that ends, it closes again.
 */
export async function settle(ms = 400): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
