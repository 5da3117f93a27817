/*
 * Draws the About activity as one scrolling column and hands it to the shared scaffold as its
 * body. Texts come from the app configuration and the activity, colours and type from the
 * activity's theme. The scroll offset is kept in a holder that the caller passes in, not in this
 * component. The button for privacy options depends on the ads status shared through the app root,
 * while the developer button hands the activity's hub link to the launch hook.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppConfig } from '../config/ConfigHolder';
import { BUTTON_LABEL_FACE, bindFont } from '../config/fonts';
import type { AboutActivity, ScrollPositionHolder } from '../config/records';
import { argbToCss, withOpacity } from '../config/theme';
import { useHolderState } from '../lib/useHolderState';
import { showPrivacyOptions } from '../services/ads/consent';
import { useAppRoot } from '../shell/AppRootContext';
import { ActivityScaffold } from './ActivityScaffold';
import { IN_ENGLISH } from './language';
import { useLaunchExternal, useScreenTheme } from './useScreen';

/**
 * A fixed space that stays even on a short screen, where the flexible ones shrink to nothing.
 */
const Gap = ({ height }: { height: number }) => <View style={{ height }} />;
/**
 * Takes a share of the free height in proportion to its weight and has no height of its own. The
 * column uses weights 1, 3 and 1, so 100 points of free height become 20 above the developer
 * button and 60 and 20 below it.
 */
const Flex = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight }} />;

/** Which app this is, in which version, who published it, and a link to the publisher's hub page. */
export function AboutScreen({ activity, scrollHolder }: { activity: AboutActivity; scrollHolder: ScrollPositionHolder }) {
  const config = useAppConfig();
  const theme = useScreenTheme(activity);
  const launch = useLaunchExternal();
  const { services, adsStatus } = useAppRoot();
  const { privacyOptionsRequired } = useHolderState(adsStatus);
  // Zero until the first layout, so the first render sets no minimum height and the flexible gaps
  // have nothing to share. Once onLayout reports the height of the scroll view, the column becomes
  // at least that tall: content of 500 in a view of 700 leaves 200 to share, while content of 900
  // leaves none and scrolls.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const accent = argbToCss(theme.colorScheme.primary);
  const text = theme.textTheme;

  const body = (
    <View style={styles.fill}>
      <ScrollView
        testID="about-scroll"
        style={styles.fill}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentOffset={{ x: 0, y: scrollHolder.offset }}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Writes to the holder and sets no state here, so scrolling does not make this component
          // render again through its own state. The stored offset is the one contentOffset reads,
          // which lets a later mount with the same holder start where the user left off.
          scrollHolder.save(event.nativeEvent.contentOffset.y);
        }}
        onLayout={(event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height)}
        // On a tall screen the flexible gaps share the free height; on a short one it scrolls.
        contentContainerStyle={[styles.content, { minHeight: visibleHeight }]}
      >
        <Gap height={32} />
        <Text style={bindFont(text.titleMedium)} {...IN_ENGLISH}>{`VERSION ${config.builderVersion} / ${config.version}`}</Text>
        <Gap height={24} />
        <Text style={[bindFont(text.headlineSmall), { color: accent }]}>{config.title}</Text>
        <Gap height={4} />
        <Text style={bindFont(text.bodyLarge)}>{activity.publisher}</Text>
        <Flex weight={1} />
        <Gap height={8} />
        <Button
          mode="outlined"
          uppercase={false}
          textColor={accent}
          rippleColor={argbToCss(withOpacity(theme.colorScheme.primary, 0.25))}
          style={[styles.button, { borderColor: accent }]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          onPress={() => launch(activity.hubLink)}
          {...IN_ENGLISH}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <Gap height={16} />
        <Text style={styles.emptyText}>{''}</Text>
        {privacyOptionsRequired ? (
          // The consent tool asks for a way back to the user's ad choices.
          <Button
            mode="text"
            uppercase={false}
            textColor={accent}
            onPress={() => void showPrivacyOptions({ adsConsent: services.adsConsent, logs: services.logs, adsStatus })}
          >
            Setări de confidențialitate
          </Button>
        ) : null}
        <Gap height={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </ScrollView>
    </View>
  );
  return <ActivityScaffold activity={activity} body={body} />;
}

/**
 * The column must not grow by itself: its height comes from its children and from the minHeight
 * added at render, and the flexible gaps divide only the difference between the two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  content: { alignItems: 'center', flexGrow: 0 },
  button: { borderWidth: 1, borderRadius: 4 },
  buttonContent: { paddingLeft: 40, paddingTop: 20, paddingRight: 40, paddingBottom: 20 },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0, fontFamily: BUTTON_LABEL_FACE, fontSize: 14, letterSpacing: 1.25 },
  emptyText: { paddingHorizontal: 16 },
});
