import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { findEntry, type AppConfig } from '../config/records';
import { SUB_PAGE_SCREEN, type SubPageParams } from '../web/subPageRegistry';

/** The query naming a sub-page's file, below its activity's address. */
const SUB_PAGE_QUERY = 'page';

/**
 * A sub-page's address: its activity's, with the sub-path as a query. A path ending in the file's
 * own name would be a missing file to a static host; a query keeps the app's page answering it.
 */
export function subPagePath(route: string, subPath: string): string {
  return `${route}?${SUB_PAGE_QUERY}=${encodeURIComponent(subPath).replace(/%2F/g, '/')}`;
}

type StateFromPath = NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>;

/** Browser addresses mirror the stack, so the browser's back button pops screens. */
export function webLinking(config: AppConfig): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web') return undefined;
  const screens = Object.fromEntries(
    config.activities.map((entry) => {
      const route = entry.activity.route;
      return [route, route === config.initialRoute ? '' : route.slice(1)];
    }),
  );
  const isWebPage = (route: string) => findEntry(config, route)?.type === 'WebPageEntry';

  // A sub-page opens over its activity, as its link opened it.
  const getStateFromPath: StateFromPath = (path, options) => {
    const queryAt = path.indexOf('?');
    if (queryAt >= 0) {
      const route = path.slice(0, queryAt);
      const subPath = new URLSearchParams(path.slice(queryAt + 1)).get(SUB_PAGE_QUERY);
      if (subPath && isWebPage(route)) {
        const params: SubPageParams = { route, subPath };
        return { routes: [{ name: config.initialRoute }, { name: route }, { name: SUB_PAGE_SCREEN, params }] };
      }
    }
    return defaultStateFromPath(path, options);
  };
  const getPathFromState: PathFromState = (state, options) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    const params = top?.params as SubPageParams | undefined;
    if (top?.name === SUB_PAGE_SCREEN && params?.route !== undefined && params.subPath !== undefined) {
      return subPagePath(params.route, params.subPath);
    }
    return defaultPathFromState(state, options);
  };
  return {
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens },
    getStateFromPath,
    getPathFromState,
  };
}

/**
 * Whether the browser's current entry is one the navigator wrote: the tab came back to it by a
 * reload, or from another site. The entries of the screens below it are in the history already.
 */
export function entryWrittenByApp(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && typeof (state as { id?: unknown }).id === 'string';
}

export interface PushedRoute {
  readonly name: string;
  readonly params?: object;
}

/**
 * The screens a web address opens above the start screen. The navigator
 * starts on the start screen alone and these are pushed once it is ready, so
 * the browser gets an entry for each, as if they had been opened by taps: its
 * back button then walks a deep-linked page's history, then its screens,
 * before it leaves the app. Empty for the start screen's own address and for
 * addresses no screen answers.
 */
export function deepLinkedRoutes(
  linking: LinkingOptions<ParamListBase>,
  path: string,
  initialRoute: string,
  isScreen: (name: string) => boolean,
): PushedRoute[] {
  let routes: readonly { name: string; params?: object; state?: unknown }[];
  try {
    routes = (linking.getStateFromPath ?? defaultStateFromPath)(path, linking.config)?.routes ?? [];
  } catch {
    return [];
  }
  const above = routes.slice(1);
  if (routes[0]?.name !== initialRoute || !above.every((route) => isScreen(route.name) && route.state === undefined)) {
    return [];
  }
  return above.map((route) => (route.params ? { name: route.name, params: route.params } : { name: route.name }));
}
