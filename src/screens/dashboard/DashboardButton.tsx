/*
 * Draws one dashboard tile as layers inside a rounded, clipped card: the picture at the back, the
 * label strip over its lower edge, and an outline on top that lets touches through. The grid
 * supplies the outer size, and the style record the margins, colours and text. A press anywhere on
 * the card goes to the caller's handler, which decides what to open.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { DashboardButtonStyle } from '../../config/records';
import { bindFont } from '../../config/fonts';
import { argbToCss, type AppTheme } from '../../config/theme';
import { TilePicture } from './TilePicture';

/** A card with its picture and a label strip at the bottom; a tap opens its activity. */
export function DashboardButton({
  style,
  theme,
  width,
  height,
  eagerPicture,
  onPress,
}: {
  style: DashboardButtonStyle;
  theme: AppTheme;
  /**
   * Outer width, margins included. The picture is asked for at what remains: 200 with side margins
   * of 8 gives 184.
   */
  width: number;
  /**
   * Undefined when the tile's span has no rows; the content then sets the height.
   */
  height: number | undefined;
  /** Loaded at once even out of sight: the tiles first in view. */
  eagerPicture: boolean;
  onPress: () => void;
}) {
  const { margin, shape } = style;
  // The button's own label style replaces the theme's medium body text whole; the two are not
  // merged.
  const labelStyle = style.labelStyle ? bindFont(style.labelStyle) : bindFont(theme.textTheme.bodyMedium);
  return (
    <View style={{ width, height, paddingLeft: margin.left, paddingTop: margin.top, paddingRight: margin.right, paddingBottom: margin.bottom }}>
      <View style={[styles.card, { backgroundColor: argbToCss(style.cardColor), borderRadius: shape.radius }]}>
        <TouchableRipple
          accessibilityRole="button"
          accessibilityLabel={style.label}
          onPress={onPress}
          style={styles.fill}
          rippleColor="rgba(255, 255, 255, 0.3)"
        >
          <View style={styles.fill}>
            <TilePicture image={style.image} slotWidth={width - margin.left - margin.right} eager={eagerPicture} />
            <View style={styles.spacer} />
            <View style={[styles.labelStrip, { backgroundColor: argbToCss(style.labelBackground) }]}>
              <Text style={[styles.label, labelStyle]}>{style.label}</Text>
              <View style={styles.afterLabel} />
            </View>
          </View>
        </TouchableRipple>
        {/* The outline is drawn over the content, inside the card's edge. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: shape.radius, borderWidth: shape.borderWidth, borderColor: argbToCss(shape.borderColor) },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room, so the spacer's flex alone pushes the
 * label strip to the bottom.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  spacer: { flex: 1 },
  labelStrip: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, justifyContent: 'center' },
  label: { textAlign: 'left' },
  afterLabel: { height: 2.5 },
});
