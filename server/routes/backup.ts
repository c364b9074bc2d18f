// Cloud backups of a record's text (a chapter's), kept per user and listed newest first, a page at a time.
import { requireUser } from '../accounts';
import { ApiError } from '../protocol';
import type { ServerContext, ServerModule } from '../types';
import { bodyRecord, textField } from './fields';

/**
 * Stores backup texts in a table of its own and serves them through one signed-in listing route.
 * Other modules add and delete backups through the exported functions. Paging follows the row id
 * and not the creation time: a reply names the last id it showed, and the client sends that back
 * as lastId to get older rows. The index covers the user, the record and the id, which is what the
 * listing filters and sorts by.
 */
const schema = `
CREATE TABLE IF NOT EXISTS t_cloud_backup (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_uuid TEXT NOT NULL,
  record_id TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS t_cloud_backup_record ON t_cloud_backup (user_uuid, record_id, id);
`;

const MAX_LIMIT = 50;

/** Keeps a backup of the record's text for the user; returns its id. */
export function addCloudBackup(
  context: ServerContext,
  userUuid: string,
  recordId: string,
  content: string,
  createdAt = Date.now(),
): number {
  const { lastInsertRowid } = context.db
    .prepare('INSERT INTO t_cloud_backup (user_uuid, record_id, content, created_at) VALUES (?, ?, ?, ?)')
    .run(userUuid, recordId, content, createdAt);
  // SQLite row ids can arrive as a bigint, which JSON cannot hold, so the id is made a plain
  // number.
  return Number(lastInsertRowid);
}

/**
 * Removes the backups of all the user's records; account deactivation calls it inside its
 * transaction.
 */
export function deleteCloudBackups(context: ServerContext, userUuid: string): void {
  context.db.prepare('DELETE FROM t_cloud_backup WHERE user_uuid = ?').run(userUuid);
}

export const backupModule: ServerModule = {
  schema,
  routes: [
    {
      method: 'POST',
      path: '/writer/backup/queryBackupList',
      signedIn: true,
      handle(request, context) {
        const user = requireUser(request, context);
        const body = bodyRecord(request) ?? {};
        const recordId = textField(request, 'recordId');
        if (!recordId) throw new ApiError(400, '缺少记录编号');
        // There is no default: a request without a limit is refused, as are fractions and numbers
        // outside 1 to 50.
        const limit = body.limit;
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
          throw new ApiError(400, `每页条数须为1到${MAX_LIMIT}`);
        }
        // Undefined and null both ask for the first page, for which the largest safe integer
        // serves as the upper bound. A client must therefore stop at a null nextId, since sending
        // it back would start again from the newest.
        const lastId = body.lastId;
        if (
          lastId !== undefined &&
          lastId !== null &&
          (typeof lastId !== 'number' || !Number.isInteger(lastId))
        ) {
          throw new ApiError(400, '分页参数有误');
        }
        // One row more than asked tells whether a further page exists.
        const rows = context.db
          .prepare(
            `SELECT id, record_id, content, created_at FROM t_cloud_backup
             WHERE user_uuid = ? AND record_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
          )
          .all(user.uuid, recordId, lastId ?? Number.MAX_SAFE_INTEGER, limit + 1) as {
          id: number;
          record_id: string;
          content: string;
          created_at: number;
        }[];
        // With a limit of 2 and ids 9, 7 and 4, three rows are read, 9 and 7 are returned and
        // nextId is 7. The next call reads ids below 7, finds only 4 and returns a null nextId. As
        // the limit is at least 1, the page has a last row whenever there is a surplus one.
        const page = rows.slice(0, limit);
        return {
          list: page.map((row) => ({
            id: row.id,
            recordId: row.record_id,
            content: row.content,
            createdAt: row.created_at,
          })),
          nextId: rows.length > limit ? page[page.length - 1].id : null,
        };
      },
    },
  ],
};
