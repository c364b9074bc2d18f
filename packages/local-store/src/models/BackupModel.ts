import { Model, tableSchema } from '@nozbe/watermelondb';
import { date, field, readonly } from '@nozbe/watermelondb/decorators';
import { ColumnContent, ColumnCreatedAt, ColumnRecordId } from './BaseModel';

export const BackupTableName = 't_backup';

export const backupTableSchema = tableSchema({
  name: BackupTableName,
  columns: [
    { name: ColumnRecordId, type: 'string' },
    { name: ColumnCreatedAt, type: 'number' },
    { name: ColumnContent, type: 'string', isOptional: true },
  ],
});

export const observeBackupColumns = backupTableSchema.columnArray.map((column) => column.name);

/** A local snapshot of a text: no status, never synchronised, destroyed when pruned. */
export class BackupModel extends Model {
  static table = BackupTableName;

  /** The id of the text row the snapshot was taken of. */
  @field(ColumnRecordId) recordId!: string;
  @readonly @date(ColumnCreatedAt) createdAt!: Date;
  @field(ColumnContent) content!: string | null;
}
