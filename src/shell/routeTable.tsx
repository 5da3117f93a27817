import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useAppConfig } from '../config/ConfigHolder';
import { ScrollPositionHolder, findEntry, type ActivityEntry, type AppConfig, type WebPageActivity } from '../config/records';
import { BackHandlerScope } from '../screens/BackHandlerContext';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { readAssetText } from '../platform/assetReader';
import { subPageCopy } from '../web/openSubPage';
import { subPageActivity, type SubPageParams } from '../web/subPageRegistry';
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

/** A sub-page's options: the title of the activity copy it shows, or of the activity its address names. */
export function subPageOptions(config: Pick<AppConfig, 'activities'>) {
  return ({ route }: { route: { params?: object } }): { title?: string } => {
    const params = route.params as SubPageParams | undefined;
    const named = params?.route === undefined ? undefined : findEntry(config, params.route)?.activity;
    return { title: (subPageActivity(params?.pageId) ?? named)?.title };
  };
}

/** The web page activity a sub-page's address names, if it names one. */
function addressedPage(config: Pick<AppConfig, 'activities'>, params: SubPageParams | undefined) {
  const target = params?.route === undefined ? undefined : findEntry(config, params.route)?.activity;
  return target?.type === 'WebPageActivity' && params?.subPath ? { target, route: params.route!, subPath: params.subPath } : undefined;
}

/**
 * A file of an activity's folder, or the error page, opened from a link. A page opened in this
 * run shows the activity copy kept for it; one opened from its address (a reload, a bookmark) is
 * derived again from the activity and sub-path the address names. Without either, the start
 * screen takes its place.
 */
export function SubPageScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  const { params } = useRoute();
  const pageParams = params as SubPageParams | undefined;
  const kept = subPageActivity(pageParams?.pageId);
  const [derived, setDerived] = useState<WebPageActivity>();
  const addressed = kept ? undefined : addressedPage(config, pageParams);
  const { route, subPath } = addressed ?? {};
  const target = addressed?.target;
  useEffect(() => {
    if (kept) return;
    if (!target || route === undefined || subPath === undefined) {
      navigation.dispatch(StackActions.replace(config.initialRoute));
      return;
    }
    let live = true;
    void subPageCopy(readAssetText, target, route, subPath).then((copy) => {
      if (live) setDerived(copy);
    });
    return () => {
      live = false;
    };
  }, [kept, target, route, subPath, navigation, config]);
  const activity = kept ?? derived;
  if (!activity) return null;
  return (
    <BackHandlerScope>
      <Suspense fallback={null}>
        <WebPageScreen activity={activity} />
      </Suspense>
    </BackHandlerScope>
  );
}
