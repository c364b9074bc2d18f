// iOS and Android: the app's own line chart view, registered by the native side as "LineChart".
import { requireNativeComponent } from 'react-native';
import type { LineChartProps, LineChartViewProps } from './LineChart.types';
import { chartStyles, pressHandler } from './chartWrapper';

export type { ChartDataPoint, LineChartProps } from './LineChart.types';

const LineChartView = requireNativeComponent<LineChartViewProps>('LineChart');

export function LineChart({ onPress, style, ...props }: LineChartProps) {
  return (
    <LineChartView {...props} style={[chartStyles.fill, style]} onLineChartPress={pressHandler(onPress)} />
  );
}
