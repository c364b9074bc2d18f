/*
 * Checks that an import lands whole or not at all, by running importBooks against a real database
 * and reading the rows back through the store's own finders. One test compares the complete tree
 * of an imported book, one counts writes, batches and live deliveries, and one makes a snapshot
 * fail midway. They share the `longNovel` sample, and the counts they expect hold only if each
 * test starts with an empty database.
 */
import { describe, expect, test, vi } from 'vitest';
import { findBackupsByRecordId } from '../content/Backup';
import { findContentById } from '../content/Content';
import { DBManager } from '../DBManager';
import { findBookById, findBooks, saveBook } from '../entities/Book';
import { findChaptersByParentIds } from '../entities/Chapter';
import { findVolumesByParentId } from '../entities/Volume';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { BookType, DataState, DefaultParentId } from '../models';
import { importBooks, type ImportedBook } from './bookImport';

freshDatabaseEachTest('book-import');

/**
 * Covers the name rule and the count: the outer spaces of the book's name are trimmed, the blank
 * chapter name becomes "未命名", "天黑了。" counts 3 because the full stop is no Chinese character, and
 * "The end 完" counts 1.
 */
const longNovel: ImportedBook = {
  name: ' 长夜 ',
  volumes: [
    {
      name: '第一卷',
      chapters: [
        { name: '第一章', content: '天黑了。' },
        { name: '  ', content: '' },
      ],
    },
    { name: '第二卷', chapters: [{ name: '尾声', content: 'The end 完' }] },
  ],
};

/** The book as the tree shows it: volumes and chapters in sibling order, with count, text and snapshots. */
async function tree(bookId: string) {
  // The finders give sibling order and Promise.all keeps it, so the result can be compared as
  // plain nested arrays.
  const volumes = await findVolumesByParentId(bookId).fetch();
  return Promise.all(
    volumes.map(async (volume) => ({
      volume: [volume.name, volume.sort],
      chapters: await Promise.all(
        (await findChaptersByParentIds([volume.id]).fetch()).map(async (chapter) => {
          const snapshots = await findBackupsByRecordId(chapter.id).fetch();
          return [
            chapter.name,
            chapter.sort,
            chapter.count,
            (await findContentById(chapter.id))?.content,
            snapshots.map((row) => [row.content, row._raw._status]),
          ];
        }),
      ),
    })),
  );
}

describe('importBooks', () => {
  test('writes whole books after the shelf, in order, with texts, counts and first snapshots', async () => {
    // Takes sort 0 on the shelf, so the two imported books must get 1 and 2.
    await saveBook({ name: '已有' });
    const [bookId, secondId] = await importBooks([longNovel, { name: '短篇', volumes: [] }]);
    expect(await findBookById(bookId)).toMatchObject({
      name: '长夜',
      parentId: DefaultParentId,
      type: BookType.Book,
      status: DataState.Normal,
      sort: 1,
    });
    expect((await findBookById(secondId)).sort).toBe(2);
    expect(await tree(bookId)).toEqual([
      {
        volume: ['第一卷', 0],
        chapters: [
          ['第一章', 0, 3, '天黑了。', [['天黑了。', 'synced']]],
          ['未命名', 1, 0, '', [['', 'synced']]],
        ],
      },
      { volume: ['第二卷', 1], chapters: [['尾声', 0, 1, 'The end 完', [['The end 完', 'synced']]]] },
    ]);
    // The rows are new local changes for the synchronisation; the snapshots are never pushed.
    const chapters = await DBManager.chapter.query().fetch();
    // "created" marks a row the synchronisation still has to push, whereas the snapshots above are
    // "synced" from the start.
    expect(chapters.every((row) => row._raw._status === 'created')).toBe(true);
  });

  test('is one write and one batch, seen by a live list as one change', async () => {
    // These spies only count; the real methods still run.
    const write = vi.spyOn(DBManager.database, 'write');
    const batch = vi.spyOn(DBManager.database, 'batch');
    const shelves: number[] = [];
    const subscription = findBooks()
      .observe()
      .subscribe((books) => shelves.push(books.length));
    // The empty shelf must have been delivered before the import starts, or the first entry could
    // already be 1.
    await vi.waitFor(() => expect(shelves).toEqual([0]));
    const big: ImportedBook = {
      name: '大部头',
      volumes: Array.from({ length: 4 }, (_, v) => ({
        name: `第${v + 1}卷`,
        chapters: Array.from({ length: 50 }, (_, c) => ({ name: `第${c + 1}章`, content: '字'.repeat(c) })),
      })),
    };
    await importBooks([big]);
    // Leaves time for surplus deliveries, which would show up as further entries after the 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    subscription.unsubscribe();
    expect(shelves).toEqual([0, 1]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(batch).toHaveBeenCalledTimes(1);
    // 4 volumes of 50 chapters each.
    expect(await DBManager.chapter.query().fetchCount()).toBe(200);
    write.mockRestore();
    batch.mockRestore();
  });

  test('a failure midway writes nothing at all', async () => {
    // Taken before the spy replaces the method, and bound so that it still works on its collection
    // when called on its own.
    const prepare = DBManager.backup.prepareCreate.bind(DBManager.backup);
    let made = 0;
    const spy = vi.spyOn(DBManager.backup, 'prepareCreate').mockImplementation((build) => {
      // The sample has three chapters and so three snapshots; the last one throws after the book,
      // volume, chapter and text rows have been prepared, but before the batch that would store
      // them.
      if (++made === 3) throw new Error('disk full');
      return prepare(build);
    });
    await expect(importBooks([longNovel])).rejects.toThrow('disk full');
    spy.mockRestore();
    for (const collection of [DBManager.book, DBManager.volume, DBManager.chapter, DBManager.content]) {
      expect(await collection.query().fetchCount()).toBe(0);
    }
    expect(await DBManager.backup.query().fetchCount()).toBe(0);
  });
});
