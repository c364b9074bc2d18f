// One row of the batch operation: a volume with its fold arrow and figures, or one of its chapters, with a
// check box at the right. A volume without chapters cannot be checked.
import ThemeKit, { Icons } from 'quenna-theme';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import type { BatchRow } from './batchRows';

export interface BatchOperationItemProps {
  item: BatchRow;
  /**
   * Has to equal `item.isSelected`: this value draws the row, while the screen's `onSelect` reads
   * the one on the item to choose between checking and unchecking.
   */
  isSelected: boolean;
  /**
   * Both handlers receive the whole item. They should keep their identity between renders, or the
   * `memo` below no longer spares a row.
   */
  onPress: (item: BatchRow) => void;
  onSelect: (item: BatchRow) => void;
}

/**
 * Shared by the row's style and the list's `getItemLayout`. A row of another height would put the
 * following rows at wrong offsets.
 */
export const BATCH_ROW_HEIGHT = 65;

/**
 * `memo` compares the props by identity, so a row is skipped only if it gets the same `item`
 * object and the same handlers as before.
 */
export const BatchOperationItem = memo(function BatchOperationItem({
  item,
  isSelected,
  onPress,
  onSelect,
}: BatchOperationItemProps) {
  const colors = ThemeKit.useColors();
  // Only a volume can be disabled: for a chapter `item.section` is false and its `uuids` are not
  // looked at. The flag goes to the check box alone, so an empty volume can still be folded and
  // unfolded.
  const disabled = item.section && item.uuids.length === 0;
  const Check = isSelected ? Icons.MultipleChoiceS : Icons.MultipleChoiceN;
  // Disabled is tested first and so wins over selected.
  const checkColor = disabled
    ? colors.surfaceDisabled
    : isSelected
      ? colors.primary
      : colors.onBackgroundSecondary;
  // Two nested press areas: the outer one reports `onPress` for the whole row, the inner one
  // `onSelect` for the box. The box's padding of 15 around a 16 wide icon makes it 46 wide.
  return (
    <Pressable
      testID="batch-row"
      aria-selected={isSelected}
      aria-expanded={item.section ? item.unfold : undefined}
      style={[styles.row, { borderBottomColor: colors.outlineVariant }]}
      onPress={() => onPress(item)}
    >
      <View style={styles.arrow}>
        {item.section ? (
          <Image
            source={item.unfold ? AppAssets.arrowDown : AppAssets.arrowRight}
            style={[styles.arrowImage, { tintColor: colors.onBackground }]}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
        >
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[styles.message, { color: colors.onBackgroundSecondary }]}>
          {item.message}
        </Text>
      </View>
      <Pressable
        testID="batch-check"
        role="checkbox"
        aria-checked={isSelected}
        aria-disabled={disabled}
        accessibilityLabel={item.section ? '选择本卷' : '选择本章'}
        disabled={disabled}
        style={styles.check}
        onPress={() => onSelect(item)}
      >
        <Check width={16} height={16} color={checkColor} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: BATCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  arrow: { width: 44, paddingLeft: 16, justifyContent: 'center' },
  arrowImage: { width: 12, height: 12 },
  texts: { flex: 1 },
  name: { fontSize: 14, lineHeight: 20 },
  message: { fontSize: 12, lineHeight: 17, marginTop: 6 },
  check: { padding: 15 },
});
