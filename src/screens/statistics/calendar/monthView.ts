// The model of the month calendar view: the weeks of a month, Sunday first, named by day ids ("YYYY-MM-DD"
// local calendar days), the set of active days taken from day ranges, and the state of each day.
import dayjs from 'dayjs';
import { Statistics } from 'local-store';
import { dayKeysBetween, parseDayKey } from '../helpers/statisticsFigures';

const { dayKeyOf } = Statistics;

/** A range of days by their ids, both ends included; a single day is a range with equal ends. */
export interface DayRange {
  startId: string;
  endId: string;
}

/** The states a day of the month is drawn in: active, the view's own today, or neither. */
export type DayState = 'idle' | 'today' | 'active';

/** One cell of a week row: a day of the shown month, or a day of a neighbouring month (left empty). */
export interface MonthCell {
  id: string;
  /** The day of the month, 1 to 31. */
  day: number;
  inMonth: boolean;
}

/** The weeks that hold the month of a day id, Sunday to Saturday, filled up with the neighbouring days. */
export function monthWeeks(monthId: string): MonthCell[][] {
  const first = parseDayKey(monthId).startOf('month');
  const last = first.endOf('month');
  const start = first.subtract(first.day(), 'day');
  const end = last.add(6 - last.day(), 'day');
  const month = first.month();
  const weeks: MonthCell[][] = [];
  dayKeysBetween(start, end).forEach((id, index) => {
    if (index % 7 === 0) weeks.push([]);
    const date = parseDayKey(id);
    weeks[weeks.length - 1].push({ id, day: date.date(), inMonth: date.month() === month });
  });
  return weeks;
}

/**
 * The ids of every day in the ranges. Most ranges are single days (one per statistics row, so the same day
 * comes many times): those cost one set insertion each, and only a longer range is walked day by day.
 */
export function activeDaySet(ranges: readonly DayRange[]): ReadonlySet<string> {
  const days = new Set<string>();
  for (const { startId, endId } of ranges) {
    if (startId === endId) days.add(startId);
    else if (startId < endId)
      for (const id of dayKeysBetween(parseDayKey(startId), parseDayKey(endId))) days.add(id);
  }
  return days;
}

/** How the view draws a day of the month: an active day wins over today. */
export function dayStateOf(id: string, active: ReadonlySet<string>, todayId: string): DayState {
  if (active.has(id)) return 'active';
  return id === todayId ? 'today' : 'idle';
}

/** The first day of the month before (-1) or after (+1) the month of a day id, without bound. */
export function shiftMonth(monthId: string, months: number): string {
  return dayKeyOf(parseDayKey(monthId).startOf('month').add(months, 'month'));
}

/** The first and the last day id of the month of a day id. */
export function monthBounds(monthId: string): { firstId: string; lastId: string } {
  const first = parseDayKey(monthId).startOf('month');
  return { firstId: dayKeyOf(first), lastId: dayKeyOf(first.endOf('month')) };
}

/** The month title "YYYY.M": the year, a full stop and the month without a leading zero. */
export function monthTitle(monthId: string): string {
  return parseDayKey(monthId).format('YYYY.M');
}

/** A date as "YYYY.MM.DD". */
export function dateText(date: Date | dayjs.Dayjs): string {
  return dayjs(date).format('YYYY.MM.DD');
}

const WEEKDAYS = '日一二三四五六';

/** The weekday of a date as one character, 日 for Sunday, then 一 to 六 for Monday to Saturday. */
export function weekdayCharacter(date: Date | dayjs.Dayjs): string {
  return WEEKDAYS[dayjs(date).day()];
}
