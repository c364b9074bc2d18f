// The library's book-level helpers: its preferences and the volume fold lists, the items and layout numbers
// of the book grids, and the operations on whole books and chapters that end in files or other screens.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { Book, DBHandler } from 'local-store';
import ThemeKit, { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { SourceHelper } from 'service-core';
import { usePreference } from 'kv-store';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { heldText } from '../../common/heldText';
import { useMainTabPaddingBottom } from '../../common/insets';
import { bookPreferences } from '../../editor/start';
import { libraryKeys, type UnfoldVolumeKind } from '../keys';
import type { GridViewDataItem, GridViewLayout } from '../native/bookGrid.types';
import {
  BookArchiveError,
  archiveMessages,
  readBookArchive,
  zipBook,
  type SkippedEntries,
} from './bookArchive';
import { FileHelper } from './FileHelper';

const { showBookSortTip, bookChapterReverse, unfoldVolumeIds } = libraryKeys;

function useShowBookSortTip(): [boolean | undefined, (show: boolean) => void] {
  return [usePreference(showBookSortTip)[0], setShowBookSortTip];
}

function setShowBookSortTip(show: boolean): void {
  showBookSortTip.write(show);
}

function useIsBookChapterReverse(): boolean {
  return usePreference(bookChapterReverse)[0];
}

function isBookChapterReverse(): boolean {
  return bookChapterReverse.read();
}

function toggleIsBookChapterReverse(): void {
  bookChapterReverse.write(!isBookChapterReverse());
}

function useUnfoldVolumeIds(bookId: string, kind?: UnfoldVolumeKind): string[] {
  const preference = useMemo(() => unfoldVolumeIds(bookId, kind), [bookId, kind]);
  return usePreference(preference)[0];
}

/** Unfolds a folded volume and folds an unfolded one, in that one list of that one book. */
function toggleUnfoldVolumeId(bookId: string, volumeId: string, kind?: UnfoldVolumeKind): void {
  const preference = unfoldVolumeIds(bookId, kind);
  const ids = preference.read();
  preference.write(ids.includes(volumeId) ? ids.filter((id) => id !== volumeId) : [...ids, volumeId]);
}

// Book grids

/** The address of a book's cover; the empty text without one. */
export function coverUrl(cover: string | null | undefined): string {
  return (cover && SourceHelper.handleStaticSourceUrl(cover)) || '';
}

function useGridBookData(): GridViewDataItem[] | undefined {
  const books = Book.useBooks();
  return useMemo(
    () =>
      books?.map((book) => ({
        uuid: book.id,
        name: book.name,
        url: coverUrl(book.cover),
      })),
    [books],
  );
}

/** The numbers of a grid of three or more book covers a row. */
export function gridViewLayout(
  isDesktop: boolean,
  windowWidth: number,
  tabPaddingBottom: number,
  { isBookShelf = false, width }: { isBookShelf?: boolean; width?: number },
): GridViewLayout {
  const w = isDesktop && width !== undefined ? width : windowWidth;
  const desktopShelf = isDesktop && isBookShelf;
  const horizontalInset = desktopShelf ? 30 : 18;
  const minimumInteritemSpacing = desktopShelf || w > 375 ? 18 : 12;
  return {
    isDesktop,
    horizontalInset,
    bottomInset: desktopShelf ? 48 : tabPaddingBottom,
    minimumLineSpacing: desktopShelf ? 30 : 25,
    minimumInteritemSpacing,
    itemWidth: desktopShelf
      ? 100
      : Math.min(100, (w - 2 * horizontalInset - 2 * minimumInteritemSpacing - 10) / 3),
  };
}

function useGridViewLayout({ isBookShelf, width }: { isBookShelf?: boolean; width?: number } = {}) {
  const isDesktop = ThemeKit.useIsDesktop();
  const { width: windowWidth } = useWindowDimensions();
  const { paddingBottom } = useMainTabPaddingBottom();
  return useMemo(
    () => gridViewLayout(isDesktop, windowWidth, paddingBottom, { isBookShelf, width }),
    [isDesktop, windowWidth, paddingBottom, isBookShelf, width],
  );
}

// Books and chapters

/** A book with its first volume and chapter; the volume starts unfolded in the book's chapter tree. */
async function createNewBook(name: string): Promise<void> {
  const { bookId, volumeId } = await DBHandler.createNewBook(name);
  toggleUnfoldVolumeId(bookId, volumeId);
}

/** Opens the reader on the book's first chapter. */
async function previewBook(bookId: string): Promise<void> {
  const chapter = await DBHandler.findBookFirstChapter(bookId);
  if (chapter) NavigationActions.openChapterPreview({ chapterId: chapter.id });
  else Toast.info('当前书籍还没有章节哦～');
}

/**
 * Hands one chapter out as "volume_chapter.txt", with what an open editor holds of it stored first; a save
 * that fails has said so, and nothing is handed out.
 */
function exportChapter(chapterId: string): Promise<void> {
  return heldText.storedFirst(() => exportStoredChapter(chapterId));
}

async function exportStoredChapter(chapterId: string): Promise<void> {
  let file;
  try {
    file = await DBHandler.generateChapterFileContent(chapterId);
  } catch (error) {
    logger.warn('reading the chapter to export failed', error);
    Toast.error('章节导出失败！');
    return;
  }
  void FileHelper.exportTextFile(file.content, file.name);
}

/**
 * Hands one book out as "book.zip", with what an open editor holds stored first; resolves once the archive is
 * being built.
 */
function exportBook(bookId: string): Promise<void> {
  return heldText.storedFirst(() => exportStoredBook(bookId));
}

async function exportStoredBook(bookId: string): Promise<void> {
  let structure;
  try {
    structure = await DBHandler.generateBookFileStructure(bookId);
  } catch (error) {
    logger.warn('reading the book to export failed', error);
    Toast.error('书籍导出失败！');
    return;
  }
  zipBook(structure).then(
    (bytes) => FileHelper.exportZipFile(bytes, structure.name),
    (error: unknown) => {
      logger.warn('building the book archive failed', error);
      Toast.error('书籍导出失败！');
    },
  );
}

/** The entries an import left out and why, or nothing when it took them all. */
function leftOut({ notChapters, repeated }: SkippedEntries): string | undefined {
  const reasons = [
    ...(notChapters > 0 ? [`${notChapters}个文件不是章节文件`] : []),
    ...(repeated > 0 ? [`${repeated}个文件与前面的文件路径重复`] : []),
  ];
  return reasons.length > 0 ? reasons.join('，') : undefined;
}

/**
 * Picks a book archive and adds its books to the shelf, each a new book with new ids; the import lands whole
 * or not at all, and entries left out are counted and told by why.
 */
async function importBook(): Promise<void> {
  const bytes = await FileHelper.importZipFile();
  if (!bytes) return;
  let contents;
  try {
    contents = await readBookArchive(bytes);
  } catch (error) {
    if (!(error instanceof BookArchiveError)) logger.warn('reading the book archive failed', error);
    Toast.error(error instanceof BookArchiveError ? error.message : archiveMessages.unreadable);
    return;
  }
  try {
    await DBHandler.importBooks(contents.books);
  } catch (error) {
    logger.warn('writing the imported books failed', error);
    Toast.error('书籍导入失败，未导入任何内容！');
    return;
  }
  const reasons = leftOut(contents.skipped);
  if (reasons) Toast.warning(`书籍导入成功！另有${reasons}，未导入。`);
  else Toast.success('书籍导入成功！');
}

export const BookHelper = {
  // The editor's and the reader's own preferences, which the book helper carries: focus mode, the automatic
  // sensitive-word check, the reader's font size and background colour, and the reader's option lists.
  ...bookPreferences,
  useShowBookSortTip,
  useIsBookChapterReverse,
  isBookChapterReverse,
  toggleIsBookChapterReverse,
  useUnfoldVolumeIds,
  toggleUnfoldVolumeId,
  useGridBookData,
  useGridViewLayout,
  createNewBook,
  previewBook,
  exportChapter,
  exportBook,
  importBook,
};
