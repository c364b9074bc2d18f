// What a synchronised row may hold, shared by the device that pulls rows and the local writing server that
// takes them in a push: only the tables that travel, each column of the type the schema gives it, and no row
// larger than the server's push limit. The database engine would store whatever came: a name that is not a
// text as an empty one, a book whose status is no number as a living book.
import type { TableSchema } from '@nozbe/watermelondb';
import { BackupTableName } from '../models/BackupModel';

/** Local snapshots stay on the device that took them. */
export const LOCAL_ONLY_TABLES: ReadonlySet<string> = new Set([BackupTableName]);

/** The longest row id the server keeps. */
export const MAX_ROW_ID_LENGTH = 128;

/** The largest row, as JSON text in UTF-8, that the writing server takes in a push. */
export const MAX_SYNCED_ROW_BYTES = 2 * 1024 * 1024;

const typeNames: Record<string, string> = { string: '文本', number: '数字', boolean: '布尔值' };

/**
 * What is wrong with the columns of a row of `table`, or nothing: a column present must hold its schema type
 * (a finite number, a text, a boolean), or null where the column is optional. A column left out is the
 * engine's to fill with its default, as a row written before the column existed would be.
 */
export function columnProblem(table: TableSchema, row: Record<string, unknown>): string | undefined {
  for (const column of table.columnArray) {
    const value = row[column.name];
    if (value === undefined) continue;
    if (value === null) {
      if (column.isOptional) continue;
      return `${table.name}.${column.name} 不能为空`;
    }
    const fits =
      column.type === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : typeof value === column.type;
    if (!fits) return `${table.name}.${column.name} 应为${typeNames[column.type]}`;
  }
  return undefined;
}
