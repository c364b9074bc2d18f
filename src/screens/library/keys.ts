// The library's preferences and fold lists in the key-value store, with their defaults: an absent key reads
// as its default and is never written back. Values are JSON texts, but for the editor's and the reader's
// preferences that the book helper carries, at the end.
import { kvStore, storedBoolean, storedNumber, StoredText, storedText } from 'kv-store';

/** False once the book-sort tip was closed; the tip shows unless the stored value is false. */
export const SHOW_BOOK_SORT_TIP_KEY = 'show_book_sort_tip_key_3';
/** The chapter tree and the chapter trash list chapters in reverse order; false when absent. */
export const BOOK_CHAPTER_REVERSE_KEY = 'book_chapter_reverse_storage_key';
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

const parseJson = (text: string | undefined): unknown => StoredText.json<unknown>(text, undefined);

/** A stored boolean; anything else reads as absent. */
export const parseBoolean = (text: string | undefined): boolean | undefined => {
  const value = parseJson(text);
  return typeof value === 'boolean' ? value : undefined;
};

/** A stored list of ids; anything else reads as the empty list, and repeated or non-text ids are dropped. */
export const parseIdList = (text: string | undefined): string[] => {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((id): id is string => typeof id === 'string'))];
};

export const readStored = <T>(key: string, parse: (text: string | undefined) => T): T =>
  parse(kvStore.getString(key));

export const writeStored = (key: string, value: unknown): void =>
  kvStore.setString(key, JSON.stringify(value));

/** The preferences the library's book helper carries for the editor and the reader. */
export const bookPreferenceKeys = {
  editorFocusMode: storedBoolean('editor_focus_mode_key', false),
  /** Stored and shown by the editor's more-settings screen; nothing else reads it. */
  autoCheckSensitiveWords: storedBoolean('auto_check_sensitive_words_key', true),
  previewFontSize: storedNumber('book_preview_fontSize_key', 16),
  previewBackgroundColor: storedText('book_preview_background_color_key', '#E0EBE0'),
};
