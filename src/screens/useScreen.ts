import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useAppRoot } from '../shell/AppRootContext';
import { useAppConfig } from '../config/ConfigHolder';
import type { ActionContext, Activity } from '../config/records';
import type { AppTheme } from '../config/theme';
import { adRuntimeHolder } from '../services/ads/adRuntime';
import { launchExternal } from './launchExternal';

/** The screen's theme: its activity's own, else the app's. */
export function useScreenTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

/** Pushing by route name on this screen's navigator; a route can be pushed twice. */
export function useActionContext(openSearch: () => void = () => {}): ActionContext {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      pushRoute: (route: string) => navigation.dispatch(StackActions.push(route)),
      openSearch,
    }),
    [navigation, openSearch],
  );
}

/** Tells the ad runtime after every frame the screen was built in. */
export function useScreenShown(activity: Activity): void {
  useEffect(() => {
    adRuntimeHolder.onScreenShown(activity.route);
  });
}

/** Starts `launchExternal` without waiting; a failure goes to crash reporting and the screen stays. */
export function useLaunchExternal(): (url: string) => void {
  const { services } = useAppRoot();
  return useCallback(
    (url: string) => {
      launchExternal(services.urlLauncher, url).catch((error: unknown) => services.crashReporting.captureException(error));
    },
    [services],
  );
}
