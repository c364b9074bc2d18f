// The month calendar view: the week-day labels and the weeks of one month, Sunday first. It is given the month,
// the active day ranges, its geometry, the week-day labels and a style for each day by its state; it reports
// a pressed day by its id. The days of the neighbouring months leave their cells empty. The active set is
// built once per change of the ranges, and a day redraws only when its state or its style changes.
import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Statistics } from 'local-store';
import { parseDayKey } from '../helpers/statisticsFigures';
import { activeDaySet, dayStateOf, monthWeeks, type DayRange, type DayState } from './monthView';

export interface DayStyle {
  container: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
}

export interface MonthCalendarViewProps {
  /** Any day id of the month to show. */
  monthId: string;
  activeDays: readonly DayRange[];
  dayHeight: number;
  /** Space between week rows. */
  weekVerticalMargin: number;
  /** Space between neighbouring cells; a negative value lets them overlap. */
  dayHorizontalMargin: number;
  weekContainerStyle?: StyleProp<ViewStyle>;
  weekDaysStyle?: StyleProp<ViewStyle>;
  weekDayTextStyle?: StyleProp<TextStyle>;
  renderWeekDay: (date: Date) => string;
  /** The frame and number style of a day; the same objects for the same look keep a day from redrawing. */
  dayStyle: (state: DayState, id: string) => DayStyle;
  onPressDay: (id: string) => void;
}

interface DayCellProps {
  id: string;
  day: number;
  height: number;
  margin: number;
  state: DayState;
  style: DayStyle;
  onPressDay: (id: string) => void;
}

const DayCell = memo(function DayCell({ id, day, height, margin, state, style, onPressDay }: DayCellProps) {
  return (
    <View style={[styles.slot, { height, marginHorizontal: margin / 2 }]}>
      <Pressable
        testID={`calendar-day-${id}`}
        accessibilityLabel={id}
        accessibilityState={{ selected: state === 'active' }}
        style={[styles.day, { height }, style.container]}
        onPress={() => onPressDay(id)}
      >
        <Text style={style.text}>{day}</Text>
      </Pressable>
    </View>
  );
});

// A Sunday to Saturday, only their weekdays matter.
const WEEK = [
  '2024-05-05',
  '2024-05-06',
  '2024-05-07',
  '2024-05-08',
  '2024-05-09',
  '2024-05-10',
  '2024-05-11',
];

export function MonthCalendarView({
  monthId,
  activeDays,
  dayHeight,
  weekVerticalMargin,
  dayHorizontalMargin,
  weekContainerStyle,
  weekDaysStyle,
  weekDayTextStyle,
  renderWeekDay,
  dayStyle,
  onPressDay,
}: MonthCalendarViewProps) {
  const weeks = useMemo(() => monthWeeks(monthId), [monthId]);
  const active = useMemo(() => activeDaySet(activeDays), [activeDays]);
  const todayId = Statistics.dayKeyOf(new Date());
  const labels = useMemo(() => WEEK.map((id) => renderWeekDay(parseDayKey(id).toDate())), [renderWeekDay]);

  return (
    <View testID="month-calendar">
      <View style={[styles.week, weekDaysStyle]}>
        {labels.map((label) => (
          <Text key={label} style={[styles.weekDay, weekDayTextStyle]}>
            {label}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].id} style={[styles.week, { marginTop: weekVerticalMargin }, weekContainerStyle]}>
          {week.map((cell) => {
            if (!cell.inMonth)
              return (
                <View key={cell.id} style={[styles.slot, { marginHorizontal: dayHorizontalMargin / 2 }]} />
              );
            const state = dayStateOf(cell.id, active, todayId);
            return (
              <DayCell
                key={cell.id}
                id={cell.id}
                day={cell.day}
                height={dayHeight}
                margin={dayHorizontalMargin}
                state={state}
                style={dayStyle(state, cell.id)}
                onPressDay={onPressDay}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  weekDay: { flex: 1, textAlign: 'center' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
});
