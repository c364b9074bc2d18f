/*
 * Stores books and the groups that hold them in one tree table, told apart by a numeric type, with
 * an optional brief and cover beside the shared tree columns.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnBrief, ColumnCover, ColumnType } from './BaseModel';

export const BookTableName = 't_book';

export enum BookType {
  Book = 0,
  Group = 1,
}

export const bookTableSchema = tableSchema({
  name: BookTableName,
  columns: [
    ...baseTreeNodeColumns,
    { name: ColumnBrief, type: 'string', isOptional: true },
    { name: ColumnCover, type: 'string', isOptional: true },
    { name: ColumnType, type: 'number' },
  ],
});

/**
 * Taken from the schema, so a column added there joins this list without a second edit.
 */
export const observeBookColumns = bookTableSchema.columnArray.map((column) => column.name);

export class BookModel extends BaseTreeNodeModel {
  static table = BookTableName;

  @field(ColumnBrief) brief!: string | null;
  @field(ColumnCover) cover!: string | null;
  @field(ColumnType) type!: BookType;
}
