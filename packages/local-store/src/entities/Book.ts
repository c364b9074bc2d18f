// Books: writes, finders and live hooks of the bookshelf.
import { Q, type Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, rowIds, useLiveQuery } from '../liveHooks';
import {
  BookType,
  ColumnType,
  DataState,
  DefaultParentId,
  observeBookColumns,
  type BookModel,
} from '../models';
import { fixedName } from '../naming';
import {
  hasKey,
  newestChangeFirst,
  normalRows,
  queryOfOne,
  siblingOrder,
  trashRows,
  withId,
  withIds,
} from './queries';
import { createTreeRow, updateById, writeSortMap, writeStatusById, type SortMap } from './writes';

// Writes

export type SaveBookInput = {
  name?: string;
  brief?: string;
  cover?: string;
  parentId?: string;
  type?: BookType;
};

/** Creates a book at the end of the shelf; yields its id. */
export function saveBook({ name, brief, cover, parentId, type }: SaveBookInput): Promise<string> {
  return createTreeRow(DBManager.book, parentId ?? DefaultParentId, (row) => {
    row.name = fixedName(name);
    row.brief = brief ?? null;
    row.cover = cover ?? null;
    row.type = type ?? BookType.Book;
  });
}

export type UpdateBookInput = { id: string; name?: string; brief?: string; cover?: string };

/**
 * Updates a book, always writing the row: a non-empty name (fixed), a given brief (the empty text clears
 * it; an absent brief leaves the stored one) and a non-empty cover.
 */
export function updateBook({ id, name, brief, cover }: UpdateBookInput): Promise<void> {
  return updateById(DBManager.book, id, (row) => {
    if (name) row.name = fixedName(name);
    if (brief !== undefined) row.brief = brief;
    if (cover) row.cover = cover;
  });
}

export function updateBooksSort(sortMap: SortMap): Promise<void> {
  return writeSortMap(DBManager.book, sortMap);
}

export const trashBookById = (id: string) => writeStatusById(DBManager.book, id, DataState.Trash);
export const recoverBookById = (id: string) => writeStatusById(DBManager.book, id, DataState.Normal);
export const deleteBookById = (id: string) => writeStatusById(DBManager.book, id, DataState.Delete);

// Finders

/** The book with this id, whatever its status; fails when there is none. */
export const findBookById = (id: string): Promise<BookModel> => DBManager.book.find(id);

export const findBookSafelyById = (id: string): Query<BookModel> => queryOfOne(DBManager.book, withId(id));

export const findBooksByIds = (ids: string[]): Query<BookModel> => DBManager.book.query(withIds(ids));

/** The shelf: Normal books of type `Book`, in sibling order. */
export const findBooks = (): Query<BookModel> =>
  DBManager.book.query(normalRows, Q.where(ColumnType, BookType.Book), ...siblingOrder());

/** The book trash: the most recently trashed book first. */
export const findTrashBooks = (): Query<BookModel> =>
  DBManager.book.query(trashRows, Q.where(ColumnType, BookType.Book), newestChangeFirst);

/** The number of Normal books of every type. */
export const findBooksCount = (): Promise<number> => DBManager.book.query(normalRows).fetchCount();

// Live hooks

export function useBookById(id: string | null | undefined): BookModel | undefined {
  return useLiveQuery(hasKey(id) ? () => findBookSafelyById(id) : undefined, observeBookColumns, firstCopy, [
    id,
  ]);
}

export function useBooks(): BookModel[] | undefined {
  return useLiveQuery(findBooks, observeBookColumns, allCopies, []);
}

export function useBookIds(): string[] | undefined {
  return useLiveQuery(findBooks, observeBookColumns, rowIds, []);
}

export function useTrashBooks(): BookModel[] | undefined {
  return useLiveQuery(findTrashBooks, observeBookColumns, allCopies, []);
}

/** The books of the data-store facade. */
export const Book = {
  saveBook,
  updateBook,
  updateBooksSort,
  trashBookById,
  recoverBookById,
  deleteBookById,
  findBookById,
  findBookSafelyById,
  findBooks,
  findBooksByIds,
  findBooksCount,
  findTrashBooks,
  useBookById,
  useBookIds,
  useBooks,
  useTrashBooks,
};
