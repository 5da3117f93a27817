import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { NAMES } from './accessibleNames';
import { Glyph, MORE_GLYPH } from './Glyph';
import { IN_ENGLISH } from './language';

/** `english`: the label is one of the English texts the app shows ("About", "Refresh"), not a name of its own. */
export function AppBarIconButton({
  label,
  onPress,
  children,
  english = false,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  english?: boolean;
}) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      onPress={onPress}
      style={styles.iconButton}
      {...(english ? IN_ENGLISH : null)}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}

/** The overflow menu's anchor. */
export function MoreOptionsButton({ color, size, onPress }: { color: string; size: number; onPress: () => void }) {
  return (
    <AppBarIconButton label={NAMES.moreOptions} onPress={onPress}>
      <Glyph glyph={MORE_GLYPH} size={size} color={color} />
    </AppBarIconButton>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 8, borderRadius: 28 },
});
