// The bookshelf, the body of the first main tab: the books as a grid of covers. On phones a card above the
// grid leads back to the chapter last written; on desktop-class windows the bar under the grid does. The
// grid shows the books 250 ms after the store last reported a change, so a burst of changes redraws once.
// On desktop-class windows a right click beside the books opens the shelf's menu, also on an empty shelf,
// where it is a new author's way to import a book.
import { DBHandler, DBHooks } from 'local-store';
import ThemeKit from 'quenna-theme';
import { logger } from 'app-base';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { runSafely } from '../../../failures/runSafely';
import { useContextMenu } from '../menus/useContextMenu';
import { BookHelper } from '../helpers/BookHelper';
import { DialogHelper } from '../helpers/DialogHelper';
import { GridView } from '../native/GridView';
import { MenuView } from '../native/MenuView';
import { LatestEditedChapter } from './LatestEditedChapter';
import { latestEditedHeaderInfo, shelfGridColors } from './shelfRecords';
import { useDelayedValue } from './useDelayedValue';

export const SHELF_DELAY_MS = 250;

/**
 * The book's action sheet. Its helper, which also holds the share sheets and their images, loads with the
 * first long press rather than with the shelf.
 */
function openBookInfoMoreAction(bookId: string): void {
  runSafely('打开书籍操作', async () =>
    (await import('../helpers/MoreActionHelper')).MoreActionHelper.openBookInfoMoreAction(bookId),
  );
}

/** Desktop: the editor on the book's chapter written last, or on the book alone without one. */
async function openBookInEditor(bookId: string): Promise<void> {
  let chapterId: string | undefined;
  try {
    chapterId = await DBHandler.findLatestEditedChapterId(bookId);
  } catch (error) {
    logger.info('the book opens without a chapter:', String(error));
  }
  NavigationActions.openEditor(chapterId ? { bookId, chapterId } : { bookId });
}

export function BookShelf() {
  const items = BookHelper.useGridBookData();
  const layout = BookHelper.useGridViewLayout({ isBookShelf: true });
  const { book, chapter } = DBHooks.useLatestEditedBookInfo();
  const colors = ThemeKit.useColors();
  const { contextMenu, showBookMenu } = useContextMenu();
  // Every index the grid reports names a book of this copy, the one it shows.
  const shown = useDelayedValue(items, SHELF_DELAY_MS);
  const { isDesktop } = layout;

  const headerInfo = useMemo(
    () => (!isDesktop && book && chapter ? latestEditedHeaderInfo(book, chapter) : undefined),
    [isDesktop, book, chapter],
  );
  const gridColors = useMemo(() => shelfGridColors(colors), [colors]);
  const contentInset = useMemo(
    () => ({
      left: layout.horizontalInset,
      right: layout.horizontalInset,
      top: 18,
      bottom: layout.bottomInset,
    }),
    [layout.horizontalInset, layout.bottomInset],
  );
  const itemSize = useMemo(
    () => ({ width: layout.itemWidth, height: 1.28 * layout.itemWidth }),
    [layout.itemWidth],
  );

  const bookAt = (index: number) => shown?.[index]?.uuid;

  return (
    <View testID="book-shelf" style={styles.shelf}>
      {/* the grid's place is kept while it waits for its books, so the bar below never moves */}
      <View style={styles.grid}>
        <GridView
          testID="book-grid"
          style={styles.grid}
          data={shown}
          itemSize={itemSize}
          minimumLineSpacing={layout.minimumLineSpacing}
          minimumInteritemSpacing={layout.minimumInteritemSpacing}
          contentInset={contentInset}
          headerInfo={headerInfo}
          placeholder={AppAssets.bookCover}
          colors={gridColors}
          ListEmptyComponent={
            <MenuView
              testID="book-shelf-empty"
              style={styles.grid}
              onContextMenu={isDesktop ? (x, y) => showBookMenu({ x, y }, undefined) : undefined}
            >
              <EmptyState
                message="还没有创建书籍哦～"
                buttonText="创建书籍"
                onPress={DialogHelper.showCreateBook}
                containerStyle={{ paddingBottom: layout.bottomInset - 50 }}
              />
            </MenuView>
          }
          onPress={(index) => {
            const bookId = bookAt(index);
            if (!bookId) return;
            if (isDesktop) void openBookInEditor(bookId);
            else NavigationActions.openBookChapter({ bookId });
          }}
          onLongPress={(index) => {
            const bookId = bookAt(index);
            if (bookId) openBookInfoMoreAction(bookId);
          }}
          onContextMenu={(index, x, y) => showBookMenu({ x, y }, bookAt(index))}
          onHeaderPress={() => {
            if (book && chapter) NavigationActions.openEditor({ bookId: book.id, chapterId: chapter.id });
          }}
        />
      </View>
      {isDesktop ? <LatestEditedChapter /> : null}
      {contextMenu}
    </View>
  );
}

const styles = StyleSheet.create({
  shelf: { flex: 1 },
  grid: { flex: 1 },
});
