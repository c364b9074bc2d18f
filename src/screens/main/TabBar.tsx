// The phone's floating tab bar: one cell per glyph; the selected cell's glyph is drawn in the stronger colour.
import ThemeKit, { type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMainTabIndex } from '../common/mainTabIndex';

/**
 * A glyph's position is the tab index its cell selects, so the order must follow Main's scenes.
 */
export interface TabBarProps {
  icons: ComponentType<GlyphProps>[];
}

/**
 * An index without a cell, such as 3 with three glyphs, leaves every cell in the weaker colour.
 */
export function TabBar({ icons }: TabBarProps) {
  const colors = ThemeKit.useColors();
  const { bottom } = useSafeAreaInsets();
  const [index, setIndex] = useMainTabIndex();
  // The bar floats 16 above the bottom inset: an inset of 34 puts it at 50.
  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        { bottom: bottom + 16, backgroundColor: colors.surfaceVariant, boxShadow: colors.shadow } as object,
      ]}
    >
      {icons.map((Glyph, i) => (
        <Pressable
          key={i}
          testID={`tab-bar-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.cell}
          onPress={() => setIndex(i)}
        >
          <Glyph
            width={28}
            height={28}
            color={i === index ? colors.onSecondaryContainer : colors.secondaryContainer}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the column, so the scenes keep the full height beneath
 * it. The padding leaves 236 of the 268 width, which three cells share at about 78.7 each.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    width: 268,
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 20,
    flexDirection: 'row',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
