// The small pieces the sign-in forms (and the account security forms) are built of: the title block, a gap,
// the link that switches between forms, and the full-area spinner of the web-page screens.
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Each optional style is laid over the matching part of the header: the box, the title line and
 * the message line.
 */
export interface AuthHeaderProps {
  title: string;
  message: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

/**
 * The caller's styles stand last in each style array, so they win over both the fixed sizes and
 * the theme's colour and weight. The box has a fixed height of 60, which just holds one title line
 * of 36, a margin of 3 and one message line of 20, 59 in all; text that wraps needs a taller
 * containerStyle.
 */
export function AuthHeader({ title, message, containerStyle, titleStyle, messageStyle }: AuthHeaderProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.header, containerStyle]}>
      <Text
        style={[
          styles.title,
          { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold },
          titleStyle,
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          styles.message,
          { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
          messageStyle,
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

/** The scrolling column of a sign-in form, with `footer` (the consent row) pushed to its bottom. */
export function AuthColumn({
  testID,
  children,
  footer,
}: {
  testID: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  const colors = ThemeKit.useColors();
  // With "handled", a tap on a button inside the form works at once while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.column}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={styles.fill} />
      {footer}
    </ScrollView>
  );
}

/** What an account field takes: addresses are typed as they are. */
export const accountInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
} as const;

export function Space({ height = 20 }: { height?: number }) {
  return <View style={{ height }} />;
}

export interface AuthSwitchProps {
  text: string;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * Disabling stops the press but leaves the colour as it is. The hit slop of 8 widens the touch
 * area around the small text on every side.
 */
export function AuthSwitch({ text, disabled = false, onPress, testID }: AuthSwitchProps) {
  const colors = ThemeKit.useColors();
  return (
    <Pressable testID={testID} style={styles.switch} disabled={disabled} onPress={onPress} hitSlop={8}>
      <Text
        style={[
          styles.switchText,
          { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Lies over its nearest positioned parent and takes no room in the layout, so siblings keep their
 * places beneath it.
 */
export function Loading() {
  const colors = ThemeKit.useColors();
  return (
    <View testID="auth-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * The column grows to at least the height of the scroll view, and fill takes what is left over;
 * when the content is taller, fill shrinks to its minimum of 20 and the footer scrolls with the
 * rest. The bottom padding of 60 in loading lifts the spinner 30 above the true centre.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 25 },
  fill: { flex: 1, minHeight: 20 },
  header: { height: 60, marginTop: 16, marginBottom: 10, justifyContent: 'center' },
  title: { fontSize: 30, lineHeight: 36 },
  message: { fontSize: 15, lineHeight: 20, marginTop: 3 },
  switch: { alignSelf: 'flex-end', marginTop: 12 },
  switchText: { fontSize: 12, textDecorationLine: 'underline' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 60,
  },
});
