import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Activity, ImageDecoration } from '../config/records';
import { argbToCss } from '../config/theme';
import { aboutAction } from './AboutAction';
import { backgroundPictureUri } from './dashboard/pictureUri';
import { ActivityAppBar, type ActivityAppBarProps } from './ActivityAppBar';
import { appBarElevation, leadingControl, screenActions } from './appBarActions';
import { ScreenFrame } from './ScreenFrame';
import { SearchCrossFade, useScreenSearch } from './search';
import { prefetchSearchBar, SearchBar } from './deferredChrome';
import { SearchResultsView } from './search/deferredResults';
import { useAppRoot } from '../shell/AppRootContext';
import { useAppConfig } from '../config/ConfigHolder';
import { useActionContext, useScreenShown, useScreenTheme } from './useScreen';
import { whenIdle } from '../lib/whenIdle';

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The activity's background image, covering the app bar behind its toolbar. */
export function FlexibleSpace({ background }: { background: ImageDecoration | undefined }) {
  if (!background) return null;
  return (
    <ImageBackground
      source={{ uri: backgroundPictureUri(background.image) }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      imageStyle={{ opacity: background.opacity }}
    />
  );
}

/** The screen's own search over every configured activity, and the action context that can open it. */
export function useScreenSearchContext() {
  const config = useAppConfig();
  const activities = useMemo(() => config.activities.map((entry) => entry.activity), [config]);
  const search = useScreenSearch(activities);
  const openSearch = useCallback(() => {
    search.controller.openSearch();
    // The first query's groundwork, once the open bar is drawn and before the first key comes.
    whenIdle(() => void search.model.prepare());
  }, [search.controller, search.model]);
  const actionContext = useActionContext(openSearch);
  return { search, actionContext };
}

/**
 * What every screen's chrome is made of: its theme, its own search, the
 * action context, the app bar (with the About action last and the leading
 * control of its navigation mode) and the search results for its body.
 */
export function useScreenChrome(activity: Activity) {
  const theme = useScreenTheme(activity);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { navigator } = useAppRoot();
  const { search, actionContext } = useScreenSearchContext();
  const actions = useMemo(
    () => screenActions(activity, aboutAction(argbToCss(theme.appBar.actionsIconStyle.color), theme.appBar.actionsIconStyle.size)),
    [activity, theme],
  );
  useScreenShown(activity);
  // Only configured actions open search.
  useEffect(() => {
    if (activity.actions.length > 0) prefetchSearchBar();
  }, [activity]);

  const appBar = (openDrawer: () => void, extra: Partial<ActivityAppBarProps> = {}) => {
    const leading = leadingControl(activity.navigationMode, navigation.canGoBack());
    return (
      <ActivityAppBar
        title={activity.title}
        theme={theme}
        actions={actions}
        leading={leading}
        onLeading={leading === 'menu' ? openDrawer : () => navigation.goBack()}
        elevation={appBarElevation(theme, DEFAULT_APP_BAR_ELEVATION)}
        flexibleSpace={<FlexibleSpace background={activity.background} />}
        topInset={insets.top}
        actionContext={actionContext}
        {...extra}
      />
    );
  };
  const results = (variant: 'screen' | 'dashboard') => (
    <SearchResultsView
      model={search.model}
      theme={theme}
      variant={variant}
      topInset={insets.top}
      onOpen={(target) => void navigator.navigateTo(actionContext, target)}
      onTapOutside={() => search.controller.focus.blur()}
    />
  );
  const searchBar = () => (
    <SearchBar controller={search.controller} onSearch={(text) => void search.model.search(text)} theme={theme} topInset={insets.top} />
  );
  return { theme, insets, navigator, search, actionContext, appBar, results, searchBar };
}

/** The frame of every screen but the dashboard: app bar over the body, banner slot below. */
export function ActivityScaffold({ activity, body }: { activity: Activity; body: ReactNode }) {
  const chrome = useScreenChrome(activity);
  return (
    <ScreenFrame activity={activity} theme={chrome.theme}>
      {({ openDrawer }) => (
        <View style={styles.column}>
          {chrome.appBar(openDrawer, { searchBar: chrome.searchBar() })}
          <View role="main" style={styles.body}>
            <SearchCrossFade showResults={chrome.search.showResults} body={body} results={chrome.results('screen')} />
          </View>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
});
