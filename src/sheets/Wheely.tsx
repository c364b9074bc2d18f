// The wheel of the wheel picker: the platform's wheel view over a rounded band that marks the selected entry.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WheelyView } from '../platform/views/WheelyView';
import { WHEEL_ITEM_HEIGHT } from '../platform/views/WheelyView.types';

export interface WheelyProps {
  index: number;
  options: string[];
  color?: string;
  indicatorColor?: string;
  /**
   * Receives the bare index, taken out of the wheel's native event.
   */
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export function Wheely({
  index,
  options,
  color,
  indicatorColor = '#F5F6FA',
  onIndexChange,
  style,
}: WheelyProps) {
  // The band comes before the wheel, so it is painted beneath the entries and does not cover the
  // selected text. It takes no pointer events and lies outside the layout, which leaves the full
  // height to the wheel.
  return (
    <View style={[styles.fill, style]}>
      <View pointerEvents="none" style={styles.bandRow}>
        <View style={[styles.band, { backgroundColor: indicatorColor }]} />
      </View>
      <WheelyView
        index={index}
        options={options}
        color={color}
        style={styles.fill}
        onWheelyIndexChange={(event) => onIndexChange?.(event.nativeEvent.index)}
      />
    </View>
  );
}

/**
 * The band is as high as one wheel entry and centred vertically, so it frames exactly one row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bandRow: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  band: { height: WHEEL_ITEM_HEIGHT, borderRadius: 10 },
});
