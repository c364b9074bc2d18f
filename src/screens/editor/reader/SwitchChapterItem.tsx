// A row of the reader's chapter list: a volume with its fold arrow, or a chapter indented to line up with the
// volume names; the shown chapter's name in the accent colour.
import ThemeKit from 'quenna-theme';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import type { SwitchChapterRow } from './switchChapterRows';

/**
 * Every row, volume or chapter, has this height. The list computes offsets from it without
 * measuring, so row 10 is taken to start at 650; a row drawn taller or shorter would throw off
 * scrolling and the choice of rows to draw.
 */
export const SWITCH_CHAPTER_ROW_HEIGHT = 65;

export interface SwitchChapterItemProps {
  item: SwitchChapterRow;
  isSelected: boolean;
  /**
   * Called for a press on either kind of row; the list decides whether that folds a volume or
   * hands over a chapter.
   */
  onSelected: () => void;
}

/**
 * Holds no state: fold and selection come in as props, so a press changes the look only once the
 * list passes new ones.
 */
export function SwitchChapterItem({ item, isSelected, onSelected }: SwitchChapterItemProps) {
  const colors = ThemeKit.useColors();
  return (
    <Pressable
      testID={`switch-chapter-${item.section ? 'volume' : 'chapter'}-${item.uuid}`}
      accessibilityRole="button"
      accessibilityState={item.section ? { expanded: item.unfold } : { selected: isSelected }}
      style={[styles.row, { borderBottomColor: colors.outlineVariant }]}
      onPress={onSelected}
    >
      <View style={styles.arrow}>
        {item.section ? (
          <Image
            source={item.unfold ? AppAssets.arrowDown : AppAssets.arrowRight}
            style={[styles.arrowImage, { tintColor: colors.onBackground }]}
          />
        ) : (
          <View style={styles.arrowImage} />
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          {
            color: isSelected ? colors.primary : colors.onBackground,
            fontWeight: ThemeKit.fontWeights.Semibold,
          },
        ]}
      >
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * The arrow column is 16 + 12 + 16 = 44 wide; chapter rows fill it with an empty box.
 */
const styles = StyleSheet.create({
  row: {
    height: SWITCH_CHAPTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
  },
  arrow: { padding: 16 },
  arrowImage: { width: 12, height: 12 },
  name: { flex: 1, fontSize: 14, lineHeight: 20, paddingRight: 16 },
});
