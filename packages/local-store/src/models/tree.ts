// Where each synchronised row hangs: the parent a row is listed under, and the text row that belongs to a
// chapter, an outline or a note. A row is reachable only while everything above it is; the devices and the
// server walk these links when an edit meets a deletion made elsewhere.
import { DefaultParentId } from './BaseModel';
import { BookTableName } from './BookModel';
import { ChapterTableName } from './ChapterModel';
import { ContentTableName } from './ContentModel';
import { NoteTableName } from './NoteModel';
import { OutlineTableName } from './OutlineModel';
import { SetupTableName } from './SetupModel';
import { VolumeTableName } from './VolumeModel';

/** The tables in which a row's `parent_id` may be found (books in a group, setups under a category). */
const parentTables: Readonly<Record<string, readonly string[]>> = {
  [BookTableName]: [BookTableName],
  [VolumeTableName]: [BookTableName],
  [ChapterTableName]: [VolumeTableName],
  [OutlineTableName]: [BookTableName],
  [SetupTableName]: [BookTableName, SetupTableName],
  [NoteTableName]: [NoteTableName],
};

/** The tables whose rows own the text row of their own id. */
export const textOwnerTables: readonly string[] = [ChapterTableName, OutlineTableName, NoteTableName];

export interface RowRef {
  table: string;
  id: string;
}

/** Whether the table holds the texts of chapters, outlines and notes. */
export const isTextTable = (table: string) => table === ContentTableName;

/** Whether the table's rows hang in a book's or the notes' tree (texts included). */
export const isTreeTable = (table: string) => table === ContentTableName || table in parentTables;

/**
 * Where the row may hang, in the order to look: its parent in each table that can hold it, or for a text row
 * the chapter, outline or note of its id. Top-level rows and rows of other tables hang nowhere.
 */
export function parentRefsOf(table: string, row: { id: string; parent_id?: unknown }): RowRef[] {
  if (table === ContentTableName) return textOwnerTables.map((owner) => ({ table: owner, id: row.id }));
  const parent = row.parent_id;
  if (typeof parent !== 'string' || !parent || parent === DefaultParentId) return [];
  return (parentTables[table] ?? []).map((candidate) => ({ table: candidate, id: parent }));
}

/** The text row of a chapter, outline or note, which comes back when its owner does. */
export const ownTextOf = (table: string, id: string): RowRef | undefined =>
  textOwnerTables.includes(table) ? { table: ContentTableName, id } : undefined;
