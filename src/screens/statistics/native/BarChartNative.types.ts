import type { StyleProp, ViewStyle } from 'react-native';

/** One column or point of a chart view: one per day of the chart's range, oldest first. */
export interface ChartDataPoint {
  /** The label under the column or point ("MM/DD"). */
  xLabel: string;
  /** The values of the element: the stacked segments of a bar, or one value per line. */
  yValues: number[];
}

/** What a chart view reports when pressed: the index in `data` of the pressed element, or -1 for none. */
export type ChartPressEvent = { nativeEvent: { index: number } };

/**
 * The app's stacked bar chart view. Colours are texts of a hash sign and six hexadecimal digits, optionally
 * two more for the opacity ("#FFFFFF00" hides the axis line). Which column is highlighted after a press is
 * the view's own state, drawn in `highlightColor`.
 */
export interface BarChartNativeProps {
  data: ChartDataPoint[];
  /** One name per stacked segment, in the order of `yValues`. */
  stackLabels: string[];
  /** One colour per stacked segment, in the order of `yValues`. */
  colors: string[];
  textColor: string;
  labelTextColor: string;
  axisLineColor: string;
  highlightColor: string;
  style?: StyleProp<ViewStyle>;
  onBarChartPress?: (event: ChartPressEvent) => void;
}
