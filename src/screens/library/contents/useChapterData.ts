import { DBHooks } from 'local-store';
import { useMemo } from 'react';
import { BookHelper } from '../helpers/BookHelper';
import type { LargeListDataItem } from '../native/LargeList';
import { chapterRows } from './chapterRows';

/** The rows of a book's chapter tree in the stored order and folds; absent while loading. */
export function useChapterData({ bookId }: { bookId: string }): LargeListDataItem[] | undefined {
  const reverse = BookHelper.useIsBookChapterReverse();
  const { volumes, chapters } = DBHooks.useChaptersByBookId(bookId, reverse);
  const unfolded = BookHelper.useUnfoldVolumeIds(bookId);
  return useMemo(
    () => (volumes && chapters ? chapterRows(volumes, chapters, unfolded) : undefined),
    [volumes, chapters, unfolded],
  );
}
