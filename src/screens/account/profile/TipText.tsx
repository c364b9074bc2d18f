// One line of the invitation rules: a round dot and the text.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Draws a dot and a text side by side in the same theme colour.
 */
export function TipText({ text }: { text: string }) {
  const colors = ThemeKit.useColors();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: colors.onBackground }]} />
      <Text style={[styles.text, { color: colors.onBackground }]}>{text}</Text>
    </View>
  );
}

/**
 * The dot's radius is half its side, 3 of 6, and flex lets long text wrap within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  text: { flex: 1, fontSize: 13, lineHeight: 20 },
});
