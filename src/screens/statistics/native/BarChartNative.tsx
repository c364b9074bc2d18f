// iOS and Android: the app's own bar chart view, registered by the native side as "BarChart".
import { requireNativeComponent } from 'react-native';
import type { BarChartNativeProps } from './BarChartNative.types';

export const BarChartNative = requireNativeComponent<BarChartNativeProps>('BarChart');
