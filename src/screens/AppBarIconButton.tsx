import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { Glyph, MORE_GLYPH } from './Glyph';

export function AppBarIconButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={label} borderless onPress={onPress} style={styles.iconButton}>
      <View>{children}</View>
    </TouchableRipple>
  );
}

/** The overflow menu's anchor. */
export function MoreOptionsButton({ color, size, onPress }: { color: string; size: number; onPress: () => void }) {
  return (
    <AppBarIconButton label="More options" onPress={onPress}>
      <Glyph glyph={MORE_GLYPH} size={size} color={color} />
    </AppBarIconButton>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 8, borderRadius: 28 },
});
