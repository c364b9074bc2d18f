// A whole novel (20,000 rows, about 28 MB of JSON) through synchronisation against the local server, which
// runs in a process of its own, each case against a raw baseline measured in the same run:
// - first pull: a new device's first pull into an empty database, continued as the provider continues it,
//   against downloading the same rows as plain JSON, parsing them and inserting them in one transaction;
// - push of 2,000 changed chapter texts, and the first push of all 20,000 rows from the device that wrote
//   them: a run against a plain POST of the same change set plus marking the same rows in one transaction.
// Each is measured in Node (SQLite) here and in Chromium (the web store) on the test-only page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import type { SyncTableChangeSet } from '@nozbe/watermelondb/sync';
import type { SyncPush } from 'local-store';
import { applyJournalSettings, DBManager, databaseName } from 'local-store/testing';
import { Modules } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { loginByCode } from '../../testing/localServer';
import { setCipherSettings } from 'service-core/cipher';
import { Request } from 'service-core';
import { settings } from '../../src/settings';
import { novelRows, rowCount, type NovelTables } from './novel';
import { median } from './prose';
import {
  changedTexts,
  changeTexts,
  keepingPushes,
  postPlain,
  syncToEnd,
  writeRows,
  type ChangeSet,
} from './syncRuns';
import { openE2ePages } from './e2ePages';
import { browserCases } from './novelSyncBrowser';

const BENCH_CODE = '246802';
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const firstPullQuery = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';
const tsx = new URL('../../node_modules/tsx/dist/loader.mjs', import.meta.url).href;

export interface BenchServers {
  url: string;
  rawUrl: string;
  close(): void;
}

/** The writing server and the raw server in a child process; `origins` may call them from a page. */
export async function startBenchServers(origins: string[] = []): Promise<BenchServers> {
  const child = spawn(
    process.execPath,
    ['--import', tsx, new URL('./syncServer.ts', import.meta.url).pathname],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_CODE, BENCH_ORIGINS: origins.join(',') },
    },
  );
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
  const { url, rawUrl } = JSON.parse(first) as { url: string; rawUrl: string };
  return { url, rawUrl, close: () => child.stdin.end() };
}

let accounts = 0;
/** A new sign-in (a new device) of the account, its token stored as the client's own. */
export async function signIn(account: string): Promise<string> {
  setStoreToken(undefined);
  const token = await loginByCode(account, BENCH_CODE, { name: `bench-${++accounts}`, platform: 'web' });
  setStoreToken(token);
  return token;
}

/** The change set of every row of `tables`, as a push carries it and a pull brings it. */
export const changeSetOf = (tables: NovelTables) =>
  Object.fromEntries(
    Object.entries(tables).map(([table, rows]) => [table, { created: [], updated: rows, deleted: [] }]),
  );

/** Puts the novel on the server for the account through the push API, a few thousand rows a push. */
export async function seedNovel(account: string, tables: NovelTables): Promise<void> {
  await signIn(account);
  const start = await Modules.syncPull(firstPullQuery);
  if (!start.data) throw new Error(`seeding: ${start.message}`);
  for (const [table, rows] of Object.entries(tables)) {
    for (let at = 0; at < rows.length; at += 4000) {
      const changes = { [table]: { created: [], updated: rows.slice(at, at + 4000), deleted: [] } };
      const pushed = await Modules.syncPush(start.data.timestamp, changes);
      if (!pushed.success) throw new Error(`seeding: ${pushed.message}`);
    }
  }
}

let rawFiles = 0;
/** An empty raw database file with the tables and indexes of the store's database `name`. */
function rawDatabase(folder: string, name: string): Database.Database {
  const store = new Database(join(folder, `${databaseName(name)}.db`), { readonly: true });
  const raw = new Database(join(folder, `raw-${++rawFiles}.db`));
  applyJournalSettings(raw);
  const schema = store
    .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'")
    .all() as { sql: string }[];
  for (const { sql } of schema) raw.exec(sql);
  store.close();
  return raw;
}

async function openEmptyDatabase(name: string): Promise<void> {
  DBManager.init(name);
  await DBManager.database.write(async () => {}); // the schema is in place before anything is timed
}

async function storedRows(): Promise<number> {
  const { database } = DBManager;
  const counts = await Promise.all(
    Object.keys(database.schema.tables).map((table) => database.get(table).query().fetchCount()),
  );
  return counts.reduce((sum, count) => sum + count, 0);
}

/** Downloads the rows as plain JSON, parses them and inserts them with the store's bookkeeping, at once. */
async function rawPull(rawUrl: string, raw: Database.Database): Promise<number> {
  const start = performance.now();
  const tables = (await (await fetch(`${rawUrl}/novel`)).json()) as Record<string, { updated: object[] }>;
  raw.transaction(() => {
    for (const [table, { updated }] of Object.entries(tables)) {
      const columns = [...Object.keys(updated[0]), '_status', '_changed'];
      const insert = raw.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
      );
      for (const row of updated) insert.run({ ...row, _status: 'synced', _changed: '' });
    }
  })();
  return performance.now() - start;
}

