// The pulled page is checked before the engine applies any of it (see syncedRows): a page with one row that
// does not fit is refused whole, and the run fails with nothing written.
import type { TableSchema } from '@nozbe/watermelondb';
import { logger } from 'app-base';
import { schema } from '../models/schema';
import { columnProblem, LOCAL_ONLY_TABLES, MAX_ROW_ID_LENGTH, MAX_SYNCED_ROW_BYTES } from './syncedRows';

/** A sync run's failure when a pulled page does not fit. */
export const PULL_REFUSED = '服务器发来的数据有误，本次同步没有写入任何内容';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a text takes more than `max` bytes in UTF-8, told without encoding it. */
function longerThan(text: string, max: number): boolean {
  if (text.length > max) return true;
  if (text.length * 3 <= max) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair
      i += 1;
    } else bytes += 3;
  }
  return bytes > max;
}

function rowProblem(table: TableSchema, row: unknown): string | undefined {
  if (!isRecord(row)) return `${table.name} 中有一行不是记录`;
  const { id } = row;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ROW_ID_LENGTH) {
    return `${table.name} 中有一行的 id 有误`;
  }
  const problem = columnProblem(table, row);
  if (problem) return `${problem}（${id}）`;
  if (longerThan(JSON.stringify(row), MAX_SYNCED_ROW_BYTES)) return `${table.name} 的 ${id} 超过同步上限`;
  return undefined;
}

/**
 * What is wrong with a pulled change set, or nothing when every table, row and removal in it fits. One row
 * that does not fit refuses the whole page: nothing of it is applied.
 */
export function pulledChangesProblem(changes: unknown): string | undefined {
  if (!isRecord(changes)) return '变更不是按表分组的记录';
  for (const [name, tableChanges] of Object.entries(changes)) {
    const table = Object.hasOwn(schema.tables, name) ? schema.tables[name] : undefined;
    if (!table) return `没有 ${name} 这张表`;
    if (!isRecord(tableChanges)) return `${name} 的变更不是记录`;
    const { created = [], updated = [], deleted = [] } = tableChanges;
    if (!Array.isArray(created) || !Array.isArray(updated) || !Array.isArray(deleted)) {
      return `${name} 的变更格式有误`;
    }
    if (LOCAL_ONLY_TABLES.has(name) && created.length + updated.length + deleted.length > 0) {
      return `${name} 只存在于本机，不会同步`;
    }
    for (const row of [...created, ...updated]) {
      const problem = rowProblem(table, row);
      if (problem) return problem;
    }
    if (!deleted.every((id) => typeof id === 'string')) return `${name} 的删除列表有误`;
  }
  return undefined;
}

/** True when a pulled change set must be refused; what was wrong goes to the development log. */
export function refusePulledChanges(changes: unknown): boolean {
  const problem = pulledChangesProblem(changes);
  if (problem) logger.warn('[local-store] 拉取的数据有误，整页拒收：', problem);
  return problem !== undefined;
}
