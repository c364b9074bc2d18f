import { DBHooks } from 'local-store';
import { useMemo } from 'react';
import { BookHelper } from '../helpers/BookHelper';
import type { LargeListDataItem } from '../native/LargeList';
import { trashChapterRows } from './trashChapterRows';

/** The rows of the book's chapter trash in the chapter order and the trash's own folds; absent while loading. */
export function useTrashChapterData(bookId: string): LargeListDataItem[] | undefined {
  const reverse = BookHelper.useIsBookChapterReverse();
  const { volumes, chapters } = DBHooks.useTrashChaptersByBookId(bookId, reverse);
  const unfolded = BookHelper.useUnfoldVolumeIds(bookId, 'trash');
  return useMemo(
    () => (volumes && chapters ? trashChapterRows(volumes, chapters, unfolded) : undefined),
    [volumes, chapters, unfolded],
  );
}