/** Posts the plain change sets as they were pushed and marks their rows synchronised in one transaction. */
async function rawPush(rawUrl: string, raw: Database.Database, pushed: ChangeSet[]) {
  const start = performance.now();
  await postPlain(rawUrl, pushed);
  raw.transaction(() => {
    for (const changes of pushed) {
      for (const [table, { created, updated }] of Object.entries(changes) as [string, SyncTableChangeSet][]) {
        const mark = raw.prepare(`UPDATE ${table} SET _status = 'synced', _changed = '' WHERE id = ?`);
        for (const row of [...created, ...updated]) mark.run(row.id);
      }
    }
  })();
  return performance.now() - start;
}

async function timedRun(syncPush: SyncPush): Promise<{ ms: number; runs: number }> {
  const start = performance.now();
  const runs = await syncToEnd(Modules.syncPull, syncPush);
  return { ms: performance.now() - start, runs };
}

export interface Case {
  name: string;
  sync: number[];
  raw: number[];
  goal: number;
  note?: string;
}

function print(cases: Case[]): void {
  const header = ['case', 'sync ms', 'raw ms', 'ratio', 'goal'];
  const table = cases.map(({ name, sync, raw, goal }) => [
    name,
    median(sync).toFixed(0),
    median(raw).toFixed(0),
    (median(sync) / median(raw)).toFixed(2),
    `within ${goal}x`,
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...table.map((line) => line[i].length)));
  for (const line of [header, ...table])
    console.log(line.map((cell, i) => cell.padStart(widths[i])).join('  '));
  for (const { name, note } of cases) if (note) console.log(`  ${name}: ${note}`);
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'vorla-bench-sync-'));
  process.env.LOCAL_STORE_DIR = folder;
  // The client logs as a production build does: not at all.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const pages = process.env.BENCH_SKIP_BROWSER ? undefined : await openE2ePages();
  const pageUrl = pages?.pageUrl('novel-sync');
  const servers = await startBenchServers(pageUrl ? [new URL(pageUrl).origin] : []);
  setCipherSettings(settings.cipher);
  Request.updateBaseURL(servers.url);

  const tables = novelRows();
  const total = rowCount(tables);
  const plain = JSON.stringify(changeSetOf(tables));
  await fetch(`${servers.rawUrl}/novel`, { method: 'PUT', body: plain });
  await seedNovel('novel@example.com', tables);

  const pull: Case = { name: 'first pull, Node (SQLite)', sync: [], raw: [], goal: 2 };
  const texts: Case = {
    name: `push of ${changedTexts.toLocaleString('en')} changed texts, Node`,
    sync: [],
    raw: [],
    goal: 3,
  };
  const firstPush: Case = {
    name: `first push of ${total.toLocaleString('en')} rows, Node`,
    sync: [],
    raw: [],
    goal: 3,
  };
  let runs = 0;
  for (let round = 0; round < rounds; round++) {
    await openEmptyDatabase(`bench-pull-${round}`);
    await signIn('novel@example.com');
    const timed = await timedRun(Modules.syncPush);
    pull.sync.push(timed.ms);
    runs = timed.runs;
    const stored = await storedRows();
    if (stored !== total) throw new Error(`first pull stored ${stored} rows of ${total}`);
    pull.raw.push(await rawPull(servers.rawUrl, rawDatabase(folder, `bench-pull-${round}`)));
  }
  pull.note = `${runs} runs, ${(Buffer.byteLength(plain) / 1048576).toFixed(0)} MB of JSON`;

  // The device of the last first pull changes chapter texts and pushes them.
  const raw = rawDatabase(folder, `bench-pull-${rounds - 1}`);
  await rawPull(servers.rawUrl, raw);
  for (let round = 0; round < rounds; round++) {
    await syncToEnd(Modules.syncPull, Modules.syncPush); // the texts of the round before come back first
    await changeTexts(DBManager.database, changedTexts, round);
    const pushes = keepingPushes(Modules.syncPush);
    texts.sync.push((await timedRun(pushes.syncPush)).ms);
    texts.raw.push(await rawPush(servers.rawUrl, raw, pushes.pushed));
  }

  // A device that wrote the whole novel before it ever synchronised.
  for (let round = 0; round < rounds; round++) {
    await openEmptyDatabase(`bench-push-${round}`);
    await writeRows(DBManager.database, tables);
    await signIn(`writer-${round}@example.com`);
    const pushes = keepingPushes(Modules.syncPush);
    firstPush.sync.push((await timedRun(pushes.syncPush)).ms);
    firstPush.raw.push(await rawPush(servers.rawUrl, raw, pushes.pushed));
  }
  raw.close();

  const cases = [pull, texts, firstPush];
  if (pages && pageUrl) {
    const devices = {
      reader: () => signIn('novel@example.com'),
      writer: (round: number) => signIn(`web-writer-${round}@example.com`),
    };
    cases.push(...(await browserCases(pages.browser, pageUrl, servers, devices, rounds)));
    await pages.close();
  }
  servers.close();
  rmSync(folder, { recursive: true, force: true });

  console.log(
    `\nA whole novel through synchronisation (${total.toLocaleString('en')} rows; median of ${rounds})`,
  );
  print(cases);
}

void main();
