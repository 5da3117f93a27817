import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppRoot } from '../shell/AppRootContext';
import { useAppConfig } from '../config/ConfigHolder';
import type { WebPageActivity } from '../config/records';
import { argbToCss } from '../config/theme';
import { readAssetText } from '../platform/assetReader';
import { ActivityScaffold } from '../screens/ActivityScaffold';
import { useBackHandler, useLeaveScreen } from '../screens/BackHandlerContext';
import { useActionContext, useLaunchExternal, useScreenTheme } from '../screens/useScreen';
import { WEB_PAGE_SETTINGS, type InitialContent } from './bridge';
import { decideLink } from './linkPolicy';
import { openSubPage } from './openSubPage';
import { PlatformWebView } from './PlatformWebView';
import { refreshAction } from './RefreshAction';
import { SUB_PAGE_SCREEN, registerSubPage, type SubPageParams } from './subPageRegistry';
import { WebPageModel } from './WebPageModel';
import { UnsetAddressPage, hasUnsetAddress } from './UnsetAddressPage';

/** A page of the app's assets or of the web, inside the common frame. */
export function WebPageScreen({ activity }: { activity: WebPageActivity }) {
  const config = useAppConfig();
  const { navigator, services } = useAppRoot();
  const navigation = useNavigation();
  const theme = useScreenTheme(activity);
  const actionContext = useActionContext();
  const launch = useLaunchExternal();
  const leave = useLeaveScreen();
  const [model] = useState(() => new WebPageModel());
  useEffect(() => () => model.close(), [model]);

  const screenActivity = useMemo((): WebPageActivity => {
    // Nothing to refresh on a page without an address.
    if (activity.isLocalAsset || hasUnsetAddress(activity)) return activity;
    const icons = theme.appBar.actionsIconStyle;
    return { ...activity, actions: [refreshAction(model, argbToCss(icons.color), icons.size), ...activity.actions] };
  }, [activity, model, theme]);

  // Walks the page history first; the screen closes once there is none left. On phones
  // the removal is held off until the handlers have answered, so the web view is asked
  // at the press (its history moves with anchors and pushState, which end no load). The
  // browser's back button wants its answer at once (it is undone when the screen stays),
  // so there the rule runs on what the web view said when its last load ended.
  useBackHandler(
    useCallback(() => {
      const now = Platform.OS === 'web' ? model.backNow() : model.webViewController ? 'unsure' : 'close';
      if (now === 'close') return false;
      if (now === 'unsure') {
        void model.back().then((result) => {
          if (result === 'close') leave();
        });
      }
      return true;
    }, [model, leave]),
    -1,
    model.keepsBack,
  );

  const decide = useCallback(
    (url: string) =>
      decideLink(url, {
        activity,
        config,
        navigateTo: (target) => void navigator.navigateTo(actionContext, target),
        openSubPage: (target, route, subPath) =>
          void openSubPage(
            {
              readAsset: readAssetText,
              pushPage: (page) => {
                const params: SubPageParams = { pageId: registerSubPage(page), route, subPath };
                navigation.dispatch(StackActions.push(SUB_PAGE_SCREEN, params));
              },
            },
            target,
            route,
            subPath,
          ),
        launchExternal: launch,
        developerLog: services.logs.developer,
      }),
    [activity, config, navigator, actionContext, navigation, launch, services],
  );

  if (hasUnsetAddress(activity)) return <ActivityScaffold activity={screenActivity} body={<UnsetAddressPage />} />;
  const initial: InitialContent = activity.isLocalAsset ? { assetFile: activity.url } : { url: activity.url };
  const body = (
    <View style={styles.fill} testID="web-page-body">
      <PlatformWebView
        initial={initial}
        title={activity.title}
        settings={WEB_PAGE_SETTINGS}
        onPullToRefresh={() => model.reload()}
        onCreated={(controller, pullToRefresh) => model.onCreated(controller, pullToRefresh)}
        onProgressChanged={(progress) => model.onProgressChanged(progress)}
        onLoadStop={() => model.onLoadStop()}
        onLoadError={(url) => model.onLoadError(url)}
        onHistoryChanged={() => model.onHistoryChanged()}
        shouldOverrideUrlLoading={decide}
      />
    </View>
  );
  return <ActivityScaffold activity={screenActivity} body={body} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
