// The outline trash of one book and the read-only view of one trashed outline. A trashed outline is its
// row's trash form: no more button, the trash's right-click menu; on phones it is restored or deleted from
// its view's header button.
import type { StackScreenProps } from '@react-navigation/stack';
import { Outline } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { OutlineTrashStackParamList } from '../../../navigation/routes';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { OutlineItem } from '../outline/OutlineItem';
import { TrashInfo } from './TrashInfo';

export function OutlineTrashList({ route }: StackScreenProps<OutlineTrashStackParamList, 'List'>) {
  const bookId = useRef(route.params.bookId).current;
  const outlines = Outline.useTrashOutlinesByParentId(bookId);
  const colors = ThemeKit.useColors();
  const screen = [styles.screen, { backgroundColor: colors.background }];
  if (outlines?.length === 0) {
    return (
      <View style={screen}>
        <EmptyState message="还没有已删除的大纲哦~" />
      </View>
    );
  }
  return (
    <FlatList
      testID="outline-trash"
      style={screen}
      data={outlines ?? []}
      keyExtractor={(outline) => outline.id}
      renderItem={({ item }) => (
        <OutlineItem
          item={item}
          onPress={() => NavigationActions.openOutlineTrashDetail({ outlineId: item.id })}
        />
      )}
    />
  );
}

export function OutlineTrashDetail({ route }: StackScreenProps<OutlineTrashStackParamList, 'Detail'>) {
  const outlineId = useRef(route.params.outlineId).current;
  const outline = Outline.useOutlineById(outlineId);
  const moreAction = useCallback(
    () => MoreActionHelper.openTrashOutlineMoreAction(outlineId, () => NavigationActions.goBack()),
    [outlineId],
  );
  return <TrashInfo title={outline?.name ?? ''} content={outline?.content ?? ''} moreAction={moreAction} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
