// What the two chart wrappers share: the style that makes a chart fill the width offered (the caller's style
// comes after it) and the press event turned into a call with the pressed index.
import { StyleSheet } from 'react-native';
import type { ChartPressEvent } from './BarChartNative.types';

export const chartStyles = StyleSheet.create({ fill: { alignSelf: 'stretch', flexGrow: 1 } });

/** The view's press handler for `onPress`; none without it, so presses are ignored. */
export function pressHandler(
  onPress?: (index: number) => void,
): ((event: ChartPressEvent) => void) | undefined {
  return onPress ? (event) => onPress(event.nativeEvent.index) : undefined;
}
