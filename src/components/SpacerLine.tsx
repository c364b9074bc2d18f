import ThemeKit from 'quenna-theme';
import { StyleSheet, View } from 'react-native';

/** A thin separating line with room around it. */
export function SpacerLine() {
  const colors = ThemeKit.useColors();
  return <View style={[styles.line, { borderBottomColor: colors.outline }]} />;
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 25, marginVertical: 5, borderBottomWidth: 1 },
});
