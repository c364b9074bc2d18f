// The kit's own on/off switch: a track blended between its colours and a sliding knob. It shows `value` and
// never changes it by itself; a press only reports the wanted value through `onChange`.
import { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const switchColors = {
  trackOn: '#1DC9A0',
  trackOff: '#D1D1D6',
  trackDisabled: '#F2F2F7',
  knob: '#FFFFFF',
  knobDisabled: '#E5E5EA',
} as const;

/**
 * A press event whose `nativeEvent` is replaced by the wanted value, so handlers cannot read touch
 * coordinates from it.
 */
export type SwitchChangeEvent = Omit<GestureResponderEvent, 'nativeEvent'> & {
  nativeEvent: { target: 0; value: boolean };
};

export interface UniSwitchProps {
  value?: boolean;
  disabled?: boolean;
  size?: { width: number; height: number };
  /**
   * The gap between the knob and the track's border; it also sets the knob's size, so a larger
   * edge means a smaller knob.
   */
  edge?: number;
  trackColor?: { true?: string; false?: string };
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** What a screen reader names the switch. */
  accessibilityLabel?: string;
  /**
   * Called at the press with the opposite of `value`; the owner must pass that value back for the
   * knob to move.
   */
  onChange?: (event: SwitchChangeEvent) => void;
  /**
   * Called once the knob has arrived after a change of `value`, whether a press or the owner
   * caused it.
   */
  onValueChange?: (value: boolean) => void;
}

const DEFAULT_SIZE = { width: 40, height: 20 };

export function UniSwitch({
  value = false,
  disabled = false,
  size = DEFAULT_SIZE,
  edge = 2,
  trackColor,
  thumbColor,
  style,
  hitSlop = 10,
  accessibilityLabel,
  onChange,
  onValueChange,
}: UniSwitchProps) {
  // 0 is off and 1 is on; knob position and track colour both derive from this one number, so they
  // move together.
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;
  // Holds the latest callback, so the effect need not depend on it; otherwise a new inline
  // function on each render would restart the animation.
  const onValueChangeRef = useRef(onValueChange);
  onValueChangeRef.current = onValueChange;
  const firstValue = useRef(true);

  useEffect(() => {
    // The first drawing starts at its position; only later changes move the knob.
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    // The native driver cannot animate `left` or `backgroundColor`, so this runs in JavaScript.
    const animation = Animated.timing(progress, { toValue: value ? 1 : 0, useNativeDriver: false });
    animation.start(({ finished }) => {
      // An animation cut short by a newer value or by unmounting ends with `finished` false and
      // reports nothing.
      if (finished) onValueChangeRef.current?.(value);
    });
    // Stops the running animation before the next starts, which then continues from wherever the
    // knob stands.
    return () => animation.stop();
  }, [progress, value]);

  // A height of 16 with an edge of 2 gives a knob of 12.
  const knob = size.height - 2 * edge;
  const onColor = trackColor?.true ?? switchColors.trackOn;
  const offColor = trackColor?.false ?? switchColors.trackOff;
  // A disabled switch has one fixed colour and disregards `trackColor`. The result is applied
  // after `style`, so a background colour given there has no effect.
  const trackBackground = disabled
    ? switchColors.trackDisabled
    : progress.interpolate({ inputRange: [0, 1], outputRange: [offColor, onColor] });
  // For a 28 x 16 switch with edge 2 the knob runs from 2 to 28 - 2 - 12 = 14.
  const knobLeft = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [edge, size.width - edge - knob],
  });

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={(event) => onChange?.({ ...event, nativeEvent: { target: 0, value: !value } })}
    >
      <Animated.View
        style={[
          { width: size.width, height: size.height, borderRadius: size.height / 2 },
          style,
          { backgroundColor: trackBackground },
        ]}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              top: (size.height - knob) / 2,
              left: knobLeft,
              backgroundColor: disabled ? switchColors.knobDisabled : (thumbColor ?? switchColors.knob),
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ knob: { position: 'absolute' } });
