// A button of the reader menu's footer: a glyph over its label.
import ThemeKit, { type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface BottomButtonProps {
  /**
   * A component, not an element: the button renders it itself and so decides its size and colour.
   */
  icon: ComponentType<GlyphProps>;
  label: string;
  onPress: () => void;
}

/**
 * The glyph and the label share one theme colour, and the label also serves as the accessible
 * name, which lets a test or screen reader find the button by its text.
 */
export function BottomButton({ icon: Glyph, label, onPress }: BottomButtonProps) {
  const colors = ThemeKit.useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
      <Glyph width={21} height={21} color={colors.onIconContainer} />
      <Text
        style={[styles.label, { color: colors.onIconContainer, fontWeight: ThemeKit.fontWeights.Semibold }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The height is fixed at 56, so the footer's buttons line up whatever their labels.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, height: 56 },
  label: { fontSize: 11, marginTop: 3 },
});
