/*
 * Runs the whole app with faked services and drives search as a user would, from the custom page
 * and from the start dashboard. openScreen gets to the screen under test and returns its app bar
 * title, which search then needs to find the button that opens the bar. An open bar is recognised
 * by its field, labelled "Căutare". The tests follow a query to its results and the opened
 * activity, and check that going back closes search before it leaves the screen. The animation
 * mocks set up before each test make transitions finish at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { CUSTOM_PAGE_ROUTE, MONTHS_2023, MONTHS_2024, START_DASHBOARD_ROUTE } from '../../config/build/activities';
import { fakeServices } from '../../test/fakeServices';
import { swipeBack, swipeHeld } from '../../test/backSwipe';
import { pressHardwareBack } from '../../test/hardwareBack';
import { describeOn } from '../../test/platforms';
import { appBar, searchResultTitles } from '../../test/queries';
import { renderApp } from '../../test/renderApp';
import { searchAction, testConfig } from '../../test/testConfig';

/**
 * The gap in the pattern skips the second month; only the routes are kept.
 */
const [JANUARY_2023, , MARCH_2023] = MONTHS_2023.map(([route]) => route);
const JANUARY_2024 = MONTHS_2024[0][0];
const PAGE = 'Randuieli Bisericesti';

/** Both Januaries share their keywords; March has others. The action goes on `screenRoute`. */
function searchConfig(screenRoute: string) {
  return testConfig({
    activities: {
      [JANUARY_2023]: { searchKeywords: ['luna', 'ianuarie'] },
      [JANUARY_2024]: { searchKeywords: ['luna', 'ianuarie'] },
      [MARCH_2023]: { searchKeywords: ['post', 'martie'] },
      [screenRoute]: { actions: [searchAction()] },
    },
  });
}

/** The start dashboard, or the custom page opened from it. */
async function openScreen(on: 'page' | 'dashboard', services = fakeServices()) {
  // The search action goes only on the screen under test, so the dashboard gets none when the page
  // is the one searched.
  await renderApp(searchConfig(on === 'page' ? CUSTOM_PAGE_ROUTE : START_DASHBOARD_ROUTE), services);
  if (on === 'page') {
    // Below the first screen: its tile comes in the grid's second render.
    fireEvent.press(await within(screen.getByTestId('dashboard-grid')).findByRole('button', { name: PAGE }));
    // The header shows that the page has arrived; without this wait the search could look for an
    // app bar that is not there yet.
    await screen.findByRole('header', { name: PAGE });
  }
  return on === 'page' ? PAGE : 'VELMORA';
}

async function search(title: string, query: string) {
  // The bar must be closed at this point, or the query would go into a field left open by an
  // earlier step.
  expect(screen.queryByLabelText('Căutare')).not.toBeOnTheScreen();
  fireEvent.press(within(appBar(title)).getByRole('button', { name: 'Open search' }));
  // The search answers asynchronously; let it settle inside act.
  await act(async () => fireEvent.changeText(screen.getByLabelText('Căutare'), query));
}

beforeEach(() => {
  // Progress indicators loop forever; they stand still here.
  jest.spyOn(Animated, 'loop').mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  // The bar's slide and the cross-fade end at once, inside the act() of the event that started them.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    // Jumps to the end value and reports a finished animation in the same call, so code waiting
    // for the end, such as the removal of a closed bar, runs without timers.
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
});
// Puts the real Animated functions back, so the mocks do not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

