import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MONTHS_2023, MONTHS_2024, START_DASHBOARD_ROUTE } from '../config/build/activities';
import { fakeServices } from '../test/fakeServices';
import { PLATFORM } from '../test/platforms';
import { appBar, appBarButtons, gridElements } from '../test/queries';
import { renderApp, settle } from '../test/renderApp';
import { testAction, testConfig, type ActionLog } from '../test/testConfig';

const JANUARY_2023 = MONTHS_2023[0][0];
const TILES_2023 = MONTHS_2023.map(([, title]) => title);
const TILES_2024 = MONTHS_2024.map(([, title]) => title);
const OTHER_PHONE = PLATFORM === 'ios' ? 'android' : 'ios';

/** Taps a tile of the shown dashboard (a closed drawer's rows share the names). */
async function open(tile: string, title: string) {
  fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: tile }));
  await screen.findByRole('header', { name: title });
}

describe('the start dashboard', () => {
  it('shows its title, its elements in order, About and no leading control', async () => {
    await renderApp();

    expect(screen.getByRole('header', { name: 'VELMORA' })).toBeOnTheScreen();
    // The elements below the first screen come in a render of their own, right after.
    await waitFor(() =>
      expect(gridElements()).toEqual(['ICO', 'Icoana zilei', '2023', ...TILES_2023, 'Randuieli Bisericesti', 'Calendar 2024']),
    );
    expect(appBarButtons('VELMORA')).toEqual(['About']);
  });

  it('opens a month page with Back and About, and Back returns to the dashboard', async () => {
    await renderApp();

    await open('Ianuarie 2023', 'Ianuarie 2023');
    expect(appBarButtons('Ianuarie 2023')).toEqual(['Înapoi', 'About']);

    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Înapoi' }));
    await screen.findByRole('header', { name: 'VELMORA' });
    expect(screen.queryByRole('header', { name: 'Ianuarie 2023' })).not.toBeOnTheScreen();
  });

  it('opens "Calendar 2023" from "Calendar 2024" with the twelve 2024 tiles and a menu button', async () => {
    await renderApp();

    await open('Calendar 2024', 'Calendar 2023');
    expect(gridElements()).toEqual(TILES_2024);
    expect(appBarButtons('Calendar 2023')).toEqual(['Deschide meniul', 'About']);
  });
});

describe('navigation modes', () => {
  it.each([
    // mode, leading control on the first screen, on a pushed screen
    ['none', [], []],
    ['backButton', [], ['Înapoi']],
    ['null', [], ['Înapoi']],
    ['drawer', ['Deschide meniul'], ['Deschide meniul']],
  ])('"%s": first screen %j, pushed screen %j', async (navigationMode, first, pushed) => {
    const config = testConfig({
      activities: { [START_DASHBOARD_ROUTE]: { navigationMode }, [JANUARY_2023]: { navigationMode } },
    });
    await renderApp(config);
    expect(appBarButtons('VELMORA')).toEqual([...first, 'About']);

    await open('Ianuarie 2023', 'Ianuarie 2023');
    expect(appBarButtons('Ianuarie 2023')).toEqual([...pushed, 'About']);
  });
});

describe('app bar actions', () => {
  it('puts About after the configured actions and leaves it off the About screen', async () => {
    const log: ActionLog = [];
    await renderApp(testConfig({ activities: { [JANUARY_2023]: { actions: [testAction('Share', log)] } } }));
    await open('Ianuarie 2023', 'Ianuarie 2023');
    expect(appBarButtons('Ianuarie 2023')).toEqual(['Înapoi', 'Share', 'About']);

    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Share' }));
    expect(log).toEqual(['Share']);

    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'About' }));
    await screen.findByRole('header', { name: 'About' });
    expect(appBarButtons('About')).toEqual(['Înapoi']);
    expect(screen.getByText('Velmora 2023')).toBeOnTheScreen();
  });

  it('with four actions shows two inline and the rest, About last, under "Mai multe opțiuni"', async () => {
    const log: ActionLog = [];
    const actions = ['Share', 'Search', 'Refresh'].map((title) => testAction(title, log));
    await renderApp(testConfig({ activities: { [JANUARY_2023]: { actions } } }));
    await open('Ianuarie 2023', 'Ianuarie 2023');
    expect(appBarButtons('Ianuarie 2023')).toEqual(['Înapoi', 'Share', 'Search', 'Mai multe opțiuni']);

    await settle();
    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Mai multe opțiuni' }));
    const refresh = await screen.findByText('Refresh');
    expect(screen.getByText('About')).toBeOnTheScreen();
    fireEvent.press(refresh);
    expect(log).toEqual(['Refresh']);

    await settle();
    fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'Mai multe opțiuni' }));
    fireEvent.press(await screen.findByText('About'));
    await screen.findByRole('header', { name: 'About' });
  });
});

describe('analytics', () => {
  it.each([
    ['Ianuarie 2023', 'Ianuarie 2023', 'WebPageActivity'],
    ['Calendar 2024', 'Calendar 2023', 'DashboardActivity'],
  ])('a tap on "%s" is logged twice, the first screen never', async (tile, title, to) => {
    const services = fakeServices();
    await renderApp(undefined, services);
    expect(services.flurryCalls('logEventWithParameters')).toEqual([]);

    await open(tile, title);
    const navigation = { eventId: 'v3-navigation', parameters: { to } };
    expect(services.flurryCalls('logEventWithParameters')).toEqual([navigation, navigation]);
  });

  it('sends nothing on the web, where there is no Flurry channel', async () => {
    const services = fakeServices({ platform: 'web' });
    await renderApp(undefined, services);
    await open('Ianuarie 2023', 'Ianuarie 2023');
    expect(services.callsTo('flurry')).toEqual([]);
  });
});

describe('test helpers', () => {
  it.each([
    [() => testConfig({ activities: { '/nowhere': { title: 'x' } } }), 'testConfig: no activity has the route /nowhere'],
    [() => testConfig({ initialRoute: '/nowhere' }), 'testConfig: no activity has the route /nowhere'],
    [() => fakeServices({ platform: 'desktop' }), 'fakeServices: unknown platform "desktop"'],
    [() => fakeServices({ platform: OTHER_PHONE }), `fakeServices: "${OTHER_PHONE}" services under the ${PLATFORM} preset`],
    [() => testAction(' ', []), 'testAction: the title must not be empty'],
  ])('reject bad input clearly (%#)', (make, message) => {
    expect(make).toThrow(message);
  });
});
