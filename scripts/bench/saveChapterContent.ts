// Saving a chapter's text (content row, character count, snapshot when due) against a raw better-sqlite3
// write of the same text to a file in the same folder, measured in the same run. Both files keep SQLite's
// default journal and sync settings, as the store's adapter does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { saveChapterContent } from '../../packages/local-store/src/composite/DBHandler';
import { DBManager } from '../../packages/local-store/src/DBManager';
import { saveChapter } from '../../packages/local-store/src/entities/Chapter';

/** Chinese-like prose with punctuation and paragraph breaks, the same for every run. */
function prose(length: number, seed: number): string {
  let state = seed;
  const units: string[] = [];
  while (units.length < length) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const pick = state % 100;
    units.push(
      pick < 6 ? '，' : pick < 8 ? '。' : pick < 9 ? '\n' : String.fromCharCode(0x4e00 + (state % 3000)),
    );
  }
  return units.join('');
}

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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeStore(chapterId: string, texts: [string, string], rounds: number): Promise<number> {
  const database = DBManager.database;
  // The first save creates the row and the first snapshot; every measured save alternates the two texts.
  await saveChapterContent({ id: chapterId, content: texts[1] });
  await database.write(async () => {});
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await saveChapterContent({ id: chapterId, content: texts[i % 2] });
    // The count write is started, not awaited, by the save; wait for the write queue to take it too.
    await database.write(async () => {});
    times.push(performance.now() - start);
  }
  return median(times);
}

function timeRaw(raw: Database.Database, id: string, texts: [string, string], rounds: number): number {
  const update = raw.prepare('UPDATE t_content SET content = ? WHERE id = ?');
  update.run(texts[1], id);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    update.run(texts[i % 2], id);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'vorla-bench-'));
  process.env.LOCAL_STORE_DIR = folder;
  DBManager.init('bench');
  const raw = new Database(join(folder, 'raw.db'));
  raw.exec('CREATE TABLE t_content (id TEXT PRIMARY KEY, content TEXT)');

  const rows: string[][] = [];
  for (const length of [20_000, 200_000]) {
    const rounds = length > 100_000 ? 40 : 200;
    for (const { name, texts } of scenarios(length)) {
      const chapterId = await saveChapter({ parentId: 'bench-volume', name });
      raw.prepare('INSERT INTO t_content (id, content) VALUES (?, ?)').run(chapterId, '');
      const rawMs = timeRaw(raw, chapterId, texts, rounds);
      const storeMs = await timeStore(chapterId, texts, rounds);
      rows.push([
        length.toLocaleString('en'),
        name,
        storeMs.toFixed(3),
        rawMs.toFixed(3),
        (storeMs / rawMs).toFixed(2),
      ]);
    }
  }
  raw.close();

  console.log('saveChapterContent against a raw better-sqlite3 write of the same text (median of each)');
  const header = ['characters', 'case', 'save ms', 'raw ms', 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log('goal: a ratio within 3 for the small edit and the paste; "no change" writes nothing.');

  rmSync(folder, { recursive: true, force: true });
}

void main();
