// The share ring of the history cards: a circular track filled to a percentage, with the fill's current value
// and the side's name in its centre. A new share makes a new ring, which fills again from empty.
import ThemeKit from 'quenna-theme';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressProps {
  /** The share, 0 to 100. */
  progress: number;
  /** "APP" or "PC". */
  typeName: string;
  /** The colour of the filled arc. */
  color: string;
}

const SIZE = 50;
const STROKE = 5;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FILL_DURATION = 800;

const percentage = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/** The fill's current value, running from 0 to the share once. */
function useFill(progress: number): number {
  const [fill, setFill] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    const listener = value.addListener((state) => setFill(state.value));
    const animation = Animated.timing(value, {
      toValue: percentage(progress),
      duration: FILL_DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(listener);
    };
  }, [progress]);
  return fill;
}

function Ring({ progress, typeName, color }: ProgressProps) {
  const colors = ThemeKit.useColors();
  const fill = useFill(progress);
  const centre = SIZE / 2;
  return (
    <View style={styles.ring} testID="progress-ring">
      <Svg width={SIZE} height={SIZE} style={[StyleSheet.absoluteFill]}>
        <Circle
          cx={centre}
          cy={centre}
          r={RADIUS}
          stroke={colors.surfaceDisabled}
          strokeWidth={STROKE}
          fill="none"
        />
        {/* Nothing is drawn for an empty arc: its rounded ends alone would show a dot. */}
        {fill > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${(CIRCUMFERENCE * fill) / 100} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${centre} ${centre})`}
            fill="none"
          />
        ) : null}
      </Svg>
      <Text
        testID="progress-value"
        style={[styles.value, { color: colors.onSurface, fontWeight: ThemeKit.fontWeights.Bold }]}
      >
        {Math.round(fill)}
      </Text>
      <Text style={[styles.name, { color: colors.onSurface }]}>{`${typeName}占比`}</Text>
    </View>
  );
}

export function Progress(props: ProgressProps) {
  return <Ring key={percentage(props.progress)} {...props} />;
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 12, lineHeight: 14 },
  name: { fontSize: 7, lineHeight: 9 },
});
