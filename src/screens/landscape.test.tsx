// Every screen may turn. In landscape a notch or the navigation bar sits at a side: the app's
// own safe-area provider is started with such insets, and each control must be moved in by them
// exactly once, compared with the same walk through the app with no side insets.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { SECOND_DASHBOARD_ROUTE } from '../config/build/activities';
import { PLATFORM, type PhonePlatform } from '../test/platforms';
import { appBar } from '../test/queries';
import { renderApp } from '../test/renderApp';
import { testConfig } from '../test/testConfig';

const mockMetrics: { current: Metrics | undefined } = { current: undefined };
jest.mock('../platform/safeArea', () => ({ initialSafeAreaMetrics: () => mockMetrics.current }));

/** Phones turned on their side, and the same phone upright (no side insets). */
const PHONES: Record<PhonePlatform, { upright: Metrics; landscape: Metrics }> = {
  // The notch on one side, the home indicator at the bottom.
  ios: {
    upright: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    landscape: { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
  },
  // A camera cut-out on the left, the navigation buttons on the right.
  android: {
    upright: { frame: { x: 0, y: 0, width: 411, height: 914 }, insets: { top: 32, bottom: 48, left: 0, right: 0 } },
    landscape: { frame: { x: 0, y: 0, width: 914, height: 411 }, insets: { top: 24, bottom: 0, left: 32, right: 48 } },
  },
};

/** How far a view is set in from the left and right by the padding and margins of the views around it. */
function sideOffsets(node: ReactTestInstance): { left: number; right: number } {
  let left = 0;
  let right = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    const side = (edge: 'Left' | 'Right') =>
      Number(style[`padding${edge}`] ?? style.paddingHorizontal ?? style.padding ?? 0) +
      Number(style[`margin${edge}`] ?? style.marginHorizontal ?? style.margin ?? 0);
    left += side('Left');
    right += side('Right');
  }
  return { left, right };
}

const button = (within_: ReactTestInstance, name: string) => within(within_).getByRole('button', { name });

/** Walks through a dashboard, its drawer, a month page and About, and notes where each control sits. */
async function controlOffsets(): Promise<Record<string, { left: number; right: number }>> {
  await renderApp(testConfig({ initialRoute: SECOND_DASHBOARD_ROUTE }));
  const offsets: Record<string, { left: number; right: number }> = {};
  const note = (name: string, node: ReactTestInstance) => (offsets[name] = sideOffsets(node));

  note('dashboard: menu', button(appBar('Calendar 2023'), 'Deschide meniul'));
  note('dashboard: About', button(appBar('Calendar 2023'), 'About'));
  note('dashboard: tile', button(screen.getByTestId('dashboard-grid'), 'Ianuarie 2024'));
  fireEvent.press(button(appBar('Calendar 2023'), 'Deschide meniul'));
  const drawer = screen.getAllByTestId('drawer').find((panel) => within(panel).queryAllByRole('button').length > 0)!;
  note('drawer: header', within(drawer).getByText('Header Title'));
  note('drawer: row', button(drawer, 'Ianuarie 2023'));
  note('drawer: About', button(drawer, 'About'));
  fireEvent.press(button(drawer, 'Ianuarie 2023'));

  await screen.findByRole('header', { name: 'Ianuarie 2023' });
  note('page: Back', button(appBar('Ianuarie 2023'), 'Înapoi'));
  note('page: About', button(appBar('Ianuarie 2023'), 'About'));
  note('page: web view', screen.getByTestId('native-web-view'));
  note('page: banner', screen.getByTestId('banner-slot-insets'));
  fireEvent.press(button(appBar('Ianuarie 2023'), 'About'));

  await screen.findByRole('header', { name: 'About' });
  note('About: Back', button(appBar('About'), 'Înapoi'));
  note('About: hub link', screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
  screen.unmount();
  return offsets;
}

it(`on ${PLATFORM}, every screen keeps its controls clear of the side insets, and takes them once`, async () => {
  const { upright, landscape } = PHONES[PLATFORM];
  mockMetrics.current = upright;
  const before = await controlOffsets();
  mockMetrics.current = landscape;
  const after = await controlOffsets();

  const { left, right } = landscape.insets;
  const movedBy = Object.fromEntries(
    Object.keys(before).map((name) => [name, { left: after[name]!.left - before[name]!.left, right: after[name]!.right - before[name]!.right }]),
  );
  expect(movedBy).toEqual(Object.fromEntries(Object.keys(before).map((name) => [name, { left, right }])));
});

it(`on ${PLATFORM}, a side inset is painted as the navigation bar is on Android`, async () => {
  const { landscape } = PHONES[PLATFORM];
  mockMetrics.current = landscape;
  await renderApp();
  const strips = screen
    .queryAllByTestId('side-bar-background', { includeHiddenElements: true })
    .map((strip) => StyleSheet.flatten(strip.props.style))
    .map(({ left, right, width, backgroundColor }) => ({ side: left === 0 ? 'left' : right === 0 ? 'right' : '?', width, backgroundColor }));
  expect(strips).toEqual(
    PLATFORM === 'android'
      ? [
          { side: 'left', width: landscape.insets.left, backgroundColor: 'rgba(0, 0, 0, 1)' },
          { side: 'right', width: landscape.insets.right, backgroundColor: 'rgba(0, 0, 0, 1)' },
        ]
      : [],
  );
});
