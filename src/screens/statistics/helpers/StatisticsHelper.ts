// The statistics views' one helper: the speed and duration texts that the editor's live panel shares, and
// the live figures of every statistics and calendar view. Each `use…` member observes the rows of its
// scope and follows every change; ranges, today's key and selections are taken on a holder's first run
// and held while it lives, so nothing moves at midnight.
import { useCallback, useMemo, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import humanizeDuration from 'humanize-duration';
import { usePreference } from 'kv-store';
import { Statistics, type StatisticsModel } from 'local-store';
import ThemeKit, { type ThemeColors } from 'quenna-theme';
import { statisticsKeys } from '../keys';
import {
  calculateTypingSpeed,
  calendarStatisticsOf,
  chartDayLabel,
  dayKeysBetween,
  dayListOf,
  historyStatisticsOf,
  monthRange,
  parseDayKey,
  weekRange,
  type CalendarStatisticsData,
  type HistoryStatisticsData,
  type StatisticsDateRange,
  type StatisticsDayData,
} from './statisticsFigures';

export type {
  CalendarStatisticsData,
  HistoryStatisticsData,
  StatisticsDateRange,
  StatisticsDayData,
} from './statisticsFigures';

/** The range of a chart; the history cards use the same two values for their APP / PC choice. */
export enum StatisticsDateType {
  week = 0,
  month = 1,
}

export type StatisticsChartData = {
  colors: ThemeColors;
  /** The days of the chart's range, oldest first. */
  data: StatisticsDayData[];
  type: StatisticsDateType;
  setType: (type: StatisticsDateType) => void;
  /** The selected day as "MM/DD". */
  day: string;
  /** The entry of the selected day; absent when that day is not in `data`. */
  dayData: StatisticsDayData | undefined;
  /** Selects the day at an index of `data`, or today for -1. */
  onPress: (index: number) => void;
};

export type CalendarData = {
  selectedDate: Dayjs;
  setSelectedDate: (date: Dayjs | Date) => void;
  accentUnwrittenDate: boolean | undefined;
  setAccentUnwrittenDate: (value: boolean) => void;
  /** The sums of the selected day's rows. */
  statisticsData: CalendarStatisticsData;
};

/** The Chinese duration text of a number of seconds, the same for every view. */
function handleCodeTimeShow(seconds: number): string {
  return humanizeDuration(seconds * 1000, { language: 'zh_CN' });
}

/** One entry per calendar day of the range, oldest first, following the rows of those days live. */
function useStatisticsDataByDate({ start, end }: StatisticsDateRange): StatisticsDayData[] {
  const startKey = Statistics.dayKeyOf(start);
  const endKey = Statistics.dayKeyOf(end);
  const rows = Statistics.useStatisticsBetweenDays(startKey, endKey);
  const dayKeys = useMemo(
    () => dayKeysBetween(parseDayKey(startKey), parseDayKey(endKey)),
    [startKey, endKey],
  );
  return useMemo(() => dayListOf(dayKeys, rows), [dayKeys, rows]);
}

/** The days of the current week (Sunday to Saturday) or the current month, as of the holder's first run. */
function useStatisticsData({ type }: { type: StatisticsDateType }): StatisticsDayData[] {
  const [ranges] = useState(() => {
    const now = dayjs();
    return { week: weekRange(now), month: monthRange(now) };
  });
  return useStatisticsDataByDate(type === StatisticsDateType.week ? ranges.week : ranges.month);
}

/** The sums of every row with the best single day per device type. */
function useHistoryStatisticsData(): HistoryStatisticsData {
  const rows = Statistics.useStatistics();
  return useMemo(() => historyStatisticsOf(rows), [rows]);
}

/** The state of one chart: its range type (month at first), its days and its selected day. */
function useStatisticsChartData(): StatisticsChartData {
  const colors = ThemeKit.useColors();
  const [today] = useState(() => Statistics.dayKeyOf(new Date()));
  const [{ type, selectedDay }, setState] = useState({ type: StatisticsDateType.month, selectedDay: today });
  const data = useStatisticsData({ type });
  // Another range type brings the selection back to today.
  const setType = useCallback(
    (next: StatisticsDateType) =>
      setState((state) => (state.type === next ? state : { type: next, selectedDay: today })),
    [today],
  );
  const onPress = useCallback(
    (index: number) => {
      const day = index === -1 ? today : data[index]?.day;
      if (day !== undefined) setState((state) => ({ ...state, selectedDay: day }));
    },
    [data, today],
  );
  const dayData = useMemo(() => data.find((entry) => entry.day === selectedDay), [data, selectedDay]);
  return { colors, data, type, setType, day: chartDayLabel(selectedDay), dayData, onPress };
}

/** The sums of the rows given; not live itself. */
function useCalendarStatisticsData(rows?: readonly StatisticsModel[]): CalendarStatisticsData {
  return useMemo(() => calendarStatisticsOf(rows), [rows]);
}

const accentFlag = statisticsKeys.accentUnwrittenDate;

function setAccentUnwrittenDate(value: boolean): void {
  accentFlag.write(value);
}

/** The stored calendar flag (absent when never stored) and its setter; every holder follows a change. */
function useAccentUnwrittenDate(): [boolean | undefined, (value: boolean) => void] {
  return [usePreference(accentFlag)[0], setAccentUnwrittenDate];
}

/** The calendar's selected date (now, at first), the sums of its day and the unwritten-day flag. */
function useCalendarData(): CalendarData {
  const [selectedDate, setDate] = useState(() => dayjs());
  const setSelectedDate = useCallback((date: Dayjs | Date) => setDate(dayjs(date)), []);
  const rows = Statistics.useStatisticsByDay(Statistics.dayKeyOf(selectedDate));
  const statisticsData = useCalendarStatisticsData(rows);
  const [accentUnwrittenDate, setAccent] = useAccentUnwrittenDate();
  return {
    selectedDate,
    setSelectedDate,
    accentUnwrittenDate,
    setAccentUnwrittenDate: setAccent,
    statisticsData,
  };
}

/** The border of a statistics card: 1 in `outline` on desktop-class windows, none elsewhere. */
function useBorderStyle(): { borderWidth: number; borderColor: string } {
  const isDesktop = ThemeKit.useIsDesktop();
  const { outline } = ThemeKit.useColors();
  return { borderWidth: isDesktop ? 1 : 0, borderColor: outline };
}

export const StatisticsHelper = {
  calculateTypingSpeed,
  handleCodeTimeShow,
  useStatisticsDataByDate,
  useStatisticsData,
  useHistoryStatisticsData,
  useStatisticsChartData,
  useCalendarData,
  useCalendarStatisticsData,
  useAccentUnwrittenDate,
  useBorderStyle,
};
