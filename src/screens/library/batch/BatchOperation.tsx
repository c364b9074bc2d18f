// "BatchOperation": the book's volumes, each unfolding to its chapters, a check on every row, and a bar that
// checks everything, moves the checked chapters to a volume or trashes them. "完成" in the header closes it.
// What is checked and unfolded lives only while the screen is open.
import ThemeKit from 'quenna-theme';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { BatchActions } from './batchActions';
import { BatchOperationAction } from './BatchOperationAction';
import { BATCH_ROW_HEIGHT, BatchOperationItem } from './BatchOperationItem';
import {
  isSelectedAll as allSelected,
  toggleSelectedUuids,
  unselectVolume,
  type BatchRow,
} from './batchRows';
import { useBatchOperationData } from './useBatchOperationData';

/**
 * Lets the list place a row without measuring it: row 3 starts at 3 × 65 = 195. This holds only
 * while each row has exactly `BATCH_ROW_HEIGHT` and nothing stands above or between the rows.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: BATCH_ROW_HEIGHT,
  offset: BATCH_ROW_HEIGHT * index,
  index,
});

export function BatchOperation({ navigation, route }: RootScreenProps<'BatchOperation'>) {
  // Fixed at the first render: a later change of the route's parameters does not switch an open
  // screen to another book.
  const bookId = useRef(route.params.bookId).current;
  const colors = ThemeKit.useColors();
  const { data, toggleUnfoldVolumeId, selectedUuids, setSelectedUuids, totalUuids } = useBatchOperationData({
    bookId,
  });
  const { UniHeaderButton } = ThemeKit;

  // A layout effect, so the button is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <UniHeaderButton testID="batch-done" onPress={() => NavigationActions.goBack()}>
          完成
        </UniHeaderButton>
      ),
    });
  }, [navigation, UniHeaderButton]);

  // The row handlers read the newest selection, so the rows keep one handler each and draw only when theirs
  // changes.
  const current = useRef({ selectedUuids, setSelectedUuids, toggleUnfoldVolumeId });
  // Refreshed on each render. The callbacks below have empty dependency lists and would otherwise
  // keep the selection of the first render, so a second check would overwrite the first.
  current.current = { selectedUuids, setSelectedUuids, toggleUnfoldVolumeId };
  // A volume's row only folds or unfolds. A chapter's row toggles that one chapter; its siblings
  // in `item.uuids` and its volume's id go along so that the volume's check can be worked out
  // again.
  const onPress = useCallback((item: BatchRow) => {
    const { selectedUuids, setSelectedUuids, toggleUnfoldVolumeId } = current.current;
    if (item.section) toggleUnfoldVolumeId?.(item.uuid);
    else
      setSelectedUuids?.(toggleSelectedUuids(selectedUuids ?? [], [item.uuid], item.uuids, item.volumeId!));
  }, []);
  // A chapter's box does what its row does. A checked volume loses its id and all its chapters; an
  // unchecked one gets all of them. With a of a and b already selected, checking volume v gives a,
  // b and v, because several ids are added and not toggled.
  const onSelect = useCallback((item: BatchRow) => {
    const { selectedUuids = [], setSelectedUuids } = current.current;
    if (!item.section) {
      setSelectedUuids?.(toggleSelectedUuids(selectedUuids, [item.uuid], item.uuids, item.volumeId!));
    } else if (item.isSelected) {
      setSelectedUuids?.(unselectVolume(selectedUuids, item.uuids, item.uuid));
    } else {
      setSelectedUuids?.(toggleSelectedUuids(selectedUuids, item.uuids, item.uuids, item.uuid));
    }
  }, []);

  const selected = selectedUuids ?? [];
  // Decides both the first button's label and what pressing it does, so the two cannot disagree.
  const everything = allSelected(selected, totalUuids ?? []);
  // Does nothing until the setter is there. "Select all" stores a copy of the list of ids. A move
  // clears the selection only through its callback, after the write; trashing clears nothing here,
  // as the confirmation is still to come.
  const onAction = (index: 0 | 1 | 2) => {
    if (!setSelectedUuids) return;
    if (index === 0) setSelectedUuids(everything ? [] : [...(totalUuids ?? [])]);
    else if (index === 1) void BatchActions.moveChapters(bookId, selected, () => setSelectedUuids([]));
    else BatchActions.trashChapters(selected);
  };

  return (
    <View testID="batch-operation" style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        style={styles.list}
        data={data ?? []}
        keyExtractor={(item) => item.uuid}
        getItemLayout={rowLayout}
        renderItem={({ item }) => (
          <BatchOperationItem
            item={item}
            isSelected={item.isSelected}
            onPress={onPress}
            onSelect={onSelect}
          />
        )}
      />
      <BatchOperationAction disabled={selected.length === 0} isSelectedAll={everything} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
