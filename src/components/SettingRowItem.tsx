// One row of a settings list: an optional icon, the text, a message, and an arrow or a control at the right.
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The right end shows either `right` or the arrow, so `arrowIcon` and `isArrowIconFlipped` have no
 * effect once `right` is given.
 */
export interface SettingRowItemProps {
  text: string;
  message?: ReactNode;
  onPress?: () => void;
  /**
   * Drawn 30 by 30 in the theme's icon colour unless the element brings its own width, height or
   * colour.
   */
  icon?: ReactElement<GlyphProps>;
  arrowIcon?: ReactElement<GlyphProps>;
  isArrowIconFlipped?: boolean;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 30;

/** A glyph 30 by 30 in the given colour, unless the element sets its own size or colour. */
const sized = (glyph: ReactElement<GlyphProps>, color: string) =>
  cloneElement(glyph, {
    width: glyph.props.width ?? ICON_SIZE,
    height: glyph.props.height ?? ICON_SIZE,
    color: glyph.props.color ?? color,
  });

/**
 * Builds the content once and puts it into a pressable or a plain row, depending on `onPress`.
 */
export function SettingRowItem({
  text,
  message,
  onPress,
  icon,
  arrowIcon,
  isArrowIconFlipped,
  right,
  style,
}: SettingRowItemProps) {
  const colors = ThemeKit.useColors();
  // The caller's `style` comes last, so it can override the row's height, padding and border.
  const rowStyle = [styles.row, { borderBottomColor: colors.outline, paddingRight: icon ? 5 : 0 }, style];
  const arrow = isValidElement(arrowIcon) ? (
    sized(arrowIcon, colors.onBackgroundSecondary)
  ) : (
    <Icons.ArrowRight width={ICON_SIZE} height={ICON_SIZE} color={colors.onBackgroundSecondary} />
  );
  // A string message needs a `Text` of its own, as React Native allows no bare text in a `View`;
  // other nodes are placed as they are. `right ??` falls back to the arrow only for null and
  // undefined, so `right={false}` leaves that end empty. The arrow's wrapper takes no pointer
  // events, which lets a press on it reach the row instead of the icon button.
  const content = (
    <>
      {isValidElement(icon) ? <View style={styles.icon}>{sized(icon, colors.onIconContainer)}</View> : null}
      <Text style={[styles.text, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}>
        {text}
      </Text>
      {typeof message === 'string' ? (
        <Text
          style={[
            styles.message,
            { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Semibold },
          ]}
        >
          {message}
        </Text>
      ) : (
        message
      )}
      {right ?? (
        <View
          testID="setting-row-arrow"
          pointerEvents="none"
          style={isArrowIconFlipped ? styles.flipped : undefined}
        >
          <ThemeKit.UniIconButton size={ICON_SIZE + 16} containerColor="transparent" icon={() => arrow} />
        </View>
      )}
    </>
  );
  // Without `onPress` the row is a plain view that takes no presses; both forms share one test id.
  return onPress ? (
    <Pressable testID="setting-row" style={rowStyle} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID="setting-row" style={rowStyle}>
      {content}
    </View>
  );
}

/**
 * `flipped` mirrors the arrow left to right, so the default one points left.
 */
const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, borderBottomWidth: 0.5 },
  icon: { marginRight: 12 },
  text: { flex: 1, fontSize: 15 },
  message: { fontSize: 12 },
  flipped: { transform: [{ scaleX: -1 }] },
});
