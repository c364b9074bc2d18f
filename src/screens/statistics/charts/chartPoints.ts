// What each statistics chart draws of a day: the characters as stacked PC and App segments, the typing time
// in minutes (as a fraction, never rounded: 90 seconds are 1.5) and the typing speed.
import { chartDayLabel, type StatisticsDayData, type StatisticsRow } from '../helpers/statisticsFigures';
import type { ChartDataPoint } from '../native/BarChartNative.types';

/** A day of any rows: the charts read only its sums. */
type ChartDay = StatisticsDayData<StatisticsRow>;

const pointsOf =
  (values: (day: ChartDay) => number[]) =>
  (data: readonly ChartDay[]): ChartDataPoint[] =>
    data.map((day) => ({ xLabel: chartDayLabel(day.day), yValues: values(day) }));

export const countPoints = pointsOf((day) => [day.pcCount, day.appCount]);
export const timePoints = pointsOf((day) => [day.time / 60]);
export const speedPoints = pointsOf((day) => [day.speed]);
