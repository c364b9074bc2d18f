// "SwitchChapter": the book's chapters grouped by volume, each volume folded or unfolded as this list last left
// it for the book; a chapter pressed is handed to the reader, which closes the list.
import { DBHandler, DBHooks, Volume } from 'local-store';
import ThemeKit, { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '../../../navigation/routes';
import { ActionHeader } from '../../../sheets/ActionHeader';
import { BottomSheetWrapper } from '../../../sheets/BottomSheetWrapper';
import { BookHelper } from '../../library';
import { SWITCH_CHAPTER_ROW_HEIGHT, SwitchChapterItem } from './SwitchChapterItem';
import { switchChapterRows, type SwitchChapterRow } from './switchChapterRows';

const FOLD_KIND = 'switch_chapter';

/** The id of the chapter's book, looked up once per chapter; nothing until found, or when it cannot be. */
function useBookIdOfChapter(chapterId: string): string | undefined {
  const [found, setFound] = useState<{ chapterId: string; bookId: string }>();
  useEffect(() => {
    let current = true;
    DBHandler.findBookIdByChapterId(chapterId).then(
      (bookId) => {
        if (current) setFound({ chapterId, bookId });
      },
      (error: unknown) => {
        logger.warn('查找章节所在书籍失败', error);
        if (current) Toast.error('读取目录失败：找不到这一章所在的书');
      },
    );
    return () => {
      current = false;
    };
  }, [chapterId]);
  return found?.chapterId === chapterId ? found.bookId : undefined;
}

async function toggleVolume(volumeId: string): Promise<void> {
  try {
    const bookId = await Volume.findVolumeParentIdById(volumeId);
    BookHelper.toggleUnfoldVolumeId(bookId, volumeId, FOLD_KIND);
  } catch (error) {
    logger.warn('展开或收起卷失败', error);
    Toast.error('这一卷已不存在');
  }
}

const layoutOf = (_: ArrayLike<SwitchChapterRow> | null | undefined, index: number) => ({
  length: SWITCH_CHAPTER_ROW_HEIGHT,
  offset: SWITCH_CHAPTER_ROW_HEIGHT * index,
  index,
});

export function SwitchChapter({ route }: RootScreenProps<'SwitchChapter'>) {
  const { chapterId, onSelected } = route.params;
  const colors = ThemeKit.useColors();
  const bookId = useBookIdOfChapter(chapterId);
  const { volumes, chapters } = DBHooks.useChaptersByBookId(bookId);
  const unfolded = BookHelper.useUnfoldVolumeIds(bookId ?? '', FOLD_KIND);
  const rows = useMemo(
    () => (bookId ? switchChapterRows(volumes, chapters, unfolded) : []),
    [bookId, volumes, chapters, unfolded],
  );
  return (
    <BottomSheetWrapper>
      <View testID="switch-chapter" style={[styles.panel, { backgroundColor: colors.surface }]}>
        <ActionHeader title="切换章节" close />
        <FlatList
          data={rows}
          keyExtractor={(row) => row.uuid}
          getItemLayout={layoutOf}
          // A book's thousands of chapters: only the rows near the view are drawn.
          initialNumToRender={12}
          windowSize={3}
          renderItem={({ item }) => (
            <SwitchChapterItem
              item={item}
              isSelected={item.uuid === chapterId}
              onSelected={() => (item.section ? void toggleVolume(item.uuid) : onSelected(item.uuid))}
            />
          )}
        />
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1, flexShrink: 1, borderRadius: 20, overflow: 'hidden' },
});
