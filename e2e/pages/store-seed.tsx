// The web-store bench's own page: fills the signed-out database with a long serial through the data store,
// as the app writes it, and times a chapter's save against a plain IndexedDB write of the same text.
import { Backup, DBHandler } from 'local-store';
import { DBManager } from 'local-store/testing';

declare global {
  interface Window {
    storeSeed: {
      /** One book of `volumes` volumes of `chapters` chapters, each with its text (and first snapshot). */
      importBook(volumes: number, chapters: number, texts: string[]): Promise<string[]>;
      /** `count` more snapshots of each chapter, each its text with a mark of its own at the end. */
      addSnapshots(chapterIds: string[], texts: string[], count: number): Promise<void>;
      snapshotCount(chapterId: string): Promise<number>;
      /** Milliseconds of each save of the chapter (until its promise resolves, as the editor waits for it, and
       * until the count write it started is done too) and of each plain write of the same text, taking turns;
       * the texts alternate. */
      timeSaves(
        chapterId: string,
        texts: [string, string],
        rounds: number,
      ): Promise<{ save: number[]; withCount: number[]; plain: number[] }>;
    };
  }
}

DBManager.init(undefined);

function openPlain(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('plain-write', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('texts', { keyPath: 'id' });
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function plainWrite(db: IDBDatabase, id: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('texts', 'readwrite');
    transaction.objectStore('texts').put({ id, text });
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

window.storeSeed = {
  async importBook(volumes, chapters, texts) {
    await DBHandler.importBooks([
      {
        name: '长篇连载',
        volumes: Array.from({ length: volumes }, (_, v) => ({
          name: `第${v + 1}卷`,
          chapters: Array.from({ length: chapters }, (_, c) => ({
            name: `第${v * chapters + c + 1}章`,
            content: texts[(v * chapters + c) % texts.length],
          })),
        })),
      },
    ]);
    return DBManager.chapter.query().fetchIds();
  },
  async addSnapshots(chapterIds, texts, count) {
    for (const [i, recordId] of chapterIds.entries()) {
      for (let n = 1; n <= count; n++) {
        await Backup.saveBackupAndCleanup({ recordId, content: `${texts[i % texts.length]}（${n}）` });
      }
    }
  },
  snapshotCount: (chapterId) => Backup.findBackupsByRecordId(chapterId).fetchCount(),
  async timeSaves(chapterId, texts, rounds) {
    const plainDb = await openPlain();
    const save: number[] = [];
    const withCount: number[] = [];
    const plain: number[] = [];
    // The count write a save started, not awaited, is queued before this one.
    const countWritten = () => DBManager.database.write(async () => {});
    for (const text of [texts[1], texts[0]]) {
      await DBHandler.saveChapterContent({ id: chapterId, content: text });
      await countWritten();
    }
    for (let i = 0; i < rounds; i++) {
      const text = texts[(i + 1) % 2];
      let start = performance.now();
      await plainWrite(plainDb, chapterId, text);
      plain.push(performance.now() - start);
      start = performance.now();
      await DBHandler.saveChapterContent({ id: chapterId, content: text });
      save.push(performance.now() - start);
      await countWritten();
      withCount.push(performance.now() - start);
    }
    plainDb.close();
    return { save, withCount, plain };
  },
};
