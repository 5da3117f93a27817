import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useAppConfig } from '../config/ConfigHolder';
import { ScrollPositionHolder, findEntry, type ActivityEntry, type AppConfig } from '../config/records';
import { BackHandlerScope } from '../screens/BackHandlerContext';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { subPageActivity } from '../web/subPageRegistry';
import { AboutScreen, WebPageScreen, prefetchScreens } from './screenModules';

/** The screen of an entry, with the activity taken from the provided configuration. */
function entryScreen(own: ActivityEntry): ComponentType {
  function EntryScreen() {
    const config = useAppConfig();
    const [scrollHolder] = useState(() => new ScrollPositionHolder());
    const entry = findEntry(config, own.activity.route) ?? own;
    useEffect(prefetchScreens, []);
    let screen;
    switch (entry.type) {
      case 'DashboardEntry':
        screen = <DashboardScreen activity={entry.activity} />;
        break;
      case 'WebPageEntry':
        screen = <WebPageScreen activity={entry.activity} />;
        break;
      case 'AboutEntry':
        screen = <AboutScreen activity={entry.activity} scrollHolder={scrollHolder} />;
        break;
    }
    // Only the web build loads a screen's script on first show; until then the screen stays blank.
    return (
      <BackHandlerScope>
        <Suspense fallback={null}>{screen}</Suspense>
      </BackHandlerScope>
    );
  }
  EntryScreen.displayName = `Screen(${own.activity.route})`;
  return EntryScreen;
}

/** One screen per activity route, in list order; a later entry with the same route replaces the earlier. */
export function buildRouteTable(config: Pick<AppConfig, 'activities'>): ReadonlyMap<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of config.activities) table.set(entry.activity.route, entryScreen(entry));
  return table;
}

/**
 * Each route's screen options: the title the browser tab shows while the screen is on top. Given with the
 * route, not set by the screen as it mounts, which would draw the navigator again inside the same commit.
 */
export function buildRouteOptions(config: Pick<AppConfig, 'activities'>): ReadonlyMap<string, { readonly title: string }> {
  const options = new Map<string, { readonly title: string }>();
  // The activity the route's screen draws (see entryScreen).
  for (const entry of config.activities) options.set(entry.activity.route, { title: (findEntry(config, entry.activity.route) ?? entry).activity.title });
  return options;
}

/** A sub-page's options, from the activity copy it shows. */
export function subPageOptions({ route }: { route: { params?: object } }): { title?: string } {
  return { title: subPageActivity((route.params as { pageId?: string } | undefined)?.pageId)?.title };
}

/**
 * A file of an activity's folder, or the error page, opened from a link. Its
 * activity lives only in memory, so a page reloaded from its address goes
 * back to the start screen.
 */
export function SubPageScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  const { params } = useRoute();
  const activity = subPageActivity((params as { pageId?: string } | undefined)?.pageId);
  useEffect(() => {
    if (!activity) navigation.dispatch(StackActions.replace(config.initialRoute));
  }, [activity, navigation, config]);
  if (!activity) return null;
  return (
    <BackHandlerScope>
      <Suspense fallback={null}>
        <WebPageScreen activity={activity} />
      </Suspense>
    </BackHandlerScope>
  );
}
