// Synchronisation of the local databases: each user's rows per table, in the change-set layout of the
// client's database engine ({ [table]: { created, updated, deleted } }). Every stored change gets its own
// server time from a clock that never repeats a value, so a pull page can end between any two changes and
// the next pull, asked from that page's timestamp, goes on exactly after it. A page holds so many rows and so
// many bytes at most, and a pushed row may be only so large, so no reply grows past what can be sent.
import type Database from 'better-sqlite3';
import { schema } from 'local-store/schema';
import { columnProblem, LOCAL_ONLY_TABLES, MAX_ROW_ID_LENGTH } from 'local-store/syncedRows';
import { confirmSession, requireUser, tokenDigest } from '../accounts';
import { ApiError, bearerToken } from '../protocol';
import type { RouteRequest, ServerContext, ServerModule } from '../types';

const syncSchema = `
CREATE TABLE IF NOT EXISTS t_sync_row (
  user_uuid TEXT NOT NULL,
  table_name TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  version INTEGER NOT NULL,
  PRIMARY KEY (user_uuid, table_name, id)
);
CREATE INDEX IF NOT EXISTS t_sync_row_version ON t_sync_row (user_uuid, version);
`;

/** The topic on which a user's devices hear that another device pushed. */
export const userTopic = (uuid: string) => `sensor/data/${uuid}`;

type Raw = Record<string, unknown> & { id: string };

interface TableChanges {
  created: Raw[];
  updated: Raw[];
  deleted: string[];
}

/** A pushed row: its id and its stored JSON text. */
interface PushedRow {
  id: string;
  data: string;
}

interface PushedTable {
  rows: PushedRow[];
  deleted: string[];
}

interface SyncRow {
  table_name: string;
  id: string;
  data: string | null;
  deleted: number;
  version: number;
}

/** The tables of the devices' database; nothing else is kept. */
const SYNCED_TABLES = new Set(Object.keys(schema.tables));
/** The client engine's own bookkeeping columns, which mean nothing on another device. */
const LOCAL_COLUMNS = ['_status', '_changed'];

const BAD_QUERY = '同步参数有误';
const BAD_CHANGES = '同步数据格式有误';
const CONFLICT = '数据已在其他设备更新，请重新同步';
const PUSH_TOO_LARGE = '同步数据过大，无法上传到服务器';

function sizeText(bytes: number): string {
  return bytes >= 1048576
    ? `${Number((bytes / 1048576).toFixed(1))}MB`
    : `${Math.max(1, Math.round(bytes / 1024))}KB`;
}

// The last server time handed out, per server database.
const clocks = new WeakMap<Database.Database, number>();

const latestStored = (db: Database.Database) =>
  (db.prepare('SELECT MAX(version) AS version FROM t_sync_row').get() as { version: number | null })
    .version ?? 0;

function tick(db: Database.Database): number {
  const next = Math.max(Date.now(), (clocks.get(db) ?? latestStored(db)) + 1);
  clocks.set(db, next);
  return next;
}

/**
 * A push's last pull time must be one this server handed out. Its clock never runs behind the wall clock, so
 * no time it gave is later than both; a later one (a replayed push with its unenciphered time raised, so that
 * it passes the check against changes it never pulled) is refused.
 */
function refuseUnissued(db: Database.Database, lastPulledAt: number): void {
  if (lastPulledAt > Math.max(clocks.get(db) ?? latestStored(db), Date.now())) {
    throw new ApiError(400, BAD_QUERY);
  }
}

/** "null" (never pulled) is 0; otherwise a non-negative integer. */
function readPulledAt(query: URLSearchParams, allowNull: boolean): number {
  const value = query.get('last_pulled_at');
  if (allowNull && value === 'null') return 0;
  if (value === null || !/^\d{1,16}$/.test(value)) throw new ApiError(400, BAD_QUERY);
  return Number(value);
}

