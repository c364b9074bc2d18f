// iOS and Android: the app's own line chart view, registered by the native side as "LineChart".
import { requireNativeComponent } from 'react-native';
import type { LineChartNativeProps } from './LineChartNative.types';

export const LineChartNative = requireNativeComponent<LineChartNativeProps>('LineChart');
