// The box under each chart: the selected day as a badge on its top-left corner and that day's figures.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';

export interface StatisticsDayInfoProps {
  /** The badge text, the day as "MM/DD". */
  day: string;
  /** The badge colour. */
  backgroundColor: string;
  /** The badge text colour. */
  color: string;
  info: string;
}

const BADGE_HEIGHT = 24;

export function StatisticsDayInfo({ day, backgroundColor, color, info }: StatisticsDayInfoProps) {
  const colors = ThemeKit.useColors();
  const bold = ThemeKit.fontWeights.Bold;
  return (
    <View style={[styles.box, { backgroundColor: colors.inputContainer }]}>
      <Text
        testID="statistics-day-info"
        style={[styles.info, { color: colors.onInputContainer, fontWeight: bold }]}
      >
        {info}
      </Text>
      <View style={[styles.badge, { backgroundColor }]}>
        <Text testID="statistics-day-badge" style={[styles.day, { color, fontWeight: bold }]}>
          {day}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingVertical: 20, paddingHorizontal: 16, marginTop: 20 },
  info: { fontSize: 12, lineHeight: 18 },
  // Raised by half its height above the box's top edge.
  badge: {
    position: 'absolute',
    left: 0,
    top: -BADGE_HEIGHT / 2,
    width: 50,
    height: BADGE_HEIGHT,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 11 },
});
