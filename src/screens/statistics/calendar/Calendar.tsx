// The desktop tab "码字日历": the month grid on the left; on the right the selected day's card (a ring, the
// date and its figures) and the switch that marks past unwritten days.
import ThemeKit from 'quenna-theme';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatisticsHelper } from '../helpers/StatisticsHelper';
import { CalendarInfo } from './CalendarInfo';
import { dateText } from './monthView';
import { StatisticsCalendar } from './StatisticsCalendar';

/**
 * The hook supplies the selected day and its figures. A press in the grid goes through
 * setSelectedDate, and the card then renders from the new values. The grid is not handed a month
 * from here, so paging it leaves the card alone.
 */
export function Calendar() {
  const colors = ThemeKit.useColors();
  // accentUnwrittenDate can be unset, so the switch compares it with true and shows unset as off.
  // The ring depends on the count alone: 420 gives the primary colour, while 0 gives onError even
  // if the day has typing time.
  const { selectedDate, setSelectedDate, accentUnwrittenDate, setAccentUnwrittenDate, statisticsData } =
    StatisticsHelper.useCalendarData();
  // The theme's colours are known only while rendering, so they are joined here to the fixed
  // styles below.
  const card = [styles.card, { borderColor: colors.outline }];
  const caption = [
    styles.caption,
    { color: colors.onSurfaceVariantSecondary, fontWeight: ThemeKit.fontWeights.Medium },
  ];

  return (
    <ScrollView testID="calendar-tab" contentContainerStyle={styles.row}>
      <StatisticsCalendar style={styles.grid} selectedDate={selectedDate} onSelectedDate={setSelectedDate} />
      <View style={styles.side}>
        <View testID="calendar-day-card" style={card}>
          <View
            testID="calendar-day-ring"
            style={[
              styles.ring,
              { backgroundColor: statisticsData.count > 0 ? colors.primary : colors.onError },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: colors.onErrorContainer }]} />
          </View>
          <Text testID="calendar-selected-date" style={[caption, styles.date]}>
            {dateText(selectedDate)}
          </Text>
          <CalendarInfo {...statisticsData} />
        </View>
        <View style={[card, styles.control]}>
          <Text style={[caption, styles.label]}>突出未码字日期</Text>
          <View testID="calendar-accent-switch">
            <ThemeKit.UniSwitch
              value={accentUnwrittenDate === true}
              size={{ width: 28, height: 16 }}
              trackColor={{ true: colors.primary, false: colors.onSurfaceDisabled }}
              onChange={({ nativeEvent }) => setAccentUnwrittenDate(nativeEvent.value)}
            />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const RING = 26;
/**
 * Half the ring's size, so the centred dot leaves 6.5 around it.
 */
const DOT = 13;

/**
 * The side column takes a quarter of the row within limits: 1000 gives 250, 1200 would give 300
 * but stops at 280, and 600 would give 150 but is raised to 160.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 15,
    paddingHorizontal: 35,
    paddingBottom: 35,
  },
  grid: { flex: 1 },
  side: { marginLeft: 16, width: '25%', minWidth: 160, maxWidth: 280 },
  card: { borderWidth: 1, borderRadius: 10, padding: 16 },
  ring: { width: RING, height: RING, borderRadius: RING / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  caption: { fontSize: 12 },
  date: { marginTop: 10 },
  control: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
