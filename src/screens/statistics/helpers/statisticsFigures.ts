// The figures that the statistics views show, computed from the typing rows: sums in all and per device
// type, typing speeds, the day lists of a range of local calendar days, and the all-time totals with the
// best single days. Everything here is a plain computation over the rows it is given.
import dayjs, { type Dayjs } from 'dayjs';
import {
  DeviceType,
  Statistics,
  statisticsChartDayFormat,
  statisticsDayFormat,
  type StatisticsModel,
} from 'local-store';

/** The fields of a statistics row that the figures read; `device` and the input kind never count. */
export type StatisticsRow = Pick<StatisticsModel, 'day' | 'deviceType' | 'count' | 'time' | 'thinkingTime'>;

/** A range of days: two local date-times of which only the calendar day counts. */
export type StatisticsDateRange = { start: Dayjs | Date; end: Dayjs | Date };

/** The sums over a set of rows, in all and per device type. */
export type CalendarStatisticsData = {
  count: number;
  appCount: number;
  pcCount: number;
  time: number;
  appTime: number;
  pcTime: number;
};

/** One local calendar day of a range. */
export type StatisticsDayData<R extends StatisticsRow = StatisticsModel> = CalendarStatisticsData & {
  /** The day key "YYYY-MM-DD". */
  day: string;
  /** The rows of the day. */
  data: R[];
  thinkingTime: number;
  appThinkingTime: number;
  pcThinkingTime: number;
  speed: number;
  appSpeed: number;
  pcSpeed: number;
};

/** The sums of every row, with the best single day per device type. */
export type HistoryStatisticsData = CalendarStatisticsData & {
  maxAppDayCount: number;
  maxPcDayCount: number;
  maxAppDayTime: number;
  maxPcDayTime: number;
  maxAppDaySpeed: number;
  maxPcDaySpeed: number;
};

/**
 * Characters per hour, rounded down: count / seconds * 3600 in that order (13 in 48 s give 974, not 975);
 * 0 when there is no time. Always given a summed count and the summed time of the same rows.
 */
export function calculateTypingSpeed(count: number, seconds: number): number {
  return seconds > 0 ? Math.floor((count / seconds) * 3600) : 0;
}

/** Local midnight of a day key; the key is read as a local calendar day, never as UTC. */
export function parseDayKey(key: string): Dayjs {
  const [year, month, day] = key.split('-').map(Number);
  return dayjs(new Date(year, month - 1, day));
}

/** The chart label "MM/DD" of a day key. */
export function chartDayLabel(key: string): string {
  return parseDayKey(key).format(statisticsChartDayFormat);
}

/**
 * The day keys from the calendar day of `start` to that of `end`, both included, oldest first. The days
 * step by calendar day, so a day that lasts 23 or 25 hours (daylight saving) is listed once.
 */
export function dayKeysBetween(start: Dayjs | Date, end: Dayjs | Date): string[] {
  const endKey = Statistics.dayKeyOf(end);
  const keys: string[] = [];
  for (let day = dayjs(start).startOf('day'); ; day = day.add(1, 'day')) {
    const key = day.format(statisticsDayFormat);
    // Zero-padded day keys order as text by date.
    if (key > endKey) return keys;
    keys.push(key);
  }
}

/** The week of a local date-time, Sunday 00:00:00.000 to Saturday 23:59:59.999, whatever the date locale. */
export function weekRange(now: Dayjs | Date): { start: Dayjs; end: Dayjs } {
  const date = dayjs(now);
  const start = date.subtract(date.day(), 'day').startOf('day');
  return { start, end: start.add(6, 'day').endOf('day') };
}

/** The month of a local date-time, its first day 00:00:00.000 to its last day 23:59:59.999. */
export function monthRange(now: Dayjs | Date): { start: Dayjs; end: Dayjs } {
  const date = dayjs(now);
  return { start: date.startOf('month'), end: date.endOf('month') };
}

/** Running sums of one group of rows, in all and per device type. */
type Totals = CalendarStatisticsData & {
  thinkingTime: number;
  appThinkingTime: number;
  pcThinkingTime: number;
};

// The device types, taken out of the enum once rather than for every row.
const { APP, PC } = DeviceType;

const emptyTotals = (): Totals => ({
  count: 0,
  appCount: 0,
  pcCount: 0,
  time: 0,
  appTime: 0,
  pcTime: 0,
  thinkingTime: 0,
  appThinkingTime: 0,
  pcThinkingTime: 0,
});

