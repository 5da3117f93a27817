import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConfigHolder } from '../config/ConfigHolder';
import { argbToCss, type AppTheme } from '../config/theme';
import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import { whenIdle } from '../lib/whenIdle';
import { useAppFonts } from '../platform/fonts';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { keepAppHistory } from '../platform/appHistory';
import { removeStaticShell } from '../platform/staticShell';
import { adRuntimeHolder } from '../services/ads/adRuntime';
import { CrashNavigationObserver } from '../services/crash/navigationObserver';
import { AppRootContext, type SharedHolders } from './AppRootContext';
import { activitiesByRoute } from '../config/records';
import { SUB_PAGE_SCREEN } from '../web/subPageRegistry';
import { documentTitle } from './documentTitle';
import { ALL_DRAWN, DrawnScreen, DrawnScreensProvider, NONE_DRAWN, type DrawnScreens } from './drawnScreens';
import { ScreenEntry, WrittenEntries } from './historyEntries';
import { SubPageScreen, buildRouteOptions, buildRouteTable, subPageOptions } from './routeTable';
import { deepLinkedRoutes, entryWrittenByApp, webLinking } from './webLinking';
import {
  OrientationObserver,
  ScreenChangeObserver,
  deliverRouteEvents,
  diffRouteStacks,
  restoreRouteStack,
  type ObservedRoute,
} from './routeObservers';
import type { AppRoot } from './startup';

const Stack = createNativeStackNavigator();

function paperTheme(theme: AppTheme) {
  const scheme = theme.colorScheme;
  return {
    ...MD2LightTheme,
    colors: {
      ...MD2LightTheme.colors,
      primary: argbToCss(scheme.primary),
      accent: argbToCss(scheme.secondary),
      background: argbToCss(scheme.background),
      surface: argbToCss(scheme.surface),
      error: argbToCss(scheme.error),
      text: argbToCss(scheme.onBackground),
      onSurface: argbToCss(scheme.onSurface),
    },
  };
}

function navigationTheme(theme: AppTheme) {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: argbToCss(theme.canvasColor) } };
}

function stackOf(state: NavigationState | PartialState<NavigationState> | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route, i) => ({
    key: route.key ?? `${i}:${route.name}`,
    // Sub-pages are unnamed pages: no activity route of their own.
    name: route.name === SUB_PAGE_SCREEN ? undefined : route.name,
  }));
}

function routeKeys(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.key) ?? [];
}

function topKey(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.key;
}

export interface AppShellProps {
  readonly root: AppRoot;
  /** A stack to rebuild instead of opening the first screen (after a render error). */
  readonly initialNavigationState?: NavigationState;
  /** Opens the start screen whatever the address names (the shell rebuilt after a second render error). */
  readonly atStart?: boolean;
  /** The first stack, once the navigator is ready. */
  readonly onReady?: (state: NavigationState | undefined) => void;
  /** Every later change of the stack. */
  readonly onNavigationStateChange?: (state: NavigationState | undefined) => void;
  /** Once the first screen has been laid out. */
  readonly onFirstLayout?: () => void;
}

