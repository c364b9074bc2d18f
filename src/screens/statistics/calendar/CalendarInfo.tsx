// The figures of the calendar's selected day: its characters in all, then per device type with the typing
// time, or a line saying that nothing was typed when the day's rows count 0.
import ThemeKit from 'quenna-theme';
import { StyleSheet, Text, View } from 'react-native';
import type { CalendarStatisticsData } from '../helpers/StatisticsHelper';
import { StatisticsHelper } from '../helpers/StatisticsHelper';

export type CalendarInfoProps = Omit<CalendarStatisticsData, 'time'>;

export function CalendarInfo({ count, appCount, pcCount, appTime, pcTime }: CalendarInfoProps) {
  const colors = ThemeKit.useColors();
  const medium = ThemeKit.fontWeights.Medium;
  const small = [styles.small, { color: colors.onSurfaceVariantSecondary, fontWeight: medium }];
  const { handleCodeTimeShow } = StatisticsHelper;
  return (
    <View testID="calendar-info">
      <Text
        testID="calendar-info-count"
        style={[styles.count, { color: colors.onSurfaceVariantSecondary, fontWeight: medium }]}
      >
        当日 <Text style={[styles.figure, { color: colors.onSurfaceVariant }]}>{count}</Text> 字
      </Text>
      {count === 0 ? (
        <Text testID="calendar-info-devices" style={small}>
          APP与PC均未码字
        </Text>
      ) : (
        <View testID="calendar-info-devices">
          <Text style={small}>{`APP端码字 ${appCount} 字，码字时长 ${handleCodeTimeShow(appTime)}`}</Text>
          <Text
            style={[small, styles.second]}
          >{`PC端码字 ${pcCount} 字，码字时长 ${handleCodeTimeShow(pcTime)}`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 14, marginVertical: 16 },
  figure: { fontSize: 20 },
  small: { fontSize: 12, lineHeight: 16 },
  second: { marginTop: 10 },
});
