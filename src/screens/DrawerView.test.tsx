/*
 * Drives the drawer through the whole rendered app: opens it from the app bar, reads its rows,
 * presses them and follows the screens and analytics events that result. Each test renders its own
 * app, and those that count navigations pass their own fake services to read the events back.
 * Several screens, each with a drawer, can be mounted together, so the helpers first narrow a
 * query to the open drawer or to the app bar with a given title.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { appConfig } from '../config/build';
import { MONTHS_2023, MONTHS_2024, SECOND_DASHBOARD_ROUTE } from '../config/build/activities';
import { fakeServices } from '../test/fakeServices';
import { pressHardwareBack } from '../test/hardwareBack';
import { appBar } from '../test/queries';
import { renderApp } from '../test/renderApp';
import { testConfig } from '../test/testConfig';

const TITLES_2023 = MONTHS_2023.map(([, title]) => title);
const TITLES_2024 = MONTHS_2024.map(([, title]) => title);
/**
 * Rows expected to draw an icon, in drawer order; the 2024 months follow them without one.
 */
const ROWS_WITH_ICONS = ['VELMORA', 'Icoana zilei', ...TITLES_2023, 'Randuieli Bisericesti', 'Calendar 2023'];
/**
 * The first element of a month's entry is the key under which `testConfig` takes edits to that
 * activity; the second is its title.
 */
const MARCH_2024 = MONTHS_2024[2][0];
const ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'];

/**
 * `initialRoute` comes after the spread, so edits cannot move the start away from this dashboard.
 */
const onCalendar2023 = (edits: Parameters<typeof testConfig>[0] = {}) =>
  testConfig({ ...edits, initialRoute: SECOND_DASHBOARD_ROUTE });

/** The open drawer: the one whose rows a user can reach (closed drawers are hidden). */
function openDrawer(): ReactTestInstance {
  // The About row is drawn whatever the configured items are, so an open drawer has at least one
  // reachable button even if its list is empty.
  const drawers = screen.getAllByTestId('drawer').filter((drawer) => within(drawer).queryAllByRole('button').length > 0);
  if (drawers.length !== 1) throw new Error(`expected one open drawer, found ${drawers.length}`);
  return drawers[0]!;
}

function hasIcon(row: ReactTestInstance): boolean {
  // Glyphs are text in an icon font, so the font family tells them from titles. Comparing the type
  // with the string 'Text' matches host nodes and passes over the components wrapping them.
  return row.findAll((node) => (node.type as unknown) === 'Text' && ICON_FONTS.includes(styleOf(node).fontFamily ?? '')).length > 0;
}

function styleOf(node: ReactTestInstance): { fontFamily?: string } {
  // Flattens nested style arrays and drops null or false entries; later styles win, as they do
  // when rendered. A node without a style gives an empty object.
  return Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
}

/** Each row of the open drawer's list with its text and whether it draws an icon. */
function drawerRows(): { title: string; icon: boolean }[] {
  // The About entry sits below the scroll view, so searching inside the list leaves it out.
  const list = within(openDrawer()).getByTestId('drawer-list');
  return within(list)
    .getAllByRole('button')
    .map((row) => ({ title: row.props.accessibilityLabel as string, icon: hasIcon(row) }));
}

function pressMenu(title: string) {
  fireEvent.press(within(appBar(title)).getByRole('button', { name: 'Deschide meniul' }));
}

function navigations(services: ReturnType<typeof fakeServices>) {
  // Gives the event calls in the order they were made, which lets the tests compare the number of
  // events as well as their content.
  return services.flurryCalls('logEventWithParameters');
}

beforeEach(() => {
  // The drawer's list position is shared by the whole app, so it outlives one test.
  appConfig().drawer.scrollPosition.save(0);
});

