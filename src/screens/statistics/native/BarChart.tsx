// The bar chart as screens use it: it fills the width offered, and a press reports the pressed index.
import type { BarChartNativeProps } from './BarChartNative.types';
import { BarChartNative } from './BarChartNative';
import { chartStyles, pressHandler } from './chartWrapper';

export type { ChartDataPoint } from './BarChartNative.types';

/** The bar chart as screens use it: the view's props, with presses reported as the pressed index. */
export interface BarChartProps extends Omit<BarChartNativeProps, 'onBarChartPress'> {
  onPress?: (index: number) => void;
}

export function BarChart({ onPress, style, ...props }: BarChartProps) {
  return (
    <BarChartNative {...props} style={[chartStyles.fill, style]} onBarChartPress={pressHandler(onPress)} />
  );
}