function addRow(totals: Totals, row: StatisticsRow): void {
  totals.count += row.count;
  totals.time += row.time;
  totals.thinkingTime += row.thinkingTime;
  if (row.deviceType === APP) {
    totals.appCount += row.count;
    totals.appTime += row.time;
    totals.appThinkingTime += row.thinkingTime;
  } else if (row.deviceType === PC) {
    totals.pcCount += row.count;
    totals.pcTime += row.time;
    totals.pcThinkingTime += row.thinkingTime;
  }
}

function sumRows(rows: readonly StatisticsRow[] | undefined): Totals {
  const totals = emptyTotals();
  if (rows) for (const row of rows) addRow(totals, row);
  return totals;
}

/** The sums of a set of rows; none, or none yet, give zeros. */
export function calendarStatisticsOf(rows: readonly StatisticsRow[] | undefined): CalendarStatisticsData {
  const { count, appCount, pcCount, time, appTime, pcTime } = sumRows(rows);
  return { count, appCount, pcCount, time, appTime, pcTime };
}

/** The figures of one day from its rows. */
export function dayDataOf<R extends StatisticsRow>(day: string, rows: R[]): StatisticsDayData<R> {
  const totals = sumRows(rows);
  return {
    day,
    data: rows,
    ...totals,
    speed: calculateTypingSpeed(totals.count, totals.time),
    appSpeed: calculateTypingSpeed(totals.appCount, totals.appTime),
    pcSpeed: calculateTypingSpeed(totals.pcCount, totals.pcTime),
  };
}

/** The rows grouped by day key, each group in the order of the rows. */
function groupRowsByDay<R extends StatisticsRow>(rows: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(row.day);
    if (group) group.push(row);
    else groups.set(row.day, [row]);
  }
  return groups;
}

/**
 * One entry per day key, oldest first, each with the rows of that day among `rows`; rows of other days are
 * left out. Without rows (none known yet) every day is present with zero sums.
 */
export function dayListOf<R extends StatisticsRow>(
  dayKeys: readonly string[],
  rows: readonly R[] | undefined,
): StatisticsDayData<R>[] {
  const groups = groupRowsByDay(rows ?? []);
  return dayKeys.map((day) => dayDataOf(day, groups.get(day) ?? []));
}

/** The sums of every row and, per device type, the largest count, time and speed of a single day. */
export function historyStatisticsOf(rows: readonly StatisticsRow[] | undefined): HistoryStatisticsData {
  let count = 0;
  let time = 0;
  // Per day, in order of first appearance: the APP and PC counts and times.
  const dayIndex = new Map<string, number>();
  const appCounts: number[] = [];
  const appTimes: number[] = [];
  const pcCounts: number[] = [];
  const pcTimes: number[] = [];
  // The rows of a day mostly come one after another, so a day is looked up only when it changes.
  let lastDay: string | undefined;
  let index = 0;
  for (const row of rows ?? []) {
    if (row.day !== lastDay) {
      lastDay = row.day;
      const known = dayIndex.get(lastDay);
      if (known === undefined) {
        index = appCounts.length;
        dayIndex.set(lastDay, index);
        appCounts.push(0);
        appTimes.push(0);
        pcCounts.push(0);
        pcTimes.push(0);
      } else index = known;
    }
    count += row.count;
    time += row.time;
    if (row.deviceType === APP) {
      appCounts[index] += row.count;
      appTimes[index] += row.time;
    } else if (row.deviceType === PC) {
      pcCounts[index] += row.count;
      pcTimes[index] += row.time;
    }
  }
  const history: HistoryStatisticsData = {
    count,
    appCount: 0,
    pcCount: 0,
    time,
    appTime: 0,
    pcTime: 0,
    maxAppDayCount: 0,
    maxPcDayCount: 0,
    maxAppDayTime: 0,
    maxPcDayTime: 0,
    maxAppDaySpeed: 0,
    maxPcDaySpeed: 0,
  };
  for (let day = 0; day < appCounts.length; day++) {
    const [appCount, appTime, pcCount, pcTime] = [appCounts[day], appTimes[day], pcCounts[day], pcTimes[day]];
    history.appCount += appCount;
    history.appTime += appTime;
    history.pcCount += pcCount;
    history.pcTime += pcTime;
    history.maxAppDayCount = Math.max(history.maxAppDayCount, appCount);
    history.maxPcDayCount = Math.max(history.maxPcDayCount, pcCount);
    history.maxAppDayTime = Math.max(history.maxAppDayTime, appTime);
    history.maxPcDayTime = Math.max(history.maxPcDayTime, pcTime);
    history.maxAppDaySpeed = Math.max(history.maxAppDaySpeed, calculateTypingSpeed(appCount, appTime));
    history.maxPcDaySpeed = Math.max(history.maxPcDaySpeed, calculateTypingSpeed(pcCount, pcTime));
  }
  return history;
}