describe('the drawer on "Calendar 2023"', () => {
  it('opens from "Deschide meniul" with its header, the rows in order and the About entry', async () => {
    await renderApp(onCalendar2023());
    // The header text serves as the sign of an open drawer, so it must be out of reach before the
    // menu is pressed.
    expect(screen.queryByText('Header Title')).not.toBeOnTheScreen();

    pressMenu('Calendar 2023');
    const drawer = openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeOnTheScreen();
    // `toEqual` on the whole array fixes the order, the number of rows and the presence of icons
    // at once; a divider is not a button and so does not appear here.
    expect(drawerRows()).toEqual([
      ...ROWS_WITH_ICONS.map((title) => ({ title, icon: true })),
      ...TITLES_2024.map((title) => ({ title, icon: false })),
    ]);
    const about = within(drawer).getByRole('button', { name: 'About' });
    expect(hasIcon(about)).toBe(true);
  });

  it('a row closes the drawer and opens its screen through the navigator', async () => {
    const services = fakeServices();
    await renderApp(onCalendar2023(), services);

    pressMenu('Calendar 2023');
    fireEvent.press(within(openDrawer()).getByRole('button', { name: 'Martie 2024' }));
    await screen.findByRole('header', { name: 'Martie 2024' });
    // Once from the drawer's own navigation, once from the route observer.
    const navigation = { eventId: 'v3-navigation', parameters: { to: 'WebPageActivity' } };
    expect(navigations(services)).toEqual([navigation, navigation]);

    // Back on "Calendar 2023" the drawer is already closed.
    fireEvent.press(within(appBar('Martie 2024')).getByRole('button', { name: 'Înapoi' }));
    await screen.findByRole('header', { name: 'Calendar 2023' });
    // The row called `closeDrawer` before it navigated, so coming back must not show the drawer
    // again.
    expect(screen.queryByText('Header Title')).not.toBeOnTheScreen();
    expect(within(appBar('Calendar 2023')).getByRole('button', { name: 'Deschide meniul' })).toBeOnTheScreen();
  });

  it("the screen's own row pushes a second copy, and back returns to the first", async () => {
    const services = fakeServices();
    await renderApp(onCalendar2023(), services);
    // Screens under the top one stay mounted but hidden from the user.
    const stacked = () => screen.queryAllByTestId('dashboard-grid', { includeHiddenElements: true }).length;

    pressMenu('Calendar 2023');
    fireEvent.press(within(openDrawer()).getByRole('button', { name: 'Calendar 2023' }));
    // The push takes effect asynchronously, so the count is polled until both dashboards are
    // mounted.
    await waitFor(() => expect(stacked()).toBe(2));
    // `getByRole` throws on two matches, so this also shows that the covered copy's header is
    // hidden from the user.
    expect(screen.getByRole('header', { name: 'Calendar 2023' })).toBeOnTheScreen();
    const navigation = { eventId: 'v3-navigation', parameters: { to: 'DashboardActivity' } };
    expect(navigations(services)).toEqual([navigation, navigation]);

    expect(await pressHardwareBack()).toBe(true);
    await waitFor(() => expect(stacked()).toBe(1));
    expect(screen.getByRole('header', { name: 'Calendar 2023' })).toBeOnTheScreen();
    // The first screen again: nothing below it to go back to.
    expect(await pressHardwareBack()).toBe(false);
  });

  it('the About entry opens About; only the route observer logs it', async () => {
    const services = fakeServices();
    await renderApp(onCalendar2023(), services);

    pressMenu('Calendar 2023');
    fireEvent.press(within(openDrawer()).getByRole('button', { name: 'About' }));
    await screen.findByRole('header', { name: 'About' });

    // The entry pushes "/about" directly; the one event is the observer announcing the pushed route.
    expect(navigations(services)).toEqual([{ eventId: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  it('keeps its list position on the next screen with a drawer', async () => {
    // In the default configuration this screen shows a back button, as the row test above relies
    // on; drawer mode gives it a menu button to press.
    await renderApp(onCalendar2023({ activities: { [MARCH_2024]: { navigationMode: 'drawer' } } }));

    pressMenu('Calendar 2023');
    const list = within(openDrawer()).getByTestId('drawer-list');
    expect(list.props.contentOffset).toEqual({ x: 0, y: 0 });
    // Must be fired while the drawer is open, because `onScroll` saves the offset only when
    // `shown` is true.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 420 } } });
    fireEvent.press(within(openDrawer()).getByRole('button', { name: 'Martie 2024' }));
    await screen.findByRole('header', { name: 'Martie 2024' });

    pressMenu('Martie 2024');
    // This is another `DrawerView` instance, so 420 can only have reached it through the shared
    // `scrollPosition`, which it reads when rendering.
    expect(within(openDrawer()).getByTestId('drawer-list').props.contentOffset).toEqual({ x: 0, y: 420 });
  });
});
