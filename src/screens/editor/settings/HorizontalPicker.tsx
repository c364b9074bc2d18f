// The snapping picker: a strip of seven 60-wide cells over three empty cells, the options and three more empty
// cells, so that the strip's position is the index of the option at its centre. The centred cell is
// highlighted as the strip moves; wherever the strip comes to rest the picker reports that option, and an
// empty cell at the centre sends it back to the first option.
import ThemeKit from 'quenna-theme';
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { HorizontalPager, type HorizontalPagerHandle } from '../../../platform/views/HorizontalPager';

export const PICKER_CELL_WIDTH = 60;
const CELL_HEIGHT = 50;
/** The empty cells at each end: as many as fill half the strip's seven cells beside the centre. */
export const PICKER_EMPTY_CELLS = Math.floor(3.5);
const STRIP_WIDTH = PICKER_CELL_WIDTH * (2 * PICKER_EMPTY_CELLS + 1);

export interface HorizontalPickerProps {
  data: readonly (number | string)[];
  /** The option shown at the centre when the picker is created; read only then. */
  defaultIndex: number;
  onIndexChange?: (index: number) => void;
}

export function HorizontalPicker({ data, defaultIndex, onIndexChange }: HorizontalPickerProps) {
  const colors = ThemeKit.useColors();
  const pager = useRef<HorizontalPagerHandle>(null);
  // A stored value that is not among the options shows the nearest end, and changes nothing until moved.
  const start = useRef(Math.max(0, Math.min(defaultIndex, data.length - 1))).current;

  const onRest = (position: number) => {
    if (position >= data.length) {
      pager.current?.scrollTo(0, true);
      onIndexChange?.(0);
    } else {
      onIndexChange?.(position);
    }
  };

  const renderCell = (cell: number, offset: Animated.AnimatedInterpolation<number>) => {
    const entry = cell - PICKER_EMPTY_CELLS;
    if (entry < 0 || entry >= data.length) return null;
    // 1 at the centre, 0 from one cell away on.
    const highlight = offset.interpolate({
      inputRange: [PICKER_EMPTY_CELLS - 1, PICKER_EMPTY_CELLS, PICKER_EMPTY_CELLS + 1],
      outputRange: [0, 1, 0],
      extrapolate: 'clamp',
    });
    const label = String(data[entry]);
    const labelStyle = [styles.label, { fontWeight: ThemeKit.fontWeights.Medium }];
    return (
      <Pressable
        testID={`picker-option-${entry}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.cell}
        onPress={() => pager.current?.scrollTo(entry, true)}
      >
        <Animated.View style={[styles.highlight, { backgroundColor: colors.primary, opacity: highlight }]} />
        <Animated.Text
          style={[
            labelStyle,
            { color: colors.onBackgroundSecondary, opacity: Animated.subtract(1, highlight) },
          ]}
        >
          {label}
        </Animated.Text>
        <Animated.Text style={[labelStyle, styles.over, { color: colors.onPrimary, opacity: highlight }]}>
          {label}
        </Animated.Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.row}>
      <HorizontalPager
        ref={pager}
        testID="horizontal-picker"
        count={data.length + 2 * PICKER_EMPTY_CELLS}
        itemWidth={PICKER_CELL_WIDTH}
        initialIndex={start}
        onRest={onRest}
        renderItem={renderCell}
        style={[styles.strip, { backgroundColor: colors.inputContainer }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  // Seven cells whatever the row's width: a narrower row clips both ends alike, the centre staying put.
  strip: { width: STRIP_WIDTH, height: CELL_HEIGHT, borderRadius: 5 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The highlight's corners stay round; it fades in towards the centre instead of growing its corners.
  highlight: { ...StyleSheet.absoluteFill, borderRadius: 5 },
  label: { fontSize: 14 },
  over: { position: 'absolute' },
});
