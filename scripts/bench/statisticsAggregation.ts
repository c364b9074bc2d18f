// The statistics views' figures over three years of rows from three devices (two PCs and a phone, one row
// a day each), against one pass that only adds up the same rows, measured in the same run. The figures are
// what the views compute when a row changes: the history over every row, and the day lists of the current
// month and week over the rows that their range queries return. Then the writing calendar's month view: what
// it does when the month's rows change (the active days, then each day's state and look from them), against
// one summing pass over the same rows, and against asking the rows afresh for every day of the grid.
import dayjs, { type Dayjs } from 'dayjs';
import { DeviceType, Statistics } from 'local-store';
import {
  dayKeysBetween,
  dayListOf,
  historyStatisticsOf,
  monthRange,
  weekRange,
  type StatisticsRow,
} from '../../src/screens/statistics/helpers/statisticsFigures';
import { calendarActiveDays, dayLookOf } from '../../src/screens/statistics/calendar/calendarDays';
import { activeDaySet, dayStateOf, monthWeeks } from '../../src/screens/statistics/calendar/monthView';

const { APP, PC } = DeviceType;
const devices = [PC, PC, APP];

/** Rows in the order a database holds them: day by day, each day's rows of the three devices. */
function threeYearsOfRows(today: Dayjs): StatisticsRow[] {
  const rows: StatisticsRow[] = [];
  let state = 7;
  const next = (limit: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % limit;
  };
  for (const day of dayKeysBetween(today.subtract(3, 'year'), today)) {
    for (const deviceType of devices) {
      // Row copies from a query each hold a day text of their own, not one shared string.
      const ownDay = (' ' + day).slice(1);
      rows.push({ day: ownDay, deviceType, count: next(5000), time: next(7200), thinkingTime: next(3600) });
    }
  }
  return rows;
}

/** The baseline: one pass adding up what the figures add up, in all and per device type, without days. */
function sumOnly(rows: readonly StatisticsRow[]): number {
  const sums = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  for (const row of rows) {
    const side = row.deviceType === APP ? 3 : 6;
    sums[0] += row.count;
    sums[1] += row.time;
    sums[2] += row.thinkingTime;
    sums[side] += row.count;
    sums[side + 1] += row.time;
    sums[side + 2] += row.thinkingTime;
  }
  return sums[0] + sums[4] + sums[8];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the two in turns, each sample repeating its work, and gives the median milliseconds of each. */
function compare(work: () => number, baseline: () => number, repeats: number): [number, number] {
  // A sample repeats its work often enough to stand well above the timer's resolution; the two take turns
  // so that both meet the same state of a busy machine.
  const sample = (run: () => number) => {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) run();
    return (performance.now() - start) / repeats;
  };
  for (let i = 0; i < 20; i++) {
    sample(work);
    sample(baseline);
  }
  const workMs: number[] = [];
  const baselineMs: number[] = [];
  for (let i = 0; i < 60; i++) {
    workMs.push(sample(work));
    baselineMs.push(sample(baseline));
  }
  return [median(workMs), median(baselineMs)];
}

/** The month view after a change of its rows: its weeks are kept, the looks of its days made afresh. */
function monthViewBench(today: Dayjs, rows: readonly StatisticsRow[]) {
  const todayId = Statistics.dayKeyOf(today);
  const selectedId = Statistics.dayKeyOf(today.subtract(3, 'day'));
  const weeks = monthWeeks(todayId);
  const days = weeks.flat().filter((cell) => cell.inMonth);
  const context = { selectedId, todayId, accentUnwritten: true };
  const looks = () => {
    const active = activeDaySet(calendarActiveDays(rows, selectedId, todayId));
    let drawn = 0;
    for (const cell of days)
      drawn += dayLookOf(dayStateOf(cell.id, active, todayId), cell.id, context).length;
    return drawn;
  };
  // What the grid avoids: every day of the grid looking through the month's rows for its own.
  const perDay = () => {
    let drawn = 0;
    for (const cell of days) {
      const active = cell.id === selectedId || cell.id === todayId || rows.some((row) => row.day === cell.id);
      drawn += dayLookOf(active ? 'active' : 'idle', cell.id, context).length;
    }
    return drawn;
  };
  const [view, sum] = compare(looks, () => sumOnly(rows), 2000);
  const [scan, scanSum] = compare(perDay, () => sumOnly(rows), 2000);
  console.log(
    `calendar month view: the looks of ${days.length} days from the month's ${rows.length} rows, against one summing pass over those rows (median of each)`,
  );
  console.log(`month view ms ${view.toFixed(4)}  sum ms ${sum.toFixed(4)}  ratio ${(view / sum).toFixed(2)}`);
  console.log(
    `each day asking the rows ms ${scan.toFixed(4)}  sum ms ${scanSum.toFixed(4)}  ratio ${(scan / scanSum).toFixed(2)}`,
  );
}

function main() {
  const today = dayjs();
  const rows = threeYearsOfRows(today);
  const rangeOf = ({ start, end }: { start: Dayjs; end: Dayjs }) => {
    const [first, last] = [Statistics.dayKeyOf(start), Statistics.dayKeyOf(end)];
    return {
      keys: dayKeysBetween(start, end),
      rows: rows.filter((row) => row.day >= first && row.day <= last),
    };
  };
  const month = rangeOf(monthRange(today));
  const week = rangeOf(weekRange(today));

  const figures = () =>
    historyStatisticsOf(rows).count +
    dayListOf(month.keys, month.rows).length +
    dayListOf(week.keys, week.rows).length;
  const sums = () => sumOnly(rows);

  const [figure, sum] = compare(figures, sums, 50);

  console.log(
    `statistics figures (history, month ${month.rows.length} rows, week ${week.rows.length} rows) of ${rows.length} rows against one summing pass (median of each)`,
  );
  console.log(
    `figures ms ${figure.toFixed(4)}  sum ms ${sum.toFixed(4)}  ratio ${(figure / sum).toFixed(2)}`,
  );
  console.log('goal: a ratio within 3.');

  monthViewBench(today, month.rows);
}

main();
