/*
 * Builds small trees of books, volumes, chapters, outlines, setups and notes, runs one permanent
 * delete or trash step on them, and compares the status every named row ends with. Rows are made
 * through the entity functions, except notes, which are seeded as raw rows; all of them live in
 * the database that `DBManager` currently holds. Parents such as 'book' or 'other-volume' are
 * often bare ids without a row, since the cascades find children by parent id alone. The delete
 * tests also repeat most cascades, to show that a finished one can be run again without producing
 * changes to push.
 */
import type { Collection, Model } from '@nozbe/watermelondb';
import { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';
import { describe, expect, test } from 'vitest';
import { findBackupsByRecordId, saveBackupAndCleanup } from '../content/Backup';
import { findContentById, saveContent } from '../content/Content';
import { DBManager } from '../DBManager';
import { saveBook, trashBookById } from '../entities/Book';
import { saveChapter, trashChapterById } from '../entities/Chapter';
import { saveOutline } from '../entities/Outline';
import { saveSetup, trashSetupById } from '../entities/Setup';
import { freshDatabaseEachTest, markAllSynced, seed } from '../../../../testing/testRows';
import { saveVolume, trashVolumeById } from '../entities/Volume';
import { saveStatistics, findStatistics } from '../statistics/Statistics';
import { DataState, InputDeviceType, NoteType, type BaseModel } from '../models';
import { DBDelete } from './DBDelete';
import { DBTrash } from './DBTrash';

const { Normal, Trash, Delete } = DataState;

freshDatabaseEachTest('cascade');

/** Any table of status rows. */
type StatusTable = { find(id: string): Promise<BaseModel> };

/**
 * A permanently deleted row stays in its table with the status Delete, so it can still be found
 * here. `find` rejects when there is no such row, so a row that was really removed would fail the
 * test.
 */
async function statusOf(table: StatusTable, id: string): Promise<DataState> {
  return (await table.find(id)).status;
}

/** The statuses of rows by name; `table` gives the collection of each name. */
async function statuses(ids: Record<string, string>, table: (name: string) => StatusTable) {
  // The result keeps the caller's names as keys, so one `toEqual` states the outcome of a whole
  // tree and a failure names the row that differs.
  const result: Record<string, DataState> = {};
  for (const [name, id] of Object.entries(ids)) result[name] = await statusOf(table(name), id);
  return result;
}

const snapshotCount = (id: string) => findBackupsByRecordId(id).fetchCount();

/** A chapter with a text and two snapshots. */
async function writtenChapter(volumeId: string, name: string) {
  const id = await saveChapter({ parentId: volumeId, name });
  // Saving a text leaves a snapshot too: the note further down, which only gets a text, counts 1.
  // Together with the explicit snapshot on the next line a chapter has 2.
  await saveContent({ id, content: `${name}的正文` });
  await saveBackupAndCleanup({ recordId: id, content: 'older' });
  return id;
}

/** Runs a cascade again after everything was pushed: it must leave nothing to push. */
async function expectSecondRunWritesNothing(cascade: () => Promise<void>) {
  // The first run's own changes are still waiting to be pushed, so they have to be marked as
  // synced first; otherwise the check below would find them, whatever the second run did.
  await markAllSynced();
  await cascade();
  expect(await hasUnsyncedChanges({ database: DBManager.database })).toBe(false);
}

describe('DBDelete', () => {
  test('a volume takes its chapters, trashed ones too, their texts and snapshots; a second run writes nothing', async () => {
    const volumeId = await saveVolume({ parentId: 'book', name: '卷' });
    const normal = await writtenChapter(volumeId, '一');
    const trashed = await writtenChapter(volumeId, '二');
    await trashChapterById(trashed);
    // The control: a chapter with the same text and snapshots under another parent, which must
    // keep its status and both snapshots.
    const elsewhere = await writtenChapter('other-volume', '别处');

    await DBDelete.deleteVolume(volumeId);
    expect(await statusOf(DBManager.volume, volumeId)).toBe(Delete);
    for (const id of [normal, trashed]) {
      expect(await statusOf(DBManager.chapter, id)).toBe(Delete);
      expect((await findContentById(id))?.status).toBe(Delete);
      expect(await snapshotCount(id)).toBe(0);
    }
    expect(await statusOf(DBManager.chapter, elsewhere)).toBe(Normal);
    expect(await snapshotCount(elsewhere)).toBe(2);
    await expectSecondRunWritesNothing(() => DBDelete.deleteVolume(volumeId));
  });

  test('a trashed book takes its whole tree; statistics and other books stay', async () => {
    const bookId = await saveBook({ name: '书' });
    const otherBook = await saveBook({ name: '别的书' });
    const otherVolume = await saveVolume({ parentId: otherBook, name: '卷' });
    const ids: Record<string, string> = {};
    ids.volume = await saveVolume({ parentId: bookId, name: '卷一' });
    ids.trashedVolume = await saveVolume({ parentId: bookId, name: '卷二' });
    ids.chapter = await writtenChapter(ids.volume, '一');
    ids.chapterOfTrashedVolume = await writtenChapter(ids.trashedVolume, '二');
    // Only the volume row is trashed here; its chapter keeps the status Normal. The delete
    // therefore has to reach a living chapter through a trashed volume.
    await trashVolumeById(ids.trashedVolume);
    ids.outline = await saveOutline({ parentId: bookId, name: '大纲', content: '纲' });
    await saveContent({ id: ids.outline, content: '大纲的正文' });
    ids.category = await saveSetup({ parentId: bookId, name: '人物' });
    ids.setup = await saveSetup({ parentId: ids.category, name: '主角' });
    // Three levels of setup rows share one table: the category hangs on the book, the setup on the
    // category, the attribute on the setup. `deleteBook` collects the ids of all three before it
    // deletes the lowest level first.
    ids.attribute = await saveSetup({ parentId: ids.setup, name: '年龄' });
    // The book goes to the trash before it is deleted, so the cascade must not depend on the book
    // being Normal.
    await trashBookById(bookId);
    await saveStatistics({
      day: '2024-05-01',
      device: 'd',
      inputDeviceType: InputDeviceType.PhysicalKeyboard,
      count: 1,
      time: 1,
      thinkingTime: 0,
    });

    await DBDelete.deleteBook(bookId);
    // Each collection is paired with the ids expected to be deleted in it, because the rows of one
    // tree are spread over four tables.
    const tables: [StatusTable, string[]][] = [
      [DBManager.volume, [ids.volume, ids.trashedVolume]],
      [DBManager.chapter, [ids.chapter, ids.chapterOfTrashedVolume]],
      [DBManager.outline, [ids.outline]],
      [DBManager.setup, [ids.category, ids.setup, ids.attribute]],
    ];
    for (const [collection, rows] of tables) {
      for (const id of rows) expect(await statusOf(collection, id)).toBe(Delete);
    }
    expect(await statusOf(DBManager.book, bookId)).toBe(Delete);
    for (const id of [ids.chapter, ids.chapterOfTrashedVolume, ids.outline]) {
      expect((await findContentById(id))?.status).toBe(Delete);
    }
    expect(await snapshotCount(ids.chapter)).toBe(0);
    expect(await snapshotCount(ids.chapterOfTrashedVolume)).toBe(0);
    expect(await statusOf(DBManager.book, otherBook)).toBe(Normal);
    expect(await statusOf(DBManager.volume, otherVolume)).toBe(Normal);
    expect((await findStatistics().fetch())[0].status).toBe(Normal);
    await expectSecondRunWritesNothing(() => DBDelete.deleteBook(bookId));
    // Nothing hangs below a book that does not exist, so the rejection has to come from the last
    // step, which deletes the book row itself.
    await expect(DBDelete.deleteBook('missing')).rejects.toThrow();
  });

  test('a chapter leaves no snapshot, a note leaves its snapshots', async () => {
    const chapterId = await writtenChapter('v', '一');
    // Seeding writes raw rows, hence the column name `parent_id` and an id chosen by the test. The
    // cast only widens the collection's type to the general one.
    await seed(DBManager.note as unknown as Collection<Model>, [
      { id: 'note', parent_id: '1', name: '笔记', sort: 0, type: NoteType.File, color: '' },
    ]);
    await saveContent({ id: 'note', content: '笔记的正文' });
    await DBDelete.deleteChapter(chapterId);
    await DBDelete.deleteNote('note');
    expect([
      await statusOf(DBManager.chapter, chapterId),
      (await findContentById(chapterId))?.status,
    ]).toEqual([Delete, Delete]);
    expect(await snapshotCount(chapterId)).toBe(0);
    expect([await statusOf(DBManager.note, 'note'), (await findContentById('note'))?.status]).toEqual([
      Delete,
      Delete,
    ]);
    // `deleteNote` deletes the text and the note but never touches snapshots, so the one left by
    // saving the text remains.
    expect(await snapshotCount('note')).toBe(1);
    await expectSecondRunWritesNothing(() => DBDelete.deleteChapter(chapterId));
  });

  test('a note folder takes everything below it, at any depth, and ends at a parent loop', async () => {
    const note = (id: string, parent: string, type: NoteType) => ({
      id,
      parent_id: parent,
      name: id,
      sort: 0,
      type,
      color: '',
    });
    // Below 'folder' the search goes level by level: inner and sub, then deep and deeper, then
    // deepest, then an empty level that ends it. 'beside' shares the folder's parent and must not
    // be reached.
    await seed(DBManager.note as unknown as Collection<Model>, [
      note('folder', '1', NoteType.Folder),
      note('inner', 'folder', NoteType.File),
      note('sub', 'folder', NoteType.Folder),
      note('deep', 'sub', NoteType.File),
      note('deeper', 'sub', NoteType.Folder),
      note('deepest', 'deeper', NoteType.File),
      note('beside', '1', NoteType.File),
      // two folders that name each other as parent, as only a synchronisation could leave them
      note('loopA', 'loopB', NoteType.Folder),
      note('loopB', 'loopA', NoteType.Folder),
    ]);
    // Only the notes of type File get a text. The folders' ids go into the same list of texts to
    // delete, so an id without a text row must be passed over.
    for (const id of ['inner', 'deep', 'deepest', 'beside']) await saveContent({ id, content: id });
    await DBDelete.deleteNoteFolder('folder');
    const ids = ['folder', 'inner', 'sub', 'deep', 'deeper', 'deepest', 'beside'];
    expect(await statuses(Object.fromEntries(ids.map((id) => [id, id])), () => DBManager.note)).toEqual({
      folder: Delete,
      inner: Delete,
      sub: Delete,
      deep: Delete,
      deeper: Delete,
      deepest: Delete,
      beside: Normal,
    });
    // `Promise.all` keeps the order of its input, so the fourth status belongs to 'beside'.
    const texts = await Promise.all(
      ['inner', 'deep', 'deepest', 'beside'].map(async (id) => (await findContentById(id))?.status),
    );
    expect(texts).toEqual([Delete, Delete, Delete, Normal]);
    await expectSecondRunWritesNothing(() => DBDelete.deleteNoteFolder('folder'));

    // Starting at loopA, the first level finds loopB. The next finds loopA again, which is already
    // in `seen` and is dropped, so the level is empty and the search stops. loopB is deleted as a
    // row below, loopA as the folder itself.
    await DBDelete.deleteNoteFolder('loopA');
    expect(await statuses({ loopA: 'loopA', loopB: 'loopB' }, () => DBManager.note)).toEqual({
      loopA: Delete,
      loopB: Delete,
    });
  });

  test('setups: a category takes setups and attributes, trashing it leaves attributes alone', async () => {
    const setups = DBManager.setup;
    // Each call makes a separate tree, so the three parts of this test do not see each other's
    // changes. One setup is trashed beforehand to show that the cascades cope with mixed statuses.
    const build = async () => {
      const category = await saveSetup({ parentId: 'book', name: '人物' });
      const setup = await saveSetup({ parentId: category, name: '主角' });
      const trashed = await saveSetup({ parentId: category, name: '配角' });
      await trashSetupById(trashed);
      const attribute = await saveSetup({ parentId: setup, name: '年龄' });
      return { category, setup, trashed, attribute };
    };
    const trashedTree = await build();
    // Trashing goes one level down, to rows whose parent is the category. The attribute's parent
    // is the setup, so it stays Normal.
    await DBTrash.trashSetupCategory(trashedTree.category);
    expect(await statuses(trashedTree, () => setups)).toEqual({
      category: Trash,
      setup: Trash,
      trashed: Trash,
      attribute: Normal,
    });

    const deletedTree = await build();
    // Deleting goes two levels down, and the trashed setup is collected along with the Normal one.
    await DBDelete.deleteSetupCategory(deletedTree.category);
    expect(await statuses(deletedTree, () => setups)).toEqual({
      category: Delete,
      setup: Delete,
      trashed: Delete,
      attribute: Delete,
    });

    const single = await build();
    await DBDelete.deleteSetup(single.setup);
    // This deletes a single row by id and looks at neither its level nor its children, so it
    // serves here to delete a trashed setup. The category above stays Normal in both deletes.
    await DBDelete.deleteSetupAttribute(single.trashed);
    expect(await statuses(single, () => setups)).toEqual({
      category: Normal,
      setup: Delete,
      trashed: Delete,
      attribute: Delete,
    });
  });

  test('an outline without a text row is deleted all the same', async () => {
    const outlineId = await saveOutline({ parentId: 'book', name: '大纲' });
    // The text is deleted before the outline, so if a missing text were refused, the outline would
    // never be reached.
    await DBDelete.deleteOutline(outlineId);
    expect(await statusOf(DBManager.outline, outlineId)).toBe(Delete);
    // Deleting a text that was never written must not create a deleted row for it either.
    expect(await findContentById(outlineId)).toBeUndefined();
  });
});

describe('DBTrash', () => {
  async function volumeWith(...chapters: string[]) {
    const volume = await saveVolume({ parentId: 'book', name: '卷' });
    // Chapters are keyed by their names beside the fixed key 'volume', by which `table` picks the
    // collection; a chapter must therefore not be called 'volume'.
    const ids: Record<string, string> = { volume };
    for (const name of chapters) ids[name] = await saveChapter({ parentId: volume, name });
    return ids;
  }
  const table = (name: string) => (name === 'volume' ? DBManager.volume : DBManager.chapter);

  test.each([
    {
      name: 'restoring a volume brings back a chapter trashed before it',
      // The ids exist only once the test has made its rows, so each case is a function of them. It
      // returns calls not yet started, so that every step can wait for the one before. Here
      // chapter a is trashed first and b with the volume, yet restoring cannot tell them apart and
      // brings back both.
      steps: (ids: Record<string, string>) => [
        () => DBTrash.trashChapter(ids.a),
        () => DBTrash.trashVolume(ids.volume),
        () => DBTrash.recoverVolume(ids.volume),
      ],
      expected: { volume: Normal, a: Normal, b: Normal },
    },
    {
      name: 'trashing a volume trashes its chapters',
      steps: (ids: Record<string, string>) => [() => DBTrash.trashVolume(ids.volume)],
      expected: { volume: Trash, a: Trash, b: Trash },
    },
    {
      name: 'restoring a chapter of a trashed volume brings back the volume and that chapter only',
      // `recoverChapter` restores the volume's own row without its chapters, which is why b stays
      // in the trash.
      steps: (ids: Record<string, string>) => [
        () => DBTrash.trashVolume(ids.volume),
        () => DBTrash.recoverChapter(ids.a),
      ],
      expected: { volume: Normal, a: Normal, b: Trash },
    },
    {
      name: 'a list with a volume and some of its chapters trashes just those',
      // The same list is offered to the chapters and then to the volumes, and each takes the ids
      // it knows. 'missing' belongs to neither and is ignored, whereas trashing a single missing
      // chapter rejects.
      steps: (ids: Record<string, string>) => [
        () => DBTrash.trashVolumesOrChapters([ids.volume, ids.a, 'missing']),
      ],
      expected: { volume: Trash, a: Trash, b: Normal },
    },
  ])('$name', async ({ steps, expected }) => {
    const ids = await volumeWith('a', 'b');
    for (const step of steps(ids)) await step();
    expect(await statuses(ids, table)).toEqual(expected);
  });

  test('a book is trashed and restored alone', async () => {
    const bookId = await saveBook({ name: '书' });
    const volumeId = await saveVolume({ parentId: bookId, name: '卷' });
    const chapterId = await saveChapter({ parentId: volumeId, name: '章' });
    // The chapter is trashed beforehand so that restoring the book can be seen to leave it alone.
    await trashChapterById(chapterId);
    await DBTrash.trashBook(bookId);
    expect([await statusOf(DBManager.book, bookId), await statusOf(DBManager.volume, volumeId)]).toEqual([
      Trash,
      Normal,
    ]);
    await DBTrash.recoverBook(bookId);
    expect([await statusOf(DBManager.book, bookId), await statusOf(DBManager.chapter, chapterId)]).toEqual([
      Normal,
      Trash,
    ]);
  });

  test('setups: a category brings back all its trashed setups, a setup its category alone', async () => {
    const setups = DBManager.setup;
    const category = await saveSetup({ parentId: 'book', name: '人物' });
    const ids = {
      category,
      a: await saveSetup({ parentId: category, name: '甲' }),
      b: await saveSetup({ parentId: category, name: '乙' }),
    };
    await DBTrash.trashSetup(ids.a);
    await DBTrash.trashSetupCategory(category);
    // At this point the category, a and b are all in the trash. Restoring b brings back its parent
    // and itself, and a stays trashed.
    await DBTrash.recoverSetup(ids.b);
    expect(await statuses(ids, () => setups)).toEqual({ category: Normal, a: Trash, b: Normal });
    // b is trashed again while a still is from before; restoring the category then brings back
    // both, however they got there.
    await DBTrash.trashSetupCategory(category);
    await DBTrash.recoverSetupCategory(category);
    expect(await statuses(ids, () => setups)).toEqual({ category: Normal, a: Normal, b: Normal });

    await DBTrash.trashSetupCategory(category);
    // The parent is restored first, and the category's parent is 'book', which is no setup row.
    // That step rejects before the category itself is touched, so its status is still Trash
    // afterwards.
    await expect(DBTrash.recoverSetup(category)).rejects.toThrow();
    expect(await statusOf(setups, category)).toBe(Trash);
  });

  test('an outline goes to the trash and back; a missing row rejects', async () => {
    const outlineId = await saveOutline({ parentId: 'book', name: '大纲' });
    await DBTrash.trashOutline(outlineId);
    expect(await statusOf(DBManager.outline, outlineId)).toBe(Trash);
    await DBTrash.recoverOutline(outlineId);
    expect(await statusOf(DBManager.outline, outlineId)).toBe(Normal);
    // Steps on one named row reject when it is missing, so a caller learns that nothing was moved.
    await expect(DBTrash.trashChapter('missing')).rejects.toThrow();
    await expect(DBTrash.recoverChapter('missing')).rejects.toThrow();
  });
});
