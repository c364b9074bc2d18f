// What each statistics chart draws of a day: the characters as stacked PC and App segments, the typing time
// in minutes (as a fraction, never rounded: 90 seconds are 1.5) and the typing speed.
import { chartDayLabel } from '../helpers/statisticsFigures';
import type { StatisticsDayData } from '../helpers/StatisticsHelper';
import type { ChartDataPoint } from '../native/BarChart.types';

const pointsOf =
  (values: (day: StatisticsDayData) => number[]) =>
  (data: readonly StatisticsDayData[]): ChartDataPoint[] =>
    data.map((day) => ({ xLabel: chartDayLabel(day.day), yValues: values(day) }));

export const countPoints = pointsOf((day) => [day.pcCount, day.appCount]);
export const timePoints = pointsOf((day) => [day.time / 60]);
export const speedPoints = pointsOf((day) => [day.speed]);
