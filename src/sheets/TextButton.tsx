// A text button in the look of the widget toolkit's: a label in `primary` (or the given colour), dimmed to
// `onSurfaceDisabled` while disabled.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import ThemeKit from 'quenna-theme';

export interface TextButtonProps {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applies only while the button is enabled: a disabled label takes `onSurfaceDisabled` even when
   * a colour is given here.
   */
  textColor?: string;
  /**
   * Merged after the pressed opacity, so an `opacity` in it replaces the 0.6 that marks a press.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes last in the label's styles, so a `color` in it wins over both the disabled colour and
   * `textColor`.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function TextButton({
  children,
  onPress,
  disabled,
  textColor,
  style,
  labelStyle,
  testID,
}: TextButtonProps) {
  const colors = ThemeKit.useColors();
  // `disabled` goes to the Pressable to stop presses and, turned into a real boolean, to assistive
  // technology, so an omitted prop is announced as enabled.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }, style]}
    >
      <Text
        style={[
          styles.label,
          { color: disabled ? colors.onSurfaceDisabled : (textColor ?? colors.primary) },
          labelStyle,
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    WebkitAppRegion: 'no-drag',
  } as ViewStyle,
  label: { fontSize: 14 },
});
