// The themed slider: a 36-high rounded track, filled in the accent colour above its minimum, and a round knob
// on the theme's background whose content the caller draws.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Slider } from '@miblanchard/react-native-slider';
import { useColors } from '../theme/hooks';

type SliderProps = ComponentProps<typeof Slider>;

/**
 * The library's props, except that `renderThumbComponent` here draws just the content inside the
 * themed knob instead of replacing the whole knob.
 */
export type UniSliderProps = Omit<SliderProps, 'renderThumbComponent' | 'animationType'> & {
  animationType?: SliderProps['animationType'];
  thumbContainerStyle?: ViewStyle;
  renderThumbComponent?: (index: number) => ReactNode;
};

const styles = StyleSheet.create({
  track: { borderRadius: 30 },
  filled: {
    height: 36,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  unfilled: { height: 36, borderRadius: 30 },
  thumb: { width: 36, height: 36, borderRadius: 30, overflow: 'hidden' },
});

/**
 * Kept outside the component so that the same object is passed on every render; its size equals
 * the knob's.
 */
const THUMB_TOUCH_SIZE = { width: 36, height: 36 };

/**
 * For an array the first entry counts; a value that is neither an array nor a number gives
 * undefined, which equals no minimum.
 */
function firstValue(value: SliderProps['value']): number | undefined {
  if (Array.isArray(value)) return value[0];
  return typeof value === 'number' ? value : undefined;
}

/**
 * The caller's props are spread after the defaults, so a given `trackStyle` replaces the default
 * whole. The knob's renderer comes after the spread and stays in force.
 */
export function UniSlider({ thumbContainerStyle, renderThumbComponent, ...props }: UniSliderProps) {
  const colors = useColors();
  // At the minimum the filled part takes the unfilled colour, so no accent shows beside the knob.
  // Without `minimumValue` the comparison is with 0.
  const atMinimum = firstValue(props.value) === (props.minimumValue ?? 0);
  return (
    <Slider
      trackStyle={styles.track}
      minimumTrackStyle={styles.filled}
      maximumTrackStyle={styles.unfilled}
      minimumTrackTintColor={atMinimum ? colors.inputContainer : colors.primary}
      maximumTrackTintColor={colors.inputContainer}
      thumbTouchSize={THUMB_TOUCH_SIZE}
      {...props}
      renderThumbComponent={(index: number) => (
        <View
          style={[
            styles.thumb,
            { backgroundColor: colors.background, boxShadow: colors.shadow },
            thumbContainerStyle,
          ]}
        >
          {renderThumbComponent?.(index)}
        </View>
      )}
    />
  );
}
