import type { StyleProp, ViewStyle } from 'react-native';
import type { ChartDataPoint, ChartPressEvent } from './BarChartNative.types';

export type { ChartDataPoint, ChartPressEvent } from './BarChartNative.types';

/**
 * The app's line chart view: one line per value of the points, coloured by `colors` in the same order. Radii
 * and widths are in points. Which point is highlighted after a press is the view's own state, drawn in
 * `highlightColor` with `highlightLineWidth`.
 */
export interface LineChartNativeProps {
  data: ChartDataPoint[];
  /** One colour per line. */
  colors: string[];
  textColor: string;
  axisLineColor: string;
  highlightColor: string;
  circleColor: string;
  circleHoleColor: string;
  circleRadius: number;
  circleHoleRadius: number;
  lineWidth: number;
  highlightLineWidth: number;
  style?: StyleProp<ViewStyle>;
  onLineChartPress?: (event: ChartPressEvent) => void;
}
