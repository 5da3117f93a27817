/*
 * Draws the body that stands in for a screen while it searches. The view follows the model's state
 * through useHolderState and picks a failure message, a spinner, a "no matches" message or the
 * list of rows from it. A tapped row hands its activity to onOpen, while taps that no row takes
 * reach the surrounding Pressable and go to onTapOutside. The variant changes only measures and
 * the progress header, not which of the four is shown.
 */
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar, TouchableRipple } from 'react-native-paper';
import { bindFont } from '../../config/fonts';
import type { Activity } from '../../config/records';
import { argbToCss, type AppTheme } from '../../config/theme';
import { useHolderState } from '../../lib/useHolderState';
import { TOOLBAR_HEIGHT } from '../layout';
import type { SearchResult } from './ActivitySearcher';
import type { SearchModel } from './SearchModel';
import { resultTitle } from './resultTitle';
import { IN_ENGLISH, useConfigTextLanguage } from '../language';

export { resultTitle };

export interface SearchResultsViewProps {
  readonly model: SearchModel;
  readonly theme: AppTheme;
  /** "dashboard": under the dashboard's app bar, with taller rows. */
  readonly variant: 'screen' | 'dashboard';
  /** Status-bar height; the dashboard's list starts below its app bar. */
  readonly topInset?: number;
  readonly onOpen: (activity: Activity) => void;
  /** A tap anywhere but on a result, e.g. to put the keyboard away. */
  readonly onTapOutside: () => void;
}

/**
 * An exact height, unlike the minimum heights of the other rows: what does not fit in a dashboard
 * row is clipped.
 */
export const DASHBOARD_ROW_HEIGHT = 80;

/** The two messages are the app's English texts. */
function Message({ text, theme }: { text: string; theme: AppTheme }) {
  return (
    <Text style={[styles.message, bindFont(theme.textTheme.bodyLarge)]} {...IN_ENGLISH}>
      {text}
    </Text>
  );
}

/**
 * The variant decides the height first and the subtitle second: 80 on the dashboard with or
 * without a subtitle, otherwise at least 72 with one and at least 56 without.
 */
function ResultRow({
  result,
  theme,
  variant,
  onOpen,
}: {
  result: SearchResult;
  theme: AppTheme;
  variant: SearchResultsViewProps['variant'];
  onOpen: (activity: Activity) => void;
}) {
  const { activity } = result;
  // Worked out from the whole title, not the cut one, and applied to the title alone; the subtitle
  // gets no language.
  const language = useConfigTextLanguage(activity.title);
  const title = resultTitle(activity.title);
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={() => onOpen(activity)}
      style={[styles.row, variant === 'dashboard' ? styles.dashboardRow : activity.subtitle ? styles.twoLineRow : styles.oneLineRow]}
    >
      <View>
        <Text style={bindFont(theme.textTheme.titleMedium)} {...language}>
          {title}
        </Text>
        {activity.subtitle ? <Text style={bindFont(theme.textTheme.bodyMedium)}>{activity.subtitle}</Text> : null}
      </View>
    </TouchableRipple>
  );
}

/** What a screen shows in place of its body while it has a search query. */
export function SearchResultsView({ model, theme, variant, topInset = 0, onOpen, onTapOutside }: SearchResultsViewProps) {
  const state = useHolderState(model);
  const { results, searching } = state;
  const progressColor = argbToCss(theme.colorScheme.primary);

  // The order of the tests matters. A failed state also has no results, so it must be caught
  // before the empty cases. An idle state has none either and is not searching, so it ends at "No
  // matches found". Earlier results stay listed while a new search runs.
  let content;
  if (state.type === 'failed') content = <Message text="Error retrieving search data" theme={theme} />;
  else if (results.length === 0 && searching) content = <ActivityIndicator size={40} color={progressColor} style={styles.centred} />;
  else if (results.length === 0) content = <Message text="No matches found" theme={theme} />;
  else {
    const dashboard = variant === 'dashboard';
    // On a plain screen a strip of 4 takes the progress bar's place when no search runs. The
    // dashboard has no header then and drops the list padding too, so its rows start at the very
    // top.
    const header = searching ? (
      <View style={dashboard ? styles.thinProgress : undefined}>
        <ProgressBar indeterminate color={progressColor} style={dashboard ? styles.thinBar : undefined} />
      </View>
    ) : dashboard ? null : (
      <View style={styles.strip} />
    );
    // Routes serve as keys, so one activity must not appear twice in the results. With "handled",
    // a tap on a row opens it at once even while the keyboard is up.
    content = (
      <FlatList
        data={results}
        keyExtractor={(result) => result.activity.route}
        renderItem={({ item }) => <ResultRow result={item} theme={theme} variant={variant} onOpen={onOpen} />}
        ListHeaderComponent={header}
        contentContainerStyle={!dashboard || searching ? styles.listPadding : undefined}
        keyboardShouldPersistTaps="handled"
        // Bounces at both ends, as on iOS, wherever the platform can.
        bounces
        alwaysBounceVertical
        overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
      />
    );
  }

  // Not accessible as a whole, so that screen readers can still reach the rows inside one by one.
  return (
    <Pressable
      accessible={false}
      onPress={onTapOutside}
      style={[
        styles.area,
        { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) },
        variant === 'dashboard' ? { paddingTop: TOOLBAR_HEIGHT + topInset } : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  message: { textAlign: 'center', marginHorizontal: 16 },
  listPadding: { paddingVertical: 8 },
  strip: { height: 4 },
  thinProgress: { justifyContent: 'center' },
  thinBar: { height: 1 },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  oneLineRow: { minHeight: 56 },
  twoLineRow: { minHeight: 72 },
  dashboardRow: { height: DASHBOARD_ROW_HEIGHT, overflow: 'hidden' },
});
