// The phone calendar "SmallCalendar": the month grid without a frame, then the selected day's date, a dot and
// its figures. Its header's more button opens the calendar settings.
import ThemeKit from 'quenna-theme';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RouteScreen } from '../../../navigation/routes';
import { MoreIcon } from '../../common/Icon';
import { StatisticsHelper } from '../helpers/StatisticsHelper';
import { CalendarInfo } from './CalendarInfo';
import { dateText } from './monthView';
import { StatisticsCalendar } from './StatisticsCalendar';

/**
 * The hook's selected date feeds the grid, the date line and the figures, so a press in the grid
 * goes through setSelectedDate and comes back to all three on the next drawing. Keep them on one
 * hook call, or the figures could belong to another day than the one marked.
 */
export const SmallCalendar: RouteScreen<'SmallCalendar'> = ({ navigation }) => {
  const colors = ThemeKit.useColors();
  const { selectedDate, setSelectedDate, statisticsData } = StatisticsHelper.useCalendarData();

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <MoreIcon onPress={NavigationActions.openCalendarSetting} />,
    });
  }, [navigation]);

  // The dot looks at the character count, not at whether a row exists: a day whose row counts 0 is
  // drawn as written in the grid but gets the onError dot here.
  return (
    <ScrollView testID="small-calendar" style={{ backgroundColor: colors.background }}>
      <StatisticsCalendar
        style={styles.grid}
        headerStyle={styles.header}
        calendarStyle={styles.calendar}
        selectedDate={selectedDate}
        onSelectedDate={setSelectedDate}
      />
      <View style={[styles.day, { borderTopColor: colors.outline }]}>
        <Text
          testID="calendar-selected-date"
          style={[
            styles.date,
            { color: colors.onSurfaceVariantSecondary, fontWeight: ThemeKit.fontWeights.Bold },
          ]}
        >
          {dateText(selectedDate)}
        </Text>
        <View style={styles.figures}>
          <View style={styles.dotCell}>
            <View
              testID="calendar-day-dot"
              style={[
                styles.dot,
                { backgroundColor: statisticsData.count > 0 ? colors.primary : colors.onError },
              ]}
            />
          </View>
          <CalendarInfo {...statisticsData} />
        </View>
      </View>
    </ScrollView>
  );
};

/**
 * Half of it is the corner radius, 5 for 10, which makes the square a circle.
 */
const DOT = 10;

/**
 * The grid and header styles are handed to StatisticsCalendar, which puts the grid style after its
 * own frame, so borderWidth 0 wins over its 1. The dot is centred in a cell 30 high, with 10 above
 * and 10 below, and the cell's width of 20 leaves 10 between the dot and the figures.
 */
const styles = StyleSheet.create({
  grid: { borderWidth: 0, marginHorizontal: 12 },
  header: { paddingLeft: 4, paddingRight: 0, marginBottom: 10, borderBottomWidth: 0 },
  calendar: { paddingHorizontal: 4 },
  day: { borderTopWidth: 1, padding: 20 },
  date: { fontSize: 14 },
  figures: { flexDirection: 'row' },
  dotCell: { width: 20, height: 30, marginVertical: 16, justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
