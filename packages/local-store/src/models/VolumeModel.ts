/*
 * Stores volumes as tree rows with an optional brief beside the shared tree columns; a volume
 * hangs under a book, and chapters hang under the volume.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnBrief } from './BaseModel';

export const VolumeTableName = 't_volume';

export const volumeTableSchema = tableSchema({
  name: VolumeTableName,
  columns: [...baseTreeNodeColumns, { name: ColumnBrief, type: 'string', isOptional: true }],
});

export const observeVolumeColumns = volumeTableSchema.columnArray.map((column) => column.name);

export class VolumeModel extends BaseTreeNodeModel {
  static table = VolumeTableName;

  @field(ColumnBrief) brief!: string | null;
}
