// Fields, columns and constants shared by every table of the local database.
import { Model, type ColumnSchema } from '@nozbe/watermelondb';
import { date, field, readonly } from '@nozbe/watermelondb/decorators';

/** Status of every synchronised row. */
export enum DataState {
  Normal = 0,
  /** In a trash bin. */
  Trash = 1,
  /** Deleted; the row stays as a tombstone and is synchronised like any change. */
  Delete = 2,
}

/** The parent id of top-level rows (books, top-level notes). */
export const DefaultParentId = '1';

export const ColumnId = 'id';
export const ColumnStatus = 'status';
export const ColumnCreatedAt = 'created_at';
export const ColumnUpdatedAt = 'updated_at';
/** The sync-state column kept by the database layer. */
export const ColumnSyncStatus = '_status';
export const ColumnName = 'name';
export const ColumnSort = 'sort';
export const ColumnParentId = 'parent_id';
export const ColumnBrief = 'brief';
export const ColumnCover = 'cover';
export const ColumnType = 'type';
export const ColumnColor = 'color';
export const ColumnImages = 'images';
export const ColumnContent = 'content';
export const ColumnCount = 'count';
export const ColumnDay = 'day';
export const ColumnDevice = 'device';
export const ColumnDeviceType = 'device_type';
export const ColumnInputDeviceType = 'input_device_type';
export const ColumnTime = 'time';
export const ColumnThinkingTime = 'thinking_time';
export const ColumnValue = 'value';
export const ColumnRecordId = 'record_id';

export const baseColumns: ColumnSchema[] = [
  { name: 'status', type: 'number' },
  { name: 'created_at', type: 'number' },
  { name: 'updated_at', type: 'number' },
];

export const baseTreeNodeColumns: ColumnSchema[] = [
  ...baseColumns,
  { name: 'name', type: 'string' },
  { name: 'sort', type: 'number' },
  { name: 'parent_id', type: 'string' },
];

export class BaseModel extends Model {
  @field('status') status!: DataState;
  @readonly @date('created_at') createdAt!: Date;
  @readonly @date('updated_at') updatedAt!: Date;
}

export class BaseTreeNodeModel extends BaseModel {
  @field('name') name!: string;
  @field('sort') sort!: number;
  @field('parent_id') parentId!: string;
}
