// The chapters tab of the book panel: the book's volumes, each unfolding to its chapters, in the app's list
// view. A volume folds and unfolds at a press, a chapter opens in the editor; inside the editor the open
// chapter is highlighted, and the list scrolls to it the first time its row is there.
import ThemeKit from 'quenna-theme';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { useContextMenu } from '../menus/useContextMenu';
import { BookHelper } from '../helpers/BookHelper';
import { DialogHelper } from '../helpers/DialogHelper';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { LargeList, LargeListListType, type LargeListDataItem } from '../native/LargeList';
import { useBookRoute } from './useBookRoute';
import { useChapterData } from './useChapterData';

export const CHAPTER_ROW_HEIGHT = 65;

/** The position of the chapter's row the first time it is among the rows; kept from then on. */
function useInitialRow(rows: LargeListDataItem[] | undefined, chapterId: string | undefined) {
  const initial = useRef<number | undefined>(undefined);
  if (initial.current === undefined && rows && chapterId) {
    const position = rows.findIndex((row) => row.uuid === chapterId);
    if (position >= 0) initial.current = position;
  }
  return initial.current;
}

export function ChapterList() {
  const { bookId, chapterId } = useBookRoute();
  const rows = useChapterData({ bookId });
  const initialScrollIndex = useInitialRow(rows, chapterId);
  const colors = ThemeKit.useColors();
  const { bottom } = useSafeAreaInsets();
  const { contextMenu, showVolumeMenu, showChapterMenu } = useContextMenu();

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
  const contentInset = useMemo(() => ({ left: 0, right: 0, top: 0, bottom }), [bottom]);

  return (
    <View testID="chapter-list" style={ThemeKit.container}>
      <LargeList
        style={ThemeKit.container}
        data={rows}
        listType={LargeListListType.section}
        itemHeight={CHAPTER_ROW_HEIGHT}
        contentInset={contentInset}
        icons={AppAssets.listIcons}
        colors={listColors}
        selectedColors={selectedColors}
        selectedUuid={chapterId}
        initialScrollIndex={initialScrollIndex}
        ListEmptyComponent={
          <EmptyState
            message="还没有章节哦~"
            buttonText="新建卷"
            onPress={() => void DialogHelper.showCreateVolume(bookId)}
          />
        }
        onPress={(index) => {
          const row = rows?.[index];
          if (!row) return;
          if (row.section) BookHelper.toggleUnfoldVolumeId(bookId, row.uuid);
          else NavigationActions.openEditor({ bookId, chapterId: row.uuid });
        }}
        onMoreActionPress={(index) => {
          const row = rows?.[index];
          if (!row) return;
          if (row.section) void MoreActionHelper.openVolumeMoreAction(row.uuid);
          else void MoreActionHelper.openChapterMoreAction(row.uuid);
        }}
        onContextMenu={(index, x, y) => {
          const row = rows?.[index];
          if (!row) return;
          if (row.section) showVolumeMenu({ x, y }, row.uuid);
          else showChapterMenu({ x, y }, row.uuid);
        }}
      />
      {contextMenu}
    </View>
  );
}
