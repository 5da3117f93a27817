import type { Event } from '@sentry/core';
import type { ReactNativeOptions } from '@sentry/react-native';

interface FakeHermes {
  enablePromiseRejectionTracker(tracker: {
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: () => void;
    allRejections: boolean;
  }): void;
  hasPromise(): boolean;
}

/**
 * For `jest.mock('@sentry/react-native', () => jest.requireActual('…/test/sentryStandIn').sentryStandIn())`.
 *
 * The React Native SDK stood in for by Sentry's real core client with a
 * transport that keeps the events in memory, so nothing reaches the network
 * while the options, hint mapping, scope and sampling run for real. The stand-in
 * for the SDK's RN error handlers does what the real one does with rejections:
 * it takes over Hermes' rejection tracker.
 */
export function sentryStandIn() {
  const sentry = jest.requireActual<typeof import('@sentry/core')>('@sentry/core');
  const sentEvents: Event[] = [];
  const reactNativeErrorHandlersIntegration = (options: { onerror?: boolean } = {}) => ({
    name: 'ReactNativeErrorHandlers',
    onerror: options.onerror ?? true,
    setup() {
      const hermes = (globalThis as { HermesInternal?: FakeHermes }).HermesInternal;
      hermes?.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, rejection) =>
          sentry.captureException(rejection, { mechanism: { handled: true, type: 'onunhandledrejection' } }),
        onHandled: () => {},
      });
    },
  });
  const breadcrumbsIntegration = (options: { history?: boolean } = {}) => ({
    name: 'Breadcrumbs',
    history: options.history ?? true,
  });
  return {
    sentEvents,
    reactNativeErrorHandlersIntegration,
    breadcrumbsIntegration,
    init: jest.fn((options: ReactNativeOptions) => {
      const client = new sentry.ServerRuntimeClient({
        ...options,
        integrations: sentry.getIntegrationsToSetup({
          defaultIntegrations: [reactNativeErrorHandlersIntegration(), breadcrumbsIntegration()],
          integrations: options.integrations,
        }),
        stackParser: sentry.createStackParser(sentry.nodeStackLineParser()),
        transport: () => ({
          send: async (envelope) => {
            for (const [header, body] of envelope[1]) {
              if (header.type === 'event') sentEvents.push(body as Event);
            }
            return {};
          },
          flush: async () => true,
        }),
      });
      sentry.setCurrentClient(client);
      client.init();
    }),
    captureException: sentry.captureException,
    setUser: sentry.setUser,
    setTag: sentry.setTag,
    addBreadcrumb: sentry.addBreadcrumb,
    getClient: sentry.getClient,
  };
}
