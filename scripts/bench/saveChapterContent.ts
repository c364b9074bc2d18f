// Saving a chapter's text (content row, character count, snapshot when due) against a raw better-sqlite3
// write of the same text to a file in the same folder, measured in the same run. The raw file gets the
// journal settings of the store's adapter (write-ahead log synced at every commit), so both pay the same
// price for a durable commit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Chapter, DBHandler } from 'local-store';
import { applyJournalSettings, DBManager, databaseName, sqliteJournalSettings } from 'local-store/testing';

import { median, prose } from './prose';

type Scenario = { name: string; texts: [string, string] };

function scenarios(length: number): Scenario[] {
  const base = prose(length, length);
  const middle = Math.floor(length / 2);
  return [
    { name: 'small edit', texts: [base, base.slice(0, middle) + '改了几个字' + base.slice(middle + 3)] },
    { name: 'paste 5,000', texts: [base, base.slice(0, middle) + prose(5000, 7) + base.slice(middle)] },
    // An equal text that is another string, as the editor hands over at every autosave.
    { name: 'no change', texts: [base, [...base].join('')] },
  ];
}

/**
 * Waits until the count write that a save started, not awaited, is done too: one turn of the event loop
 * lets it finish, so the empty write after it does not wait a timer of the write queue behind it.
 */
async function writesDone(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  await DBManager.database.write(async () => {});
}

/**
 * Medians of the store's save and of the raw write of the same texts. The two take turns, one of each per
 * round, so that both meet the same state of the disk on a busy machine.
 */
async function timeBoth(raw: Database.Database, id: string, texts: [string, string], rounds: number) {
  const update = raw.prepare('UPDATE t_content SET content = ? WHERE id = ?');
  // The first save creates the row and the first snapshot; every measured save alternates the two texts.
  update.run(texts[1], id);
  await DBHandler.saveChapterContent({ id, content: texts[1] });
  await writesDone();
  const rawTimes: number[] = [];
  const storeTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    update.run(texts[i % 2], id);
    rawTimes.push(performance.now() - start);
    start = performance.now();
    await DBHandler.saveChapterContent({ id, content: texts[i % 2] });
    await writesDone();
    storeTimes.push(performance.now() - start);
  }
  return { rawMs: median(rawTimes), storeMs: median(storeTimes) };
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'vorla-bench-'));
  process.env.LOCAL_STORE_DIR = folder;
  DBManager.init('bench');
  const raw = new Database(join(folder, 'raw.db'));
  applyJournalSettings(raw);
  raw.exec('CREATE TABLE t_content (id TEXT PRIMARY KEY, content TEXT)');

  const rows: string[][] = [];
  for (const length of [20_000, 200_000]) {
    const rounds = length > 100_000 ? 40 : 200;
    for (const { name, texts } of scenarios(length)) {
      const chapterId = await Chapter.saveChapter({ parentId: 'bench-volume', name });
      raw.prepare('INSERT INTO t_content (id, content) VALUES (?, ?)').run(chapterId, '');
      const { rawMs, storeMs } = await timeBoth(raw, chapterId, texts, rounds);
      rows.push([
        length.toLocaleString('en'),
        name,
        storeMs.toFixed(3),
        rawMs.toFixed(3),
        (storeMs / rawMs).toFixed(2),
      ]);
    }
  }
  const synchronous = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];
  const settingsOf = (connection: Database.Database) =>
    `journal_mode ${connection.pragma('journal_mode', { simple: true })}, synchronous ${synchronous[connection.pragma('synchronous', { simple: true }) as number]}`;
  // The journal mode is kept in the file; the sync level belongs to the connection, which the adapter sets.
  const storeFile = new Database(join(folder, `${databaseName('bench')}.db`), { readonly: true });
  const storeSettings = `journal_mode ${storeFile.pragma('journal_mode', { simple: true })}, synchronous ${sqliteJournalSettings.synchronous}`;
  storeFile.close();
  const rawSettings = settingsOf(raw);
  raw.close();

  console.log('saveChapterContent against a raw better-sqlite3 write of the same text (median of each)');
  const header = ['characters', 'case', 'save ms', 'raw ms', 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(`store: ${storeSettings}; raw: ${rawSettings}; NODE_ENV ${process.env.NODE_ENV ?? 'unset'}`);
  console.log('goal: a ratio within 3 for the small edit and the paste; "no change" writes nothing.');

  rmSync(folder, { recursive: true, force: true });
}

void main();
