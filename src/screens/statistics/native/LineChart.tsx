// The line chart as screens use it: it fills the width offered, and a press reports the pressed index.
import type { LineChartNativeProps } from './LineChartNative.types';
import { LineChartNative } from './LineChartNative';
import { chartStyles, pressHandler } from './chartWrapper';

export type { ChartDataPoint } from './BarChartNative.types';

/** The line chart as screens use it: the view's props, with presses reported as the pressed index. */
export interface LineChartProps extends Omit<LineChartNativeProps, 'onLineChartPress'> {
  onPress?: (index: number) => void;
}

export function LineChart({ onPress, style, ...props }: LineChartProps) {
  return (
    <LineChartNative {...props} style={[chartStyles.fill, style]} onLineChartPress={pressHandler(onPress)} />
  );
}