describe.each(['page', 'dashboard'] as const)('search on a %s', (on) => {
  it('lists the activities whose keywords match, in configuration order, and opens the one tapped', async () => {
    const services = fakeServices();
    const title = await openScreen(on, services);

    // "ianu" begins "ianuarie", a keyword of both Januaries, while March has only "post" and
    // "martie".
    await search(title, 'ianu');
    await waitFor(() => expect(searchResultTitles()).toEqual(['Ianuarie 2023', 'Ianuarie 2024']));
    expect(screen.getByText('Luna ianuarie 2024')).toBeOnTheScreen();
    // Events logged before the tap are counted here and sliced off below, so the comparison covers
    // the tap alone and would also catch a third event.
    const before = services.flurryCalls('logEventWithParameters').length;

    fireEvent.press(screen.getByText('Ianuarie 2024'));
    await screen.findByRole('header', { name: 'Ianuarie 2024' });
    // Through the navigator, then announced once more by the route observer.
    const navigation = { eventId: 'v3-navigation', parameters: { to: 'WebPageActivity' } };
    expect(services.flurryCalls('logEventWithParameters').slice(before)).toEqual([navigation, navigation]);
  });

  it('says so when nothing matches', async () => {
    const title = await openScreen(on);

    await search(title, 'zzzz');
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();
    expect(searchResultTitles()).toEqual([]);
  });
});

describe('back on a page with search open', () => {
  it.each([
    ['the system back button', () => pressHardwareBack()],
    ["the app bar's Back (the path of the browser's back)", () => fireEvent.press(within(appBar(PAGE)).getByRole('button', { name: 'Înapoi' }))],
  ])('%s first closes search and clears the query, then leaves the screen', async (_how, back) => {
    // Back is used three times below: to close search with a query, to close the reopened empty
    // bar, and to leave the page.
    await openScreen('page');
    await search(PAGE, 'ianu');
    await waitFor(() => expect(searchResultTitles()).toHaveLength(2));

    // Awaited because a way of going back may be asynchronous; await also accepts one that returns
    // a plain value.
    await back();
    await waitFor(() => expect(screen.queryByLabelText('Căutare')).not.toBeOnTheScreen());
    expect(searchResultTitles()).toEqual([]);
    expect(screen.getByRole('header', { name: PAGE })).toBeOnTheScreen();
    // Opened again, the field is empty.
    fireEvent.press(within(appBar(PAGE)).getByRole('button', { name: 'Open search' }));
    expect(screen.getByLabelText('Căutare').props.value).toBe('');

    // An open bar takes Back even with an empty query, so leaving needs one more.
    await back();
    await waitFor(() => expect(screen.queryByLabelText('Căutare')).not.toBeOnTheScreen());
    await back();
    await screen.findByRole('header', { name: 'VELMORA' });
    expect(screen.queryByRole('header', { name: PAGE })).not.toBeOnTheScreen();
  });
});

describeOn('ios')('the iOS back swipe on a page', () => {
  it('is held off only while search is open, which it then closes; otherwise it takes the screen away', async () => {
    await openScreen('page');
    expect(swipeHeld()).toBe(false);

    await search(PAGE, 'ianu');
    expect(swipeHeld()).toBe(true);
    // The swipe does not take the page away; it is cancelled and closes search instead, after
    // which swipes are free again.
    expect(await swipeBack()).toBe('cancelled');
    await waitFor(() => expect(screen.queryByLabelText('Căutare')).not.toBeOnTheScreen());
    expect(screen.getByRole('header', { name: PAGE })).toBeOnTheScreen();
    expect(swipeHeld()).toBe(false);

    expect(await swipeBack()).toBe('dismissed');
    await screen.findByRole('header', { name: 'VELMORA' });
    expect(screen.queryByRole('header', { name: PAGE })).not.toBeOnTheScreen();
  });
});

// The bad calls are wrapped in functions so that they throw inside the test and not while the
// table is being built.
it.each([
  [() => searchAction(' '), 'searchAction: the label must not be empty'],
  [() => pressHardwareBack(), 'pressHardwareBack: nothing listens to the back button'],
])('test helpers reject bad use clearly (%#)', async (use, message) => {
  // The async wrapper turns a helper's direct throw into a rejection, so helpers that throw and
  // helpers that reject are checked the same way.
  await expect(async () => use()).rejects.toThrow(message);
});
