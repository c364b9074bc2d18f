// The chapter trash of one book: the volumes that hold trashed chapters, each unfolding to them (folds of
// their own, apart from the chapter tree's). A chapter opens its read-only view; the more button and a right
// click offer restoring or deleting for ever.
import type { StackScreenProps } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { ChapterTrashStackParamList } from '../../../navigation/routes';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { BookHelper } from '../helpers/BookHelper';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { useContextMenu } from '../menus/useContextMenu';
import { LargeList, LargeListListType } from '../native/LargeList';
import { useTrashChapterData } from './useTrashChapterData';

/**
 * The list takes a single item height, so volume rows and chapter rows share this one.
 */
export const TRASH_ROW_HEIGHT = 65;

/**
 * Volumes and their unfolded chapters arrive as one flat list, and each handler finds its row by
 * position. The row's `section` flag then decides between the volume's action and the chapter's,
 * because a uuid alone does not tell which of the two it belongs to.
 */
export function ChapterTrashList({ route }: StackScreenProps<ChapterTrashStackParamList, 'List'>) {
  // The ref holds the id the screen was opened with; later changes to the route's params do not
  // switch the list to another book.
  const bookId = useRef(route.params.bookId).current;
  const rows = useTrashChapterData(bookId);
  const colors = ThemeKit.useColors();
  const { bottom } = useSpecialSafeAreaInsets();
  const { contextMenu, showTrashVolumeMenu, showTrashChapterMenu } = useContextMenu();

  const listColors = useMemo(
    () => ({
      text: colors.onBackground,
      textGray: colors.onBackgroundSecondary,
      icon: colors.onBackground,
      line: colors.outlineVariant,
      background: colors.background,
    }),
    [colors],
  );
  // The line has the same colour as the background, so a selected row shows no separator.
  const selectedColors = useMemo(
    () => ({
      text: colors.onPrimaryContainer,
      textGray: colors.onPrimaryContainerSecondary,
      icon: colors.onPrimaryContainer,
      line: colors.primaryContainer,
      background: colors.primaryContainer,
    }),
    [colors],
  );
  // Only the bottom is inset, which lets the last row scroll clear of the device's safe area.
  const contentInset = useMemo(() => ({ left: 0, right: 0, top: 0, bottom }), [bottom]);

  return (
    <View testID="chapter-trash" style={[ThemeKit.container, { backgroundColor: colors.background }]}>
      <LargeList
        style={ThemeKit.container}
        data={rows}
        listType={LargeListListType.section}
        itemHeight={TRASH_ROW_HEIGHT}
        contentInset={contentInset}
        icons={AppAssets.listIcons}
        colors={listColors}
        selectedColors={selectedColors}
        ListEmptyComponent={<EmptyState message="还没有已删除的章节哦~" />}
        onPress={(index) => {
          // Rows are absent while loading, and a reported position may no longer exist after a
          // restore has shortened the list.
          const row = rows?.[index];
          if (!row) return;
          // The 'trash' argument selects the separate set of folds. Without it the press would
          // fold or unfold the volume in the book's normal chapter tree.
          if (row.section) BookHelper.toggleUnfoldVolumeId(bookId, row.uuid, 'trash');
          else NavigationActions.openChapterTrashDetail({ chapterId: row.uuid });
        }}
        onMoreActionPress={(index) => {
          const row = rows?.[index];
          if (!row) return;
          // No callback is passed here, unlike in the chapter's own view, which has to go back:
          // the list stays open and just loses the rows.
          if (row.section) MoreActionHelper.openTrashVolumeMoreAction(row.uuid);
          else MoreActionHelper.openTrashChapterMoreAction(row.uuid);
        }}
        onContextMenu={(index, x, y) => {
          const row = rows?.[index];
          if (!row) return;
          if (row.section) showTrashVolumeMenu({ x, y }, row.uuid);
          else showTrashChapterMenu({ x, y }, row.uuid);
        }}
      />
      {contextMenu}
    </View>
  );
}
