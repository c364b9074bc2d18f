import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnCount, ColumnSyncStatus } from './BaseModel';

export const ChapterTableName = 't_chapter';

export const chapterTableSchema = tableSchema({
  name: ChapterTableName,
  columns: [...baseTreeNodeColumns, { name: ColumnCount, type: 'number' }],
});

/** Ends with the sync state, so that a chapter copy is delivered again once its row is pushed. */
export const observeChapterColumns = [
  ...chapterTableSchema.columnArray.map((column) => column.name),
  ColumnSyncStatus,
];

export class ChapterModel extends BaseTreeNodeModel {
  static table = ChapterTableName;

  /** The chapter's character count. */
  @field(ColumnCount) count!: number;
}
