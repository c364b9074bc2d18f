/*
 * Draws a heading as medium-weight text in the theme's `onBackgroundSecondary` colour, with the
 * caller's style applied last so that it overrides the default size, spacing and colour.
 */
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The title above a form section. */
export function InfoTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const colors = ThemeKit.useColors();
  return (
    <Text
      style={[
        styles.title,
        { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
        style,
      ]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 14, lineHeight: 20, marginTop: 32, marginBottom: 8 } });
