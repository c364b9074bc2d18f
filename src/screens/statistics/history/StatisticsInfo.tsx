// One row of the history cards: a title over a figure on the left, a picture, ring or animation on the right.
import ThemeKit from 'quenna-theme';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The right side is optional and keeps its own width; the texts take whatever is left.
 */
export interface StatisticsInfoProps {
  title: string;
  value: string;
  right?: ReactNode;
}

export function StatisticsInfo({ title, value, right }: StatisticsInfoProps) {
  const colors = ThemeKit.useColors();
  // The title doubles as the row's accessibility label, which the history test reads back to tell
  // the rows apart.
  return (
    <View style={styles.row} accessibilityLabel={title}>
      <View style={styles.texts}>
        <Text
          style={[
            styles.title,
            { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
          ]}
        >
          {title}
        </Text>
        <Text
          testID="statistics-info-value"
          style={[styles.value, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
        >
          {value}
        </Text>
      </View>
      {right}
    </View>
  );
}

/**
 * The texts stretch over the 40 left between the paddings, which puts the title at the top and the
 * value at the bottom, while the right side is centred.
 */
const styles = StyleSheet.create({
  row: { height: 60, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  title: { fontSize: 12 },
  value: { fontSize: 15 },
});
