import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useAppRoot } from '../../shell/AppRootContext';
import { useAppConfig } from '../../config/ConfigHolder';
import { takeEarlyTap } from '../../platform/staticShell';
import type { DashboardActivity } from '../../config/records';
import type { AppTheme } from '../../config/theme';
import { appBarElevation } from '../appBarActions';
import { DEFAULT_APP_BAR_ELEVATION, useScreenChrome } from '../ActivityScaffold';
import { SearchCrossFade } from '../search';
import { PageStorage } from '../pageStorage';
import { columnWidth, TOOLBAR_HEIGHT } from '../layout';
import { ScreenFrame } from '../ScreenFrame';
import { DashboardButton } from './DashboardButton';
import { dashboardElements, firstScreenCount, tileSize, type DashboardElement } from './dashboardElements';
import { EAGER_TILE_PICTURES } from './tilePicture';
import { TitleGroupHeading } from './TitleGroupHeading';

export const DASHBOARD_STORAGE_KEY = 'dashboard';

function DashboardGrid({
  elements,
  theme,
  width,
  windowHeight,
  onOpen,
}: {
  elements: readonly DashboardElement[];
  theme: AppTheme;
  width: number;
  windowHeight: number;
  onOpen: (element: DashboardElement) => void;
}) {
  // The first frame draws the elements that can be on screen; the rest follow in a render that
  // gives way to input, so the first screen answers taps sooner.
  const [firstScreen] = useState(() => firstScreenCount(elements, width, windowHeight));
  const shown = useDeferredValue(elements.length, firstScreen);
  let tiles = 0;
  return (
    // Busy until the later elements are in, for assistive technology and for whoever waits on the whole grid.
    <View role="main" aria-busy={shown < elements.length} style={styles.grid}>
      {elements.slice(0, shown).map((element) => {
        const { style } = element;
        const size = tileSize(style.tileSpan, width);
        return style.type === 'TitleGroupStyle' ? (
          <TitleGroupHeading key={element.key} style={style} theme={theme} width={size.width} />
        ) : (
          <DashboardButton
            key={element.key}
            style={style}
            theme={theme}
            width={size.width}
            height={size.height}
            eagerPicture={tiles++ < EAGER_TILE_PICTURES}
            onPress={() => onOpen(element)}
          />
        );
      })}
    </View>
  );
}

/** The home and menu screen: an app bar that scrolls away with a 4-column grid of elements. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { services } = useAppRoot();
  const chrome = useScreenChrome(activity);
  const { theme, insets, search, actionContext, navigator } = chrome;
  const window = useWindowDimensions();
  // The column keeps clear of the side insets (ScreenFrame).
  const [gridWidth, setGridWidth] = useState(() => columnWidth(window.width - insets.left - insets.right));
  const [storage] = useState(() => new PageStorage());
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));

  const elements = useMemo(
    () => dashboardElements(config, activity, (error) => services.crashReporting.captureException(error)),
    [config, activity, services],
  );

  const open = (element: DashboardElement | undefined) => {
    if (element?.style.type === 'DashboardButtonStyle') {
      void navigator.navigateTo(actionContext, element.style.activity);
    }
  };
  // A tile tapped on the painted start screen before this screen was up opens now, once.
  const openLatest = useRef(open);
  useEffect(() => {
    openLatest.current = open;
  });
  const isStart = activity.route === config.initialRoute;
  useEffect(() => (isStart ? takeEarlyTap((index) => openLatest.current(elements[index])) : undefined), [isStart, elements]);

  const appBarHeight = TOOLBAR_HEIGHT + insets.top;
  const toolbarOpacity = scrollY.interpolate({ inputRange: [0, appBarHeight], outputRange: [1, 0], extrapolate: 'clamp' });
  // A screen pushed over this one hides it (no size at all on the web): the grid keeps its width
  // rather than laying every tile out again for nothing, twice, on the way there and back.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setGridWidth(width);
  };

  return (
    <ScreenFrame activity={activity} theme={theme}>
      {({ openDrawer }) => {
        const grid = (
          <Animated.ScrollView
            testID="dashboard-grid"
            onLayout={onLayout}
            // iOS scroll physics on every platform: bounce at both ends.
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            scrollEventThrottle={16}
            contentOffset={{ x: 0, y: storage.read(DASHBOARD_STORAGE_KEY) ?? 0 }}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: false,
              listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
                const y = event.nativeEvent.contentOffset.y;
                storage.write(DASHBOARD_STORAGE_KEY, y);
                if (y > 0 !== scrolledUnder) setScrolledUnder(y > 0);
              },
            })}
          >
            <View style={styles.strip} />
            {chrome.appBar(openDrawer, {
              // Flat while the grid rests under it; raised once the grid has scrolled under it.
              elevation: scrolledUnder ? appBarElevation(theme, DEFAULT_APP_BAR_ELEVATION) : 0,
              toolbarOpacity,
            })}
            <DashboardGrid
              elements={elements}
              theme={theme}
              width={gridWidth}
              windowHeight={window.height}
              onOpen={open}
            />
          </Animated.ScrollView>
        );
        return (
          <View style={styles.fill}>
            <SearchCrossFade showResults={search.showResults} body={grid} results={chrome.results('dashboard')} />
            {/* Above the results too, so the query stays in reach while they show. */}
            <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              {chrome.searchBar()}
            </View>
          </View>
        );
      }}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 0.01 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
