// The library's preferences and fold lists in the key-value store, with their defaults: an absent key reads
// as its default and is never written back. Values are JSON texts; one that is not of its key's kind reads as
// absent.
import { storedJson } from 'kv-store';

const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** A list of ids: repeated or non-text entries are dropped. */
const asIdList = (value: unknown) =>
  Array.isArray(value) ? [...new Set(value.filter((id): id is string => typeof id === 'string'))] : undefined;

const UNFOLD_VOLUME_IDS_KEY_PREFIX = 'unfold_volume_ids_storage_key_';

/** The volume lists with a fold list of their own; none is the chapter tree of the book panel. */
export type UnfoldVolumeKind = 'trash' | 'switch_chapter';

/** The key of one book's fold list: the prefix, then "kind_bookId", or the book id alone without a kind. */
export function unfoldVolumeIdsStorageKey(bookId: string, kind?: UnfoldVolumeKind): string {
  return kind
    ? `${UNFOLD_VOLUME_IDS_KEY_PREFIX}${kind}_${bookId}`
    : `${UNFOLD_VOLUME_IDS_KEY_PREFIX}${bookId}`;
}

const UNFOLD_CATEGORY_IDS_KEY_PREFIX = 'unfold_category_ids_storage_key_';

/** The key of one book's unfolded setup categories in the list of `type` ("setup", "trash_setup"). */
export function unfoldCategoryIdsStorageKey(bookId: string, type: string): string {
  return `${UNFOLD_CATEGORY_IDS_KEY_PREFIX}${type}_${bookId}`;
}

export const libraryKeys = {
  /** False once the book-sort tip was closed; absent until then, and the tip shows unless it is false. */
  showBookSortTip: storedJson<boolean | undefined>('show_book_sort_tip_key_3', undefined, asBoolean),
  /** The chapter tree and the chapter trash list chapters in reverse order; false when absent. */
  bookChapterReverse: storedJson('book_chapter_reverse_storage_key', false, asBoolean),
  /** The ids of the unfolded volumes of one list of one book; absent, every volume is folded. */
  unfoldVolumeIds: (bookId: string, kind?: UnfoldVolumeKind) =>
    storedJson<string[]>(unfoldVolumeIdsStorageKey(bookId, kind), [], asIdList),
  /** The ids of the unfolded setup categories of one list of one book; absent, every category is folded. */
  unfoldCategoryIds: (bookId: string, type: string) =>
    storedJson<string[]>(unfoldCategoryIdsStorageKey(bookId, type), [], asIdList),
};
