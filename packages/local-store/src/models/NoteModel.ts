/*
 * Keeps folders and notes in one tree table, told apart by a numeric type, with a required colour
 * and optional images held as a string.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnColor, ColumnImages, ColumnType } from './BaseModel';

export const NoteTableName = 't_note';

export enum NoteType {
  Folder = 0,
  File = 1,
}

export const noteTableSchema = tableSchema({
  name: NoteTableName,
  columns: [
    ...baseTreeNodeColumns,
    { name: ColumnColor, type: 'string' },
    { name: ColumnImages, type: 'string', isOptional: true },
    { name: ColumnType, type: 'number' },
  ],
});

/**
 * Covers this table's columns only, so a change to a note's text, kept in the content table, is
 * not among them.
 */
export const observeNoteColumns = noteTableSchema.columnArray.map((column) => column.name);

/** A note folder or a note; a note's text is the content row with the note's id. */
export class NoteModel extends BaseTreeNodeModel {
  static table = NoteTableName;

  @field(ColumnColor) color!: string;
  @field(ColumnImages) images!: string | null;
  @field(ColumnType) type!: NoteType;
}
