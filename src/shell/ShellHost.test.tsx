import * as core from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createElement as mockCreateElement, type ComponentProps } from 'react';
import { MONTHS_2023 } from '../config/build/activities';
import { appConfig } from '../config/build';
import type { AppConfig } from '../config/records';
import { createSentryCrashReporting } from '../services/crash/sentryCrashReporting';
import { fakeServices } from '../test/fakeServices';
import { appBar } from '../test/queries';
import { renderApp } from '../test/renderApp';

// Crash reporting runs for real on Sentry's core client, keeping events in memory.
jest.mock('@sentry/react-native', () =>
  jest.requireActual<typeof import('../test/sentryStandIn')>('../test/sentryStandIn').sentryStandIn(),
);

/** Screens that throw while rendering, as long as their flag is up. */
const mockBroken = { about: false, dashboard: false };
jest.mock('../screens/AboutScreen', () => {
  const actual = jest.requireActual<typeof import('../screens/AboutScreen')>('../screens/AboutScreen');
  return {
    ...actual,
    AboutScreen: (props: ComponentProps<typeof actual.AboutScreen>) => {
      if (mockBroken.about) throw new Error('About could not be drawn');
      return mockCreateElement(actual.AboutScreen, props);
    },
  };
});
jest.mock('../screens/dashboard/DashboardScreen', () => {
  const actual = jest.requireActual<typeof import('../screens/dashboard/DashboardScreen')>(
    '../screens/dashboard/DashboardScreen',
  );
  return {
    ...actual,
    DashboardScreen: (props: ComponentProps<typeof actual.DashboardScreen>) => {
      if (mockBroken.dashboard) throw new Error('Dashboard could not be drawn');
      return mockCreateElement(actual.DashboardScreen, props);
    },
  };
});

const sdk = Sentry as unknown as { sentEvents: core.Event[] };
const [JANUARY_2023_ROUTE] = MONTHS_2023[0];
const withDsn = (config: AppConfig): AppConfig => ({
  ...config,
  crashReport: { ...config.crashReport, dsn: 'https://publickey@crash.example.invalid/42' },
});

async function startApp() {
  const services = { ...fakeServices(), crashReporting: createSentryCrashReporting(async () => Sentry) };
  return renderApp(withDsn(appConfig()), services);
}

async function sentEvents(): Promise<core.Event[]> {
  await core.getClient()?.flush();
  return sdk.sentEvents;
}

const messages = (events: core.Event[]) => events.map((event) => event.exception?.values?.[0]?.value);

let random: jest.SpyInstance;
beforeEach(() => {
  mockBroken.about = false;
  mockBroken.dashboard = false;
  sdk.sentEvents.length = 0;
  core.getCurrentScope().setClient(undefined);
  core.getCurrentScope().clear();
  core.getIsolationScope().clear();
  // React reports the errors a boundary caught to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  random = jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while rendering', () => {
  it('is reported once, with the build labels and the screen the user was on, who gets that screen back', async () => {
    await startApp();
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Ianuarie 2023' }));
    await screen.findByRole('header', { name: 'Ianuarie 2023' });

    mockBroken.about = true;
    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'About' }));
    await screen.findByRole('header', { name: 'Ianuarie 2023' });

    const events = await sentEvents();
    expect(messages(events)).toEqual(['About could not be drawn']);
    expect(events[0]!.user).toEqual({ id: '7826' });
    expect(events[0]!.tags).toEqual({
      activity: JANUARY_2023_ROUTE,
      builderVersion: '2.43.2',
      appId: 'com.korvani.dev550217.app3308816',
      appVersion: '1.15',
      versionCode: '1313',
    });
    // The rebuilt stack is the one the user had: Back still leads home.
    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Înapoi' }));
    await screen.findByRole('header', { name: 'VELMORA' });
  });

  it('logs no navigation for the screens it rebuilds; later ones are logged as before', async () => {
    const { services } = await startApp();
    const navigations = () => services.flurryCalls('logEventWithParameters');
    const toPage = { eventId: 'v3-navigation', parameters: { to: 'WebPageActivity' } };
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Ianuarie 2023' }));
    await screen.findByRole('header', { name: 'Ianuarie 2023' });
    expect(navigations()).toEqual([toPage, toPage]);

    mockBroken.about = true;
    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'About' }));
    await screen.findByRole('header', { name: 'Ianuarie 2023' });
    expect(messages(await sentEvents())).toEqual(['About could not be drawn']);
    expect(navigations()).toEqual([toPage, toPage]);

    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Înapoi' }));
    await screen.findByRole('header', { name: 'VELMORA' });
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Februarie 2023' }));
    await screen.findByRole('header', { name: 'Februarie 2023' });
    expect(navigations()).toEqual([toPage, toPage, toPage, toPage]);
  });

  it('is sampled like every other report, and the user gets the screen back all the same', async () => {
    await startApp();
    random.mockReturnValue(0.5);
    mockBroken.about = true;
    fireEvent.press(within(appBar('VELMORA')).getByRole('button', { name: 'About' }));

    await screen.findByRole('header', { name: 'VELMORA' });
    expect(await sentEvents()).toEqual([]);
  });

  it('when the start dashboard itself cannot be drawn, a plain screen offers to try again', async () => {
    await startApp();
    mockBroken.dashboard = true;
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Calendar 2024' }));

    // The page it was on, then the start dashboard: both fail, each failure reported once.
    const tryAgain = await screen.findByRole('button', { name: 'Reîncearcă' });
    expect(screen.getByText('Ecranul nu a putut fi afișat.')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Velmora 2023' })).toBeOnTheScreen();
    expect(messages(await sentEvents())).toEqual(Array(3).fill('Dashboard could not be drawn'));

    mockBroken.dashboard = false;
    fireEvent.press(tryAgain);
    await screen.findByRole('header', { name: 'VELMORA' });
  });
});
