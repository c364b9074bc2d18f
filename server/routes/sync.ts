// Synchronisation of the local databases: each user's rows per table, in the change-set layout of the
// client's database engine ({ [table]: { created, updated, deleted } }). Every stored change gets its own
// server time from a clock that never repeats a value, so a pull page can end between any two changes and
// the next pull, asked from that page's timestamp, goes on exactly after it. A page holds so many rows and so
// many bytes at most, and a pushed row may be only so large, so no reply grows past what can be sent.
import type Database from 'better-sqlite3';
import { schema } from 'local-store/schema';
import { columnProblem, LOCAL_ONLY_TABLES, MAX_ROW_ID_LENGTH } from 'local-store/syncedRows';
import { confirmSession, requireUser, tokenDigest } from '../accounts';
import { ApiError, bearerToken, JsonText } from '../protocol';
import type { RouteRequest, ServerContext, ServerModule } from '../types';
import { keepEditsReachable, unseenTreeRows, type PushedData } from './syncDeletes';

const syncSchema = `
CREATE TABLE IF NOT EXISTS t_sync_row (
  user_uuid TEXT NOT NULL,
  table_name TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  version INTEGER NOT NULL,
  pushed_by TEXT,
  PRIMARY KEY (user_uuid, table_name, id)
);
CREATE INDEX IF NOT EXISTS t_sync_row_version ON t_sync_row (user_uuid, version);
`;

/** The topic on which a user's devices hear that another device pushed. */
export const userTopic = (uuid: string) => `sensor/data/${uuid}`;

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
  // page is full by count or by bytes; a page always takes its first row, however large. The stored JSON is
  // read as bytes: it goes out as it is.
  const rows = context.db
    .prepare(
      `SELECT table_name, id, CAST(data AS BLOB) AS data, deleted, version FROM t_sync_row
       WHERE user_uuid = ? AND version > ? ${lastPulledAt === 0 ? 'AND deleted = 0' : ''}
       ORDER BY version`,
    )
    .iterate(user.uuid, lastPulledAt) as IterableIterator<PageRow>;
  const page: PageRow[] = [];
  let bytes = 0;
  let continueSync = false;
  for (const row of rows) {
    const size = (row.data?.length ?? 0) + Buffer.byteLength(row.id);
    if (page.length >= pageSize || (page.length > 0 && bytes + size > context.limits.syncPageBytes)) {
      continueSync = true;
      break;
    }
    page.push(row);
    bytes += size;
  }
  // A full page ends at its last change; the last page at a fresh time that no later change can share.
  const timestamp = continueSync ? page[page.length - 1].version : tick(context.db);
  return new JsonText(
    Buffer.concat([
      Buffer.from('{"changes":'),
      ...pageChanges(page),
      Buffer.from(`,"timestamp":${timestamp},"continueSync":${continueSync}}`),
    ]),
  );
}

/** A row of a pull page: its stored JSON as bytes. */
type PageRow = Omit<SyncRow, 'data'> & { data: Buffer | null };

/**
 * The change set of a page as the pieces of its JSON text. The rows are stored as the JSON text of what was
 * pushed, so they go out as they are, not parsed and written again.
 */
function pageChanges(page: PageRow[]): Buffer[] {
  const tables = new Map<string, { updated: Buffer[]; deleted: string[] }>();
  for (const row of page) {
    let table = tables.get(row.table_name);
    if (!table) tables.set(row.table_name, (table = { updated: [], deleted: [] }));
    if (row.deleted) table.deleted.push(JSON.stringify(row.id));
    else table.updated.push(row.data!);
  }
  const comma = Buffer.from(',');
  const pieces: Buffer[] = [Buffer.from('{')];
  for (const [name, { updated, deleted }] of tables) {
    if (pieces.length > 1) pieces.push(comma);
    pieces.push(Buffer.from(`${JSON.stringify(name)}:{"created":[],"updated":[`));
    updated.forEach((data, i) => pieces.push(...(i > 0 ? [comma, data] : [data])));
    pieces.push(Buffer.from(`],"deleted":[${deleted.join(',')}]}`));
  }
  pieces.push(Buffer.from('}'));
  return pieces;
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
  // The pushing sign-in, as the sessions' table keys it.
  const session = tokenDigest(bearerToken(request.headers)!);
  const { db } = context;
  const stampOf = db.prepare(
    'SELECT version, pushed_by FROM t_sync_row WHERE user_uuid = ? AND table_name = ? AND id = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO t_sync_row (user_uuid, table_name, id, data, deleted, version, pushed_by)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_uuid, table_name, id) DO UPDATE SET
       data = excluded.data, deleted = excluded.deleted, version = excluded.version,
       pushed_by = excluded.pushed_by`,
  );
  let revived = false;
  db.transaction(() => {
    // The body may have taken its time: a sign-in that ended meanwhile writes nothing.
    confirmSession(request, context);
    // A row changed here after the device's last pull would be overwritten unseen: the device pulls first.
    // A row that this sign-in wrote last it has seen: that is its own push, still to come back in a later
    // page of a paged pull.
    for (const [name, changes] of tables) {
      const ids = changes.rows.map((row) => row.id).concat(changes.deleted);
      for (const id of ids) {
        const stored = stampOf.get(user.uuid, name, id) as
          { version: number; pushed_by: string | null } | undefined;
        if (stored && stored.version > lastPulledAt && stored.pushed_by !== session) {
          throw new ApiError(409, CONFLICT);
        }
      }
    }
    const unseen = unseenTreeRows(db, user.uuid, lastPulledAt, session);
    for (const [name, changes] of tables) {
      for (const row of changes.rows) upsert.run(user.uuid, name, row.id, row.data, 0, tick(db), session);
      for (const id of changes.deleted) upsert.run(user.uuid, name, id, null, 1, tick(db), session);
    }
    revived = keepEditsReachable(
      db,
      user.uuid,
      unseen,
      () => pushedRows(tables),
      (table, raw) => upsert.run(user.uuid, table, raw.id, JSON.stringify(raw), 0, tick(db), null),
    );
  })();
  // The user's other devices pull; the pushing one knows the digest of its own token and ignores the
  // message, unless the server changed rows of its own accord, which every device must pull. Anyone with the
  // broker's shared credentials may hear it, so the token itself never goes.
  context.publish(
    userTopic(user.uuid),
    JSON.stringify({ type: 'sync_data', payload: revived ? '' : tokenDigest(bearerToken(request.headers)!) }),
  );
  return true;
}

/** The pushed rows with their tables. */
function* pushedRows(tables: Map<string, PushedTable>): Iterable<PushedData> {
  for (const [table, { rows }] of tables) for (const { data } of rows) yield { table, data };
}

/** Forgets every synchronised row of the user. */
export function deleteSyncRows(context: ServerContext, userUuid: string): void {
  context.db.prepare('DELETE FROM t_sync_row WHERE user_uuid = ?').run(userUuid);
}

/** Tables of earlier versions lack the pushing sign-in of each row. */
function upgradeSyncTables(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('t_sync_row')").all() as { name: string }[];
  if (!columns.some((column) => column.name === 'pushed_by')) {
    db.exec('ALTER TABLE t_sync_row ADD COLUMN pushed_by TEXT');
  }
}

export const syncModule: ServerModule = {
  schema: syncSchema,
  upgrade: upgradeSyncTables,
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
