// An entry of the desktop left bar: a flat filled button with a glyph and a label packed to the start.
import ThemeKit, { type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * `color` is shared by the glyph and the label, and the button keeps no selected state of its own:
 * the caller marks a selection by passing other colours.
 */
export interface ActionButtonProps {
  icon: ComponentType<GlyphProps>;
  title: string;
  color: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

export function ActionButton({
  icon: Glyph,
  title,
  color,
  backgroundColor = 'transparent',
  style,
  onPress,
  testID,
}: ActionButtonProps) {
  // The caller's `style` comes after the base style, so its value wins wherever both set the same
  // property.
  return (
    <ThemeKit.UniContainedButton
      testID={testID}
      buttonColor={backgroundColor}
      textColor={color}
      style={[styles.button, style]}
      contentStyle={styles.content}
      labelStyle={[styles.label, { color, fontWeight: ThemeKit.fontWeights.Semibold }]}
      icon={() => <Glyph width={21} height={21} color={color} />}
      onPress={onPress}
    >
      {title}
    </ThemeKit.UniContainedButton>
  );
}

/**
 * On Android `top` lifts the label by 2; being a relative offset, it leaves the layout of the
 * 43-high content unchanged.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 5, marginVertical: 2 },
  content: { height: 43, justifyContent: 'flex-start' },
  label: { fontSize: 14, marginLeft: 28, top: Platform.OS === 'android' ? -2 : 0 },
});
