// Importing a book archive of 2,000 chapters and 6,000,000 characters (reading the zip, then the store's one
// batch of books, volumes, chapters, texts and snapshots) against raw better-sqlite3 inserts of the very rows
// the import wrote, into a file of the same schema and journal settings, in one transaction; and the time
// to export that book as an archive again. Rounds alternate the two so both meet the same state of the disk.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DBHandler } from 'local-store';
import { applyJournalSettings, DBManager, databaseName } from 'local-store/testing';
import { readBookArchive, zipBook } from '../../src/screens/library/helpers/bookArchive';
import { median, prose } from './prose';

const volumes = 20;
const chaptersPerVolume = 100;
const charactersPerChapter = 3000;
const rounds = 5;
const tables = ['t_book', 't_volume', 't_chapter', 't_content', 't_backup'];

/** The archive of one generated book, its paths made as an export makes them. */
function generatedArchive(): Promise<Uint8Array> {
  const book = `长夜_(${randomUUID()})`;
  const files = [];
  for (let v = 0; v < volumes; v++) {
    const volume = `第${v + 1}卷_(${randomUUID()})`;
    for (let c = 0; c < chaptersPerVolume; c++) {
      const content = prose(charactersPerChapter, v * chaptersPerVolume + c + 1);
      files.push({ path: `${book}/${volume}/第${c + 1}章_(${randomUUID()}).txt`, content });
    }
  }
  return zipBook({ name: '长夜', files });
}

/** A raw file with the store's own tables and indexes. */
function rawDatabase(folder: string, store: Database.Database): Database.Database {
  const raw = new Database(join(folder, 'raw.db'));
  applyJournalSettings(raw);
  const schema = store
    .prepare(
      'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(tables)) as { sql: string }[];
  for (const { sql } of schema) raw.exec(sql);
  return raw;
}

type Rows = Record<string, Record<string, unknown>[]>;

/** The rows the import of `bookId` wrote, table by table. */
function importedRows(store: Database.Database, bookId: string): Rows {
  const volumeIds = 'SELECT id FROM t_volume WHERE parent_id = ?';
  const chapterIds = `SELECT id FROM t_chapter WHERE parent_id IN (${volumeIds})`;
  const where: Record<string, string> = {
    t_book: 'id = ?',
    t_volume: 'parent_id = ?',
    t_chapter: `parent_id IN (${volumeIds})`,
    t_content: `id IN (${chapterIds})`,
    t_backup: `record_id IN (${chapterIds})`,
  };
  return Object.fromEntries(
    tables.map((table) => [
      table,
      store.prepare(`SELECT * FROM ${table} WHERE ${where[table]}`).all(bookId) as Record<string, unknown>[],
    ]),
  );
}

function rawInsert(raw: Database.Database, rows: Rows): number {
  const statements = Object.entries(rows).map(([table, list]) => {
    const columns = Object.keys(list[0]);
    const insert = raw.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
    );
    return { insert, list };
  });
  const start = performance.now();
  raw.transaction(() => {
    for (const { insert, list } of statements) for (const row of list) insert.run(row);
  })();
  return performance.now() - start;
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'vorla-bench-'));
  process.env.LOCAL_STORE_DIR = folder;
  DBManager.init('bench-archive');
  await DBManager.database.write(async () => {}); // the schema is set up before anything is timed
  const store = new Database(join(folder, `${databaseName('bench-archive')}.db`), { readonly: true });
  const raw = rawDatabase(folder, store);

  const archive = await generatedArchive();
  const importTimes: number[] = [];
  const rawTimes: number[] = [];
  const exportTimes: number[] = [];
  let characters = 0;
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const contents = await readBookArchive(archive);
    const [bookId] = await DBHandler.importBooks(contents.books);
    importTimes.push(performance.now() - start);
    characters = contents.books[0].volumes.reduce(
      (sum, volume) => sum + volume.chapters.reduce((total, chapter) => total + chapter.content.length, 0),
      0,
    );

    rawTimes.push(rawInsert(raw, importedRows(store, bookId)));

    start = performance.now();
    await zipBook(await DBHandler.generateBookFileStructure(bookId));
    exportTimes.push(performance.now() - start);
  }
  store.close();
  raw.close();

  const [importMs, rawMs, exportMs] = [median(importTimes), median(rawTimes), median(exportTimes)];
  console.log(
    `book archive: ${volumes * chaptersPerVolume} chapters, ${characters.toLocaleString('en')} characters, ` +
      `${(archive.length / 1024 / 1024).toFixed(1)} MiB zipped (median of ${rounds})`,
  );
  console.log(`  import (unzip, decode, one batch)  ${importMs.toFixed(0).padStart(6)} ms`);
  console.log(`  raw inserts of the same rows       ${rawMs.toFixed(0).padStart(6)} ms`);
  console.log(
    `  ratio                              ${(importMs / rawMs).toFixed(2).padStart(6)}   (goal: within 5)`,
  );
  console.log(`  export (read the book, zip it)     ${exportMs.toFixed(0).padStart(6)} ms`);

  rmSync(folder, { recursive: true, force: true });
}

void main();
