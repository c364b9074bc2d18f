import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseModel, baseColumns, ColumnContent, ColumnSyncStatus } from './BaseModel';

export const ContentTableName = 't_content';

export const contentTableSchema = tableSchema({
  name: ContentTableName,
  columns: [...baseColumns, { name: ColumnContent, type: 'string', isOptional: true }],
});

/** Ends with the sync state, so that a text copy is delivered again once its row is pushed. */
export const observeContentColumns = [
  ...contentTableSchema.columnArray.map((column) => column.name),
  ColumnSyncStatus,
];

/** The text of a chapter or a note; its id is the owner's id. */
export class ContentModel extends BaseModel {
  static table = ContentTableName;

  @field(ColumnContent) content!: string | null;
}
