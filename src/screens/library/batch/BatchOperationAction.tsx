// The bar of the batch operation: check or uncheck everything, move, delete.
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSpecialSafeAreaInsets } from '../../common/insets';

export interface BatchOperationActionItemProps {
  text: string;
  /**
   * Used for both icon and label. It is not derived from `disabled`, so the caller has to pass a
   * dimmed colour along with it.
   */
  color: string;
  icon: ComponentType<GlyphProps>;
  /**
   * Left out means the button can be pressed.
   */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * Three of these share the bar's width equally through the column's `flex: 1`; only the 60 by 60
 * area in the middle of each column reacts to a press.
 */
export function BatchOperationActionItem({
  text,
  color,
  icon: Glyph,
  disabled,
  onPress,
}: BatchOperationActionItemProps) {
  return (
    <View style={styles.column}>
      <Pressable
        testID="batch-action"
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        style={styles.button}
        onPress={onPress}
      >
        <Glyph width={23} height={23} color={color} />
        <Text style={[styles.label, { color, fontWeight: ThemeKit.fontWeights.Semibold }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

export interface BatchOperationActionProps {
  /** Nothing is selected: move and delete are off. */
  disabled: boolean;
  /**
   * Changes the first button's text, icon and colour only. It reports 0 in both states, and the
   * screen decides whether that selects or clears.
   */
  isSelectedAll: boolean;
  /** 0 select all, 1 move, 2 delete. */
  onPress: (index: 0 | 1 | 2) => void;
}

/**
 * Select all gets no `disabled`, since it must work from an empty selection. The other two take
 * both the flag and the dimmed colour from `disabled`. The indexes must keep matching the branches
 * of `onAction` in `BatchOperation`.
 */
export function BatchOperationAction({ disabled, isSelectedAll, onPress }: BatchOperationActionProps) {
  const colors = ThemeKit.useColors();
  // Added as a margin below the bar, so its height of 70 stays the same on devices with a bottom
  // inset.
  const { bottom } = useSpecialSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginBottom: bottom, backgroundColor: colors.background }]}>
      <BatchOperationActionItem
        text={isSelectedAll ? '取消全选' : '全选'}
        icon={isSelectedAll ? Icons.ActionSelectAllS : Icons.ActionSelectAllN}
        color={isSelectedAll ? colors.primary : colors.onBackground}
        onPress={() => onPress(0)}
      />
      <BatchOperationActionItem
        text="移动"
        icon={Icons.FolderMove}
        color={disabled ? colors.onSurfaceDisabled : colors.onBackground}
        disabled={disabled}
        onPress={() => onPress(1)}
      />
      <BatchOperationActionItem
        text="删除"
        icon={Icons.Trash}
        color={disabled ? colors.onSurfaceDisabled : colors.onError}
        disabled={disabled}
        onPress={() => onPress(2)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', paddingHorizontal: 16 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
});
