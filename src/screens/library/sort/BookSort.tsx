// "BookSort": the shelf's books as covers in the grid view, dragged into a new order under the banner. Groups
// and trashed books are not shown and keep their sorts.
import { Book } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useMemo } from 'react';
import { View } from 'react-native';
import { AppAssets } from '../../../assets/AppAssets';
import { BookHelper } from '../helpers/BookHelper';
import { GridView } from '../native/GridView';
import { SortTip } from './SortTip';
import { useShownOrder, writeSortOrder } from './sortOrder';

/** The width the grid is laid out for, on any window. */
const GRID_WIDTH = 325;

export function BookSort() {
  const colors = ThemeKit.useColors();
  const books = BookHelper.useGridBookData();
  const { shown, drop, restore } = useShownOrder(books);
  const layout = BookHelper.useGridViewLayout({ width: GRID_WIDTH });
  const itemSize = useMemo(
    () => ({ width: layout.itemWidth, height: layout.itemWidth * 1.28 }),
    [layout.itemWidth],
  );
  const contentInset = useMemo(
    () => ({ left: layout.horizontalInset, right: layout.horizontalInset, top: 18, bottom: 18 }),
    [layout.horizontalInset],
  );
  return (
    <View testID="book-sort" style={[ThemeKit.container, { backgroundColor: colors.background }]}>
      <SortTip />
      <GridView
        style={ThemeKit.container}
        data={shown}
        itemSize={itemSize}
        minimumLineSpacing={layout.minimumLineSpacing}
        minimumInteritemSpacing={layout.minimumInteritemSpacing}
        contentInset={contentInset}
        dragEnabled
        placeholder={AppAssets.bookCover}
        colors={{
          text: colors.onBackground,
          shadow: colors.elevation.level2,
          shadow2: colors.elevation.level1,
        }}
        onDragCompleted={(sourceIndex, targetIndex) => {
          const next = drop(sourceIndex, targetIndex);
          if (!next) return;
          void writeSortOrder(next, (sortMap) => Book.updateBooksSort(sortMap)).then((saved) => {
            if (!saved) restore();
          });
        }}
      />
    </View>
  );
}
