// The whole novel of an author as synchronisation carries it: 20,000 rows in the change-set layout (1 book,
// 40 volumes, 2,000 chapters with their 3,000-character texts, and outlines, setups and notes), about 28 MB
// of JSON. The same rows for every run and every bench that syncs it.
import { prose } from './prose';

export type NovelRow = Record<string, string | number> & { id: string };
export type NovelTables = Record<string, NovelRow[]>;

export const volumes = 40;
export const chaptersPerVolume = 50;
export const charactersPerChapter = 3000;
const rowsInAll = 20_000;

/** A fixed id per table and number, shaped as the store's own ids are. */
const idOf = (table: number, n: number) =>
  `${table.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

export function novelRows(): NovelTables {
  const time = 1_700_000_000_000;
  const base = (id: string, n: number) => ({ id, status: 0, created_at: time + n, updated_at: time + n });
  const bookId = idOf(1, 0);
  const tables: NovelTables = {
    t_book: [
      { ...base(bookId, 0), name: '长夜', sort: 0, parent_id: '1', brief: prose(80, 1), cover: '', type: 0 },
    ],
    t_volume: [],
    t_chapter: [],
    t_content: [],
    t_outline: [],
    t_setup: [],
    t_note: [],
  };
  for (let v = 0; v < volumes; v++) {
    const volumeId = idOf(2, v);
    tables.t_volume.push({
      ...base(volumeId, v),
      name: `第${v + 1}卷`,
      sort: v,
      parent_id: bookId,
      brief: '',
    });
    for (let c = 0; c < chaptersPerVolume; c++) {
      const n = v * chaptersPerVolume + c;
      const chapterId = idOf(3, n);
      const content = prose(charactersPerChapter, n + 1);
      tables.t_chapter.push({
        ...base(chapterId, n),
        name: `第${n + 1}章`,
        sort: c,
        parent_id: volumeId,
        count: content.length,
      });
      tables.t_content.push({ ...base(chapterId, n), content });
    }
  }
  // The rest of the rows shared out evenly between outlines, setups and notes.
  const others = rowsInAll - 1 - volumes - 2 * volumes * chaptersPerVolume;
  for (let n = 0; n < others; n++) {
    const kind = n % 3;
    const id = idOf(4 + kind, n);
    const node = { ...base(id, n), name: `条目${n + 1}`, sort: n, parent_id: bookId };
    if (kind === 0) tables.t_outline.push({ ...node, content: prose(200, n + 7) });
    else if (kind === 1) tables.t_setup.push({ ...node, brief: prose(200, n + 11) });
    else tables.t_note.push({ ...node, color: '#5B8FF9', images: '', type: 1 });
  }
  return tables;
}

export const rowCount = (tables: NovelTables) =>
  Object.values(tables).reduce((sum, rows) => sum + rows.length, 0);