/** The root of the view tree: shared values, the route table and the navigator. */
export function AppShell({ root, initialNavigationState, atStart, onReady, onNavigationStateChange, onFirstLayout }: AppShellProps) {
  const { config, services, navigator } = root;
  const [holders] = useState<SharedHolders>(() => {
    adRuntimeHolder.set(config.adRuntimeSettings);
    return {
      routeStatus: new ObservableStateHolder<string | undefined>(undefined),
      spare: new ObservableStateHolder<Readonly<Record<string, never>>>({}),
    };
  });
  const fontsReady = useAppFonts();
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const routeOptions = useMemo(() => buildRouteOptions(config), [config]);
  const subPageScreenOptions = useMemo(() => subPageOptions(config), [config]);
  const observers = useMemo(
    () => [
      new OrientationObserver(holders.routeStatus, services.orientation),
      new CrashNavigationObserver(),
      new ScreenChangeObserver(navigator, activitiesByRoute(config)),
    ],
    [holders, services, navigator, config],
  );
  const [navigationRef] = useState(() => createNavigationContainerRef());
  const stack = useRef<ObservedRoute[] | undefined>(undefined);
  const observe = (state: NavigationState | undefined) => {
    const next = stackOf(state);
    if (!stack.current && initialNavigationState) {
      // A stack rebuilt after a render error is no navigation of the user's.
      stack.current = next;
      restoreRouteStack(next, observers);
      return;
    }
    const events = diffRouteStacks(stack.current ?? [], next);
    stack.current = next;
    deliverRouteEvents(events, observers);
  };
  const context = useMemo(() => ({ ...root, ...holders }), [root, holders]);
  const laidOut = useRef(false);
  const firstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    onFirstLayout?.();
  };
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  const [linking] = useState(() => {
    const options = webLinking(config);
    if (options) keepAppHistory();
    return options;
  });
  const [deepLinked] = useState(() =>
    // A stack rebuilt after a render error is already where the address points. An entry the
    // navigator wrote (a reload) has the entries of the screens below it: the navigator opens
    // the address's whole stack on it, as its own linking does, and pushes nothing.
    linking && !initialNavigationState && !atStart && !entryWrittenByApp()
      ? deepLinkedRoutes(linking, window.location.pathname + window.location.search, config.initialRoute, (name) =>
          routeTable.has(name) || name === SUB_PAGE_SCREEN,
        )
      : [],
  );
  // One push per history write: pushes in one task would leave the browser a single entry for them.
  const [toPush] = useState(() => [...deepLinked]);
  const pushNext = () => {
    const route = toPush.shift();
    if (route) navigationRef.dispatch(StackActions.push(route.name, route.params));
  };
  // The painted start screen stays until the first screen is in place, deep-linked ones included.
  const shellShown = useRef(true);
  const shellGone = useRef<Promise<void>>(undefined);
  const dropStaticShell = () => {
    if (!shellShown.current) return;
    shellShown.current = false;
    shellGone.current = removeStaticShell();
  };
  // At an address, nothing is drawn before the deep-linked screens are pushed; then the top screen,
  // and the ones below once it is up.
  const [drawing] = useState(() => new ObservableStateHolder<DrawnScreens>(deepLinked.length > 0 ? NONE_DRAWN : ALL_DRAWN));
  const drawTopScreen = () => {
    if (drawing.state.all || drawing.state.top !== undefined) return;
    const top = topKey(navigationRef.getRootState());
    drawing.emit(top === undefined ? ALL_DRAWN : { all: false, top });
    // The top one is up once its painted copy has gone.
    void (shellGone.current ?? Promise.resolve()).then(() => whenIdle(() => drawing.emit(ALL_DRAWN)));
  };

  // A pushed screen's page view starts its frame once the browser holds the screen's entry: when a
  // frame starts loading before its screen's entry is written, Chromium counts the history one entry
  // short until the next navigation. Only where the navigator keeps the browser's history.
  const [entries] = useState(() => new WrittenEntries());

  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <View testID="app-shell" style={styles.fill} onLayout={firstLayout}>
        <ConfigHolder config={config}>
          <AppRootContext.Provider value={context}>
            <PaperProvider theme={paperTheme(config.theme)}>
              <DrawnScreensProvider holder={drawing}>
                <NavigationContainer
                  ref={navigationRef}
                  initialState={
                    initialNavigationState ??
                    (atStart || deepLinked.length > 0 ? { routes: [{ name: config.initialRoute }] } : undefined)
                  }
                  theme={navigationTheme(config.theme)}
                  linking={linking as LinkingOptions<ReactNavigation.RootParamList> | undefined}
                  documentTitle={{ formatter: (options) => documentTitle(options?.title, config.title) }}
                  onReady={() => {
                    observe(navigationRef.getRootState());
                    onReady?.(navigationRef.getRootState());
                    if (linking) entries.write(routeKeys(navigationRef.getRootState()));
                    if (deepLinked.length === 0) dropStaticShell();
                    // After this commit's effects, once the browser history holds the start screen's entry.
                    queueMicrotask(() => {
                      const before = topKey(navigationRef.getRootState());
                      pushNext();
                      // Nothing was pushed after all: no entries to wait for.
                      if (topKey(navigationRef.getRootState()) === before) {
                        toPush.length = 0;
                        dropStaticShell();
                        drawTopScreen();
                      }
                    });
                  }}
                  onStateChange={(state) => {
                    observe(state);
                    // The navigator's history writes the entry in a microtask it queued as it heard of the state, before this one.
                    if (linking) {
                      queueMicrotask(() => {
                        entries.write(routeKeys(state));
                        pushNext();
                      });
                    }
                    // Once the deep-linked screens are all pushed.
                    if (toPush.length === 0) {
                      dropStaticShell();
                      // A page view of the top screen waits for its entry itself (below).
                      if (!drawing.state.all) drawTopScreen();
                    }
                    onNavigationStateChange?.(state);
                  }}
                >
                  {/* Screens draw their own app bar; the web build leaves native-stack's header out altogether (metro.config.js). */}
                  <Stack.Navigator
                    initialRouteName={config.initialRoute}
                    screenOptions={{ headerShown: false }}
                    screenLayout={({ route, children }) => (
                      <ScreenEntry entries={entries} routeKey={route.key}>
                        <DrawnScreen routeKey={route.key}>{children}</DrawnScreen>
                      </ScreenEntry>
                    )}
                  >
                    {[...routeTable].map(([route, screen]) => (
                      <Stack.Screen key={route} name={route} component={screen} options={routeOptions.get(route)} />
                    ))}
                    <Stack.Screen name={SUB_PAGE_SCREEN} component={SubPageScreen} options={subPageScreenOptions} />
                  </Stack.Navigator>
                </NavigationContainer>
              </DrawnScreensProvider>
            </PaperProvider>
          </AppRootContext.Provider>
        </ConfigHolder>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
