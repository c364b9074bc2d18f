// "BookTrash": the shelf's trashed books as a grid of covers, the most recently trashed first. A long press
// or a right click offers restoring or deleting for ever; a plain press does nothing.
import { Book } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';
import { BookHelper, coverUrl } from '../helpers/BookHelper';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { useContextMenu } from '../menus/useContextMenu';
import { GridView, type GridViewDataItem } from '../native/GridView';

/**
 * The grid speaks only in positions and the store only in book ids, so this component translates
 * between them. Nothing here removes a cover after a restore or a deletion: the action goes to the
 * store, and the new result of the trashed-books query redraws the grid.
 */
export function BookTrash() {
  const books = Book.useTrashBooks();
  const layout = BookHelper.useGridViewLayout({ width: 325 });
  const colors = ThemeKit.useColors();
  const { contextMenu, showTrashBookMenu } = useContextMenu();

  // While the query has no result this stays undefined instead of becoming an empty array, so
  // loading and an empty bin stay distinct. The memo keeps the same array between renders until
  // the books change.
  const items = useMemo<GridViewDataItem[] | undefined>(
    () => books?.map((book) => ({ uuid: book.id, name: book.name, url: coverUrl(book.cover) })),
    [books],
  );
  // Covers keep a fixed proportion of 1 to 1.28, so an item 100 wide is 128 high.
  const itemSize = useMemo(
    () => ({ width: layout.itemWidth, height: 1.28 * layout.itemWidth }),
    [layout.itemWidth],
  );
  const contentInset = useMemo(
    () => ({ left: layout.horizontalInset, right: layout.horizontalInset, top: 18, bottom: 18 }),
    [layout.horizontalInset],
  );
  const gridColors = useMemo(
    () => ({ text: colors.onBackground, shadow: colors.elevation.level2, shadow2: colors.elevation.level1 }),
    [colors],
  );
  // Gives undefined while the books load and for a position past the end; both handlers below then
  // do nothing.
  const bookAt = (index: number) => items?.[index]?.uuid;

  return (
    <View testID="book-trash" style={[styles.screen, { backgroundColor: colors.background }]}>
      <GridView
        testID="book-trash-grid"
        style={styles.screen}
        data={items}
        itemSize={itemSize}
        minimumLineSpacing={layout.minimumLineSpacing}
        minimumInteritemSpacing={layout.minimumInteritemSpacing}
        contentInset={contentInset}
        dragEnabled={false}
        placeholder={AppAssets.bookCover}
        colors={gridColors}
        ListEmptyComponent={<EmptyState message="还没有已删除的书籍哦~" />}
        onLongPress={(index) => {
          // The position is resolved at the moment of the press, against the items of the latest
          // render.
          const bookId = bookAt(index);
          if (bookId) MoreActionHelper.openTrashBookMoreAction(bookId);
        }}
        onContextMenu={(index, x, y) => {
          const bookId = bookAt(index);
          if (bookId) showTrashBookMenu({ x, y }, bookId);
        }}
      />
      {contextMenu}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
