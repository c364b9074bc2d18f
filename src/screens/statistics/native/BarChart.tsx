// iOS and Android: the app's own bar chart view, registered by the native side as "BarChart".
import { requireNativeComponent } from 'react-native';
import type { BarChartProps, BarChartViewProps } from './BarChart.types';
import { chartStyles, pressHandler } from './chartWrapper';

export type { BarChartProps, ChartDataPoint } from './BarChart.types';

const BarChartView = requireNativeComponent<BarChartViewProps>('BarChart');

export function BarChart({ onPress, style, ...props }: BarChartProps) {
  return (
    <BarChartView {...props} style={[chartStyles.fill, style]} onBarChartPress={pressHandler(onPress)} />
  );
}
