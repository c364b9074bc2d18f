/*
 * Stores outline nodes as tree rows, each with an optional content string of its own beside the
 * shared tree columns.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnContent } from './BaseModel';

export const OutlineTableName = 't_outline';

export const outlineTableSchema = tableSchema({
  name: OutlineTableName,
  columns: [...baseTreeNodeColumns, { name: ColumnContent, type: 'string', isOptional: true }],
});

/**
 * Unlike the chapter and content lists, this one does not append the sync state.
 */
export const observeOutlineColumns = outlineTableSchema.columnArray.map((column) => column.name);

export class OutlineModel extends BaseTreeNodeModel {
  static table = OutlineTableName;

  @field(ColumnContent) content!: string | null;
}
