/*
 * Runs the whole app with fake services and reaches the About screen as a user does, through the
 * action on the start dashboard's app bar. The fakes record the calls made to them, and the tests
 * read from that record what was handed to the platform and what was reported as an error. A last
 * test checks the configuration helper itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { START_DASHBOARD_ROUTE } from '../config/build/activities';
import { ABOUT_ROUTE } from '../config/records';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { itOn } from '../test/platforms';
import { appBar, appBarButtons } from '../test/queries';
import { renderApp } from '../test/renderApp';
import { testConfig } from '../test/testConfig';

const HUB_LINK = 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/';

/**
 * A test that looks at the recorded calls must pass in its own services and keep hold of them;
 * without an argument each call gets a fresh set that the test cannot reach.
 */
async function openAbout(services: FakeServices = fakeServices()) {
  await renderApp(testConfig({ activities: { [ABOUT_ROUTE]: { hubLink: HUB_LINK } } }), services);
  fireEvent.press(within(appBar('VELMORA')).getByRole('button', { name: 'About' }));
  await screen.findByRole('header', { name: 'About' });
}

function reportedErrors(services: FakeServices): unknown[] {
  return services
    .callsTo('crashReporting')
    .filter((call) => call.operation === 'captureException')
    .map((call) => (call.args as { error: unknown }).error);
}

function pressHubButton() {
  fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
}

describe('the About screen', () => {
  it('shows the version, the app and its publisher, with Back and no About action', async () => {
    await openAbout();

    for (const text of ['VERSION 2.43.2 / 1.15', 'Velmora 2023', 'tolvenworks']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The list is compared whole, so an About action on the About screen itself would fail here,
    // as would any other extra button.
    expect(appBarButtons('About')).toEqual(['Înapoi']);
  });

  // React Native supports accessibilityLanguage on iOS only, so the props are checked there.
  itOn('ios')('voices its English texts in English inside the Romanian app; its own Back in Romanian', async () => {
    await openAbout();

    expect(screen.getByText('VERSION 2.43.2 / 1.15').props.accessibilityLanguage).toBe('en');
    // The configuration's title of the screen is English too.
    expect(screen.getByRole('header', { name: 'About' }).props.accessibilityLanguage).toBe('en');
    // Undefined means that no language is set on the button, so its label is voiced in the app's
    // own.
    expect(screen.getByRole('button', { name: 'Înapoi' }).props.accessibilityLanguage).toBeUndefined();
  });

  it('the developer button hands the hub link to the platform and the screen stays', async () => {
    const services = fakeServices();
    await openAbout(services);

    pressHubButton();
    // The press only starts the work: launch follows once canLaunch has answered, so the test
    // waits for both calls before it compares their order and arguments.
    await waitFor(() => expect(services.callsTo('urlLauncher')).toHaveLength(2));
    expect(services.callsTo('urlLauncher').map(({ operation, args }) => [operation, args])).toEqual([
      ['canLaunch', HUB_LINK],
      ['launch', { url: HUB_LINK, options: expect.objectContaining({ openInBrowserView: true }) }],
    ]);
    expect(reportedErrors(services)).toEqual([]);
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
  });

  it('a link the platform cannot open is reported, not launched, and the screen stays', async () => {
    const services = fakeServices({ canLaunch: false });
    await openAbout(services);

    pressHubButton();
    // The report comes only after the asynchronous check has answered false. Looking at the
    // launcher's calls straight after the press could pass before the refusal had been handled at
    // all.
    await waitFor(() => expect(reportedErrors(services)).toHaveLength(1));
    const [error] = reportedErrors(services);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`Could not launch ${HUB_LINK}`);
    expect(services.callsTo('urlLauncher').map((call) => call.operation)).toEqual(['canLaunch']);
    expect(screen.getByRole('header', { name: 'About' })).toBeOnTheScreen();
  });
});

it('a test configuration gives a hub link to the About activity only', () => {
  // The call is wrapped in a function so that toThrow can run it and catch the error.
  expect(() => testConfig({ activities: { [START_DASHBOARD_ROUTE]: { hubLink: HUB_LINK } } })).toThrow(
    `testConfig: only the About activity has a hub link, not ${START_DASHBOARD_ROUTE}`,
  );
});
