// A placeholder block with a light band sweeping across it, the same in both themes.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * BASE is both the block's own background and the two ends of the gradient, so the moving band has
 * no visible edge where it meets the block.
 */
const BASE = '#E5E7EB';
const HIGHLIGHT = '#F9FAFB';
const SWEEP_MS = 1200;

export interface ShimmerPlaceholderProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The counter is shared by the whole module so that no two blocks get the same gradient id; on the
 * web, SVG ids belong to the whole document and url(#id) could otherwise pick another block's
 * gradient.
 */
let gradients = 0;

export function ShimmerPlaceholder({ width, height, style }: ShimmerPlaceholderProps) {
  const progress = useRef(new Animated.Value(0)).current;
  // The lazy initialiser counts up once per mounted block, so the id stays the same across
  // renders.
  const [gradientId] = useState(() => `shimmer-${(gradients += 1)}`);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    // Without the stop the endless loop would go on after the block is unmounted.
    return () => sweep.stop();
  }, [progress]);

  // With width 250 the band moves from -250 through 0, where it covers the block, to 250. It is
  // fully outside at both ends, so the loop's jump back to the start is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer-placeholder"
      style={[styles.block, { width, height, backgroundColor: BASE }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={BASE} />
              <Stop offset="0.5" stopColor={HIGHLIGHT} />
              <Stop offset="1" stopColor={BASE} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ block: { overflow: 'hidden' } });
