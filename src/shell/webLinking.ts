import { getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { AppConfig } from '../config/records';
import { SUB_PAGE_SCREEN } from '../web/subPageRegistry';

/** Browser addresses mirror the stack, so the browser's back button pops screens. */
export function webLinking(config: AppConfig): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web') return undefined;
  const screens = Object.fromEntries(
    config.activities.map((entry) => {
      const route = entry.activity.route;
      return [route, route === config.initialRoute ? '' : route.slice(1)];
    }),
  );
  return {
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens: { ...screens, [SUB_PAGE_SCREEN]: 'page/:pageId' } },
  };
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
    routes = getStateFromPath(path, linking.config)?.routes ?? [];
  } catch {
    return [];
  }
  const above = routes.slice(1);
  if (routes[0]?.name !== initialRoute || !above.every((route) => isScreen(route.name) && route.state === undefined)) {
    return [];
  }
  return above.map((route) => (route.params ? { name: route.name, params: route.params } : { name: route.name }));
}
