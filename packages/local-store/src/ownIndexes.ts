// The indexes the store creates on SQLite beside its schema (which declares none). An owner's snapshots are
// read at every changed save (the newest one) and after every snapshot (those beyond the newest 30): the
// index on the owner id and the time taken finds them in order, without sorting or reading any other
// owner's texts.
import { BackupTableName, ColumnCreatedAt, ColumnRecordId } from './models';

export const ownIndexes: readonly string[] = [
  `create index if not exists "${BackupTableName}_${ColumnRecordId}_${ColumnCreatedAt}" on "${BackupTableName}" ("${ColumnRecordId}", "${ColumnCreatedAt}")`,
];
