// A grid of round colour cells, as many to a row as the width takes. The empty entry is drawn in the default
// colour; the cell of the selected colour carries a check and takes no press; a press on any other cell hands
// out its entry, or nothing for the empty one.
import ThemeKit, { Icons } from 'quenna-theme';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ColorPickerProps {
  /** Colour texts; the empty text stands for `defaultColor`. */
  data: readonly string[];
  defaultColor: string;
  selectedColor: string;
  checkColor: string;
  onSelectedColor: (color?: string) => void;
}

const CELL_SIZE = 32;
const SPACING = 10;

/** Colour texts name the same colour whatever the case of their hexadecimal digits. */
export const sameColor = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function ColorPicker({
  data,
  defaultColor,
  selectedColor,
  checkColor,
  onSelectedColor,
}: ColorPickerProps) {
  const colors = ThemeKit.useColors();
  return (
    <View style={[styles.box, { borderColor: colors.outline }]}>
      {data.map((entry, index) => {
        const color = entry || defaultColor;
        const checked = sameColor(color, selectedColor);
        return (
          <Pressable
            key={`${index}-${entry}`}
            testID={`color-cell-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry || '默认颜色'}
            accessibilityState={{ selected: checked }}
            disabled={checked}
            onPress={() => onSelectedColor(entry || undefined)}
            style={[styles.cell, { backgroundColor: color, borderColor: colors.outline }]}
          >
            {checked ? <Icons.Check width={18} height={18} color={checkColor} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING,
    padding: SPACING,
    borderWidth: 0.5,
    borderRadius: 5,
  },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    borderRadius: CELL_SIZE / 2,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
