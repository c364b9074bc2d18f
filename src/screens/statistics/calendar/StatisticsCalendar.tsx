// The writing calendar's grid: one month at a time under its own header, the days with statistics rows marked
// as written, the selected day and today marked, and, while the preference asks for it, past unwritten days
// on the error ground. The shown month and today's id are taken when the grid is first shown and held.
import type { Dayjs } from 'dayjs';
import { Statistics } from 'local-store';
import ThemeKit, { type ThemeColors } from 'quenna-theme';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { parseDayKey } from '../helpers/statisticsFigures';
import { StatisticsHelper } from '../helpers/StatisticsHelper';
import { calendarActiveDays, dayLookOf, type DayLook } from './calendarDays';
import { CalendarHeader } from './CalendarHeader';
import { MonthCalendarView, type DayStyle } from './MonthCalendarView';
import { monthBounds, shiftMonth, weekdayCharacter, type DayState } from './monthView';

export interface StatisticsCalendarProps {
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  calendarStyle?: StyleProp<ViewStyle>;
  selectedDate: Dayjs | Date;
  /** Called with the pressed day at local midnight. */
  onSelectedDate: (date: Date) => void;
}

const DAY_SIZE = 36;

/** The frame and number style of each look, made once per theme. */
function dayStyles(colors: ThemeColors): Record<DayLook, DayStyle> {
  const medium = ThemeKit.fontWeights.Medium;
  const look = (ground: string | undefined, number: string): DayStyle => ({
    container: [styles.day, ground ? { backgroundColor: ground } : null],
    text: [styles.number, { color: number, fontWeight: medium }],
  });
  return {
    selected: look(colors.primary, colors.onPrimary),
    today: look(colors.primaryContainer, colors.onBackground),
    written: look(colors.iconContainer, colors.onIconContainer),
    unwritten: look(colors.error, colors.onBackground),
    plain: look(undefined, colors.onBackground),
  };
}

const renderWeekDay = (date: Date) => `周${weekdayCharacter(date)}`;

export function StatisticsCalendar({
  style,
  headerStyle,
  calendarStyle,
  selectedDate,
  onSelectedDate,
}: StatisticsCalendarProps) {
  const colors = ThemeKit.useColors();
  const [monthId, setMonthId] = useState(() => Statistics.dayKeyOf(new Date()));
  const [todayId] = useState(() => Statistics.dayKeyOf(new Date()));
  const { firstId, lastId } = monthBounds(monthId);
  const rows = Statistics.useStatisticsBetweenDays(firstId, lastId);
  const [accent] = StatisticsHelper.useAccentUnwrittenDate();
  const selectedId = Statistics.dayKeyOf(selectedDate);
  // The current day, taken at every drawing: a grid left open over midnight makes the new day active.
  const currentId = Statistics.dayKeyOf(new Date());

  const activeDays = useMemo(
    () => calendarActiveDays(rows, selectedId, currentId),
    [rows, selectedId, currentId],
  );
  const looks = useMemo(() => dayStyles(colors), [colors]);
  const dayStyle = useCallback(
    (state: DayState, id: string) =>
      looks[dayLookOf(state, id, { selectedId, todayId, accentUnwritten: accent === true })],
    [looks, selectedId, todayId, accent],
  );
  const onPressDay = useCallback((id: string) => onSelectedDate(parseDayKey(id).toDate()), [onSelectedDate]);

  return (
    <View testID="statistics-calendar" style={[styles.frame, { borderColor: colors.outline }, style]}>
      <CalendarHeader
        style={headerStyle}
        monthId={monthId}
        onPreviousMonth={() => setMonthId((id) => shiftMonth(id, -1))}
        onNextMonth={() => setMonthId((id) => shiftMonth(id, 1))}
      />
      <View style={calendarStyle}>
        <MonthCalendarView
          monthId={monthId}
          activeDays={activeDays}
          dayHeight={DAY_SIZE}
          weekVerticalMargin={20}
          dayHorizontalMargin={-5}
          weekContainerStyle={styles.week}
          weekDaysStyle={styles.weekDays}
          weekDayTextStyle={[
            styles.weekDay,
            { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold },
          ]}
          renderWeekDay={renderWeekDay}
          dayStyle={dayStyle}
          onPressDay={onPressDay}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 10, paddingBottom: 25, overflow: 'hidden' },
  week: { paddingHorizontal: 10 },
  weekDays: { marginTop: 16 },
  weekDay: { fontSize: 12 },
  day: { width: DAY_SIZE, borderRadius: DAY_SIZE / 2 },
  number: { fontSize: 15 },
});