function pull(request: RouteRequest, context: ServerContext) {
  const user = requireUser(request, context);
  const lastPulledAt = readPulledAt(request.query, true);
  const schemaVersion = request.query.get('schema_version');
  if (schemaVersion === null || !/^\d{1,6}$/.test(schemaVersion) || Number(schemaVersion) < 1) {
    throw new ApiError(400, BAD_QUERY);
  }
  const pageSize = Math.max(1, Math.floor(context.syncPageSize));
  // A first pull needs no removals: the device has none of these rows. Rows are read one at a time until the
  // page is full by count or by bytes; a page always takes its first row, however large.
  const rows = context.db
    .prepare(
      `SELECT table_name, id, data, deleted, version FROM t_sync_row
       WHERE user_uuid = ? AND version > ? ${lastPulledAt === 0 ? 'AND deleted = 0' : ''}
       ORDER BY version`,
    )
    .iterate(user.uuid, lastPulledAt) as IterableIterator<SyncRow>;
  const page: SyncRow[] = [];
  let bytes = 0;
  let continueSync = false;
  for (const row of rows) {
    const size = Buffer.byteLength(row.data ?? '') + Buffer.byteLength(row.id);
    if (page.length >= pageSize || (page.length > 0 && bytes + size > context.limits.syncPageBytes)) {
      continueSync = true;
      break;
    }
    page.push(row);
    bytes += size;
  }
  const changes: Record<string, TableChanges> = {};
  for (const row of page) {
    const table = (changes[row.table_name] ??= { created: [], updated: [], deleted: [] });
    if (row.deleted) table.deleted.push(row.id);
    else table.updated.push(JSON.parse(row.data!) as Raw);
  }
  // A full page ends at its last change; the last page at a fresh time that no later change can share.
  const timestamp = continueSync ? page[page.length - 1].version : tick(context.db);
  return { changes, timestamp, continueSync };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isRowId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_ROW_ID_LENGTH;

function readRows(table: string, value: unknown, context: ServerContext): PushedRow[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ApiError(400, BAD_CHANGES);
  const limit = context.limits.syncRowBytes;
  return value.map((row) => {
    if (!isRecord(row) || !isRowId(row.id)) throw new ApiError(400, BAD_CHANGES);
    // Devices refuse a pulled row whose columns do not fit the schema, so none is kept.
    if (columnProblem(schema.tables[table], row)) throw new ApiError(400, BAD_CHANGES);
    const copy: Record<string, unknown> = { ...row };
    for (const column of LOCAL_COLUMNS) delete copy[column];
    const data = JSON.stringify(copy);
    if (Buffer.byteLength(data) > limit) {
      throw new ApiError(400, `有一条数据超过${sizeText(limit)}，无法同步，请把它拆分得小一些`);
    }
    return { id: row.id, data };
  });
}

function readChanges(body: unknown, context: ServerContext): Map<string, PushedTable> {
  if (!isRecord(body)) throw new ApiError(400, BAD_CHANGES);
  const tables = new Map<string, PushedTable>();
  for (const [name, value] of Object.entries(body)) {
    if (!SYNCED_TABLES.has(name) || !isRecord(value)) throw new ApiError(400, BAD_CHANGES);
    const deleted = value.deleted ?? [];
    if (!Array.isArray(deleted) || !deleted.every(isRowId)) throw new ApiError(400, BAD_CHANGES);
    const rows = [...readRows(name, value.created, context), ...readRows(name, value.updated, context)];
    // The device's engine lists every table, local-only ones too: those must come empty.
    if (LOCAL_ONLY_TABLES.has(name) && rows.length + deleted.length > 0) throw new ApiError(400, BAD_CHANGES);
    if (rows.length + deleted.length > 0) tables.set(name, { rows, deleted });
  }
  return tables;
}

function push(request: RouteRequest, context: ServerContext) {
  const user = requireUser(request, context);
  const lastPulledAt = readPulledAt(request.query, false);
  refuseUnissued(context.db, lastPulledAt);
  const tables = readChanges(request.body, context);
  const { db } = context;
  const versionOf = db.prepare(
    'SELECT version FROM t_sync_row WHERE user_uuid = ? AND table_name = ? AND id = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO t_sync_row (user_uuid, table_name, id, data, deleted, version) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_uuid, table_name, id) DO UPDATE SET
       data = excluded.data, deleted = excluded.deleted, version = excluded.version`,
  );
  db.transaction(() => {
    // The body may have taken its time: a sign-in that ended meanwhile writes nothing.
    confirmSession(request, context);
    // A row changed here after the device's last pull would be overwritten unseen: the device pulls first.
    for (const [name, changes] of tables) {
      const ids = changes.rows.map((row) => row.id).concat(changes.deleted);
      for (const id of ids) {
        const stored = versionOf.get(user.uuid, name, id) as { version: number } | undefined;
        if (stored && stored.version > lastPulledAt) throw new ApiError(409, CONFLICT);
      }
    }
    for (const [name, changes] of tables) {
      for (const row of changes.rows) upsert.run(user.uuid, name, row.id, row.data, 0, tick(db));
      for (const id of changes.deleted) upsert.run(user.uuid, name, id, null, 1, tick(db));
    }
  })();
  // The user's other devices pull; the pushing one knows the digest of its own token and ignores the
  // message. Anyone with the broker's shared credentials may hear it, so the token itself never goes.
  context.publish(
    userTopic(user.uuid),
    JSON.stringify({ type: 'sync_data', payload: tokenDigest(bearerToken(request.headers)!) }),
  );
  return true;
}

/** Forgets every synchronised row of the user. */
export function deleteSyncRows(context: ServerContext, userUuid: string): void {
  context.db.prepare('DELETE FROM t_sync_row WHERE user_uuid = ?').run(userUuid);
}

export const syncModule: ServerModule = {
  schema: syncSchema,
  routes: [
    { method: 'GET', path: '/writer/sync/pull', signedIn: true, handle: pull },
    {
      method: 'POST',
      path: '/writer/sync/push',
      signedIn: true,
      body: { limit: (context) => context.limits.pushBytes, tooLarge: PUSH_TOO_LARGE },
      handle: push,
    },
  ],
};
