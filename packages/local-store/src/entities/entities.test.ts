/*
 * Runs the writes and finders of books, chapters, notes, outlines, setups and volumes against a
 * database and checks the rows that come back. Rows enter in two ways: through the save functions
 * when ids and sorts should be assigned as usual, and through `seed` when a test needs exact ids,
 * sorts, statuses or creation times. Tests about needless writes first mark everything synced, so
 * that a later 'updated' state proves a write took place. Where time stamps decide the result, a
 * short pause separates the steps.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DBManager } from '../DBManager';
import { BookType, DataState, DefaultParentId, NoteType, type BaseTreeNodeModel } from '../models';
import { copyRow } from '../rowCopy';
import {
  deleteBookById,
  findBooks,
  findBooksCount,
  findTrashBooks,
  saveBook,
  trashBookById,
  updateBook,
} from './Book';
import {
  deleteChapterById,
  findChapterById,
  findChaptersByParentIds,
  findChapterSafelyById,
  findChaptersWordCountByParentIds,
  findFirstChapterByParentId,
  findLastChapterByParentId,
  findLatestEditedChapterByParentIds,
  findNextChapter,
  findPreviousChapter,
  findTotalChaptersByParentIds,
  findTrashChaptersByParentIds,
  recoverChapterById,
  recoverChaptersByParentId,
  saveChapter,
  trashChapterById,
  trashChaptersByParentId,
  updateChapter,
  updateChapterCount,
  updateChaptersParentIdByIds,
  updateChaptersParentIdByParentId,
  updateChaptersSort,
} from './Chapter';
import { findNotesByParentId } from './Note';
import { findOutlineById, saveOutline, updateOutline } from './Outline';
import { findSetupById, saveSetup, updateSetup, updateSetupBriefs } from './Setup';
import { findNextVolume, findPreviousVolume, findVolumeById, saveVolume, updateVolume } from './Volume';
import { freshDatabaseEachTest, markAllSynced, pause, seed } from '../../../../testing/testRows';

// Called at module level so that it covers every test below. Several tests depend on starting
// without earlier rows, such as those that count books or take the first book of the shelf.
freshDatabaseEachTest('entities');

/**
 * Comparing name lists checks the selection and the order of a result at once.
 */
const names = (rows: BaseTreeNodeModel[]) => rows.map((row) => row.name);

describe('filters and orders', () => {
  test('the shelf leaves out groups, the count does not', async () => {
    await saveBook({ name: '甲' });
    await saveBook({ name: '组', type: BookType.Group });
    const trashed = await saveBook({ name: '乙' });
    await trashBookById(trashed);
    expect(names(await findBooks())).toEqual(['甲']);
    // The two are 甲 and the group 组; the trashed 乙 is missing from the count as well as from the
    // shelf.
    expect(await findBooksCount()).toBe(2);
  });

  test('the book trash lists the most recently trashed book first', async () => {
    const ids: string[] = [];
    for (const name of ['一', '二', '三']) ids.push(await saveBook({ name }));
    // The books go to the trash as 二, 一, 三, which differs from their creation order, so a list
    // sorted by newest creation would give 二 before 一 and fail.
    for (const id of [ids[1], ids[0], ids[2]]) {
      // Keeps the trashing times apart; within the same millisecond the order would not be decided
      // by time.
      await pause(3);
      await trashBookById(id);
    }
    // 三 was trashed last and would head the list; once deleted it must be gone, leaving 一 before
    // 二.
    await deleteBookById(ids[2]);
    expect(names(await findTrashBooks())).toEqual(['一', '二']);
  });

  test('notes list folders first, each in sibling order, top level by default', async () => {
    // 夹乙 has sort 1 and the files have sort 0, so it precedes them only if type is compared before
    // sort. The two top-level files tie on sort 0, and the creation time 900 puts 笔记甲 first
    // although it is seeded later.
    await seed(DBManager.note, [
      { id: 'n1', name: '笔记乙', sort: 0, parent_id: DefaultParentId, type: NoteType.File },
      { id: 'f1', name: '夹乙', sort: 1, parent_id: DefaultParentId, type: NoteType.Folder },
      { id: 'n2', name: '笔记甲', sort: 0, parent_id: DefaultParentId, type: NoteType.File, created_at: 900 },
      { id: 'f2', name: '夹甲', sort: 0, parent_id: DefaultParentId, type: NoteType.Folder },
      {
        id: 'n3',
        name: '已删',
        sort: 0,
        parent_id: DefaultParentId,
        type: NoteType.File,
        status: DataState.Delete,
      },
      { id: 'n4', name: '夹内', sort: 0, parent_id: 'f1', type: NoteType.File },
    ]);
    expect(names(await findNotesByParentId())).toEqual(['夹甲', '夹乙', '笔记甲', '笔记乙']);
    // Null and an absent argument both lead to DefaultParentId, so the result is the same top
    // level.
    expect(names(await findNotesByParentId(null))).toEqual(['夹甲', '夹乙', '笔记甲', '笔记乙']);
    expect(names(await findNotesByParentId('f1'))).toEqual(['夹内']);
  });

  test('a query of at most one row counts its row, or none', async () => {
    await seed(DBManager.chapter, [
      { id: 'a', name: 'A', sort: 0, parent_id: 'v1' },
      { id: 'b', name: 'B', sort: 1, parent_id: 'v1' },
    ]);
    // Volume v1 holds two chapters, so a count that ignored the one-row limit would give 2 for the
    // first, last and latest-edited queries. The zeros come from an unknown id and from v2, which
    // has no chapters.
    const counts = await Promise.all(
      [
        findChapterSafelyById('a'),
        findChapterSafelyById('missing'),
        findFirstChapterByParentId('v1'),
        findLastChapterByParentId('v1'),
        findLatestEditedChapterByParentIds(['v1', 'v2']),
        findLatestEditedChapterByParentIds(['v2']),
      ].map((query) => query.fetchCount()),
    );
    expect(counts).toEqual([1, 0, 1, 1, 1, 0]);
    expect(await findChapterSafelyById('a').fetchIds()).toEqual(['a']);
  });

  test('chapter lists by status, in sibling order or reversed by the flag', async () => {
    // A and B tie on sort 0 in different volumes, so their creation times, 2000 and 3000, decide
    // between them. T, D and X each fall outside the Normal list for one reason: trashed, deleted,
    // or in another parent.
    await seed(DBManager.chapter, [
      { id: 'c', name: 'C', sort: 1, parent_id: 'v1', count: 30 },
      { id: 'a', name: 'A', sort: 0, parent_id: 'v1', count: 10, created_at: 2000 },
      { id: 'b', name: 'B', sort: 0, parent_id: 'v2', count: 20, created_at: 3000 },
      { id: 't', name: 'T', sort: 2, parent_id: 'v1', count: 40, status: DataState.Trash },
      { id: 'd', name: 'D', sort: 3, parent_id: 'v1', count: 50, status: DataState.Delete },
      { id: 'x', name: 'X', sort: 0, parent_id: 'other', count: 60 },
    ]);
    // The volumes are merged into one order by sort and are not grouped by parent: B of v2 stands
    // between A and C of v1.
    expect(names(await findChaptersByParentIds(['v1', 'v2']))).toEqual(['A', 'B', 'C']);
    // The flag reverses the tie-break too, so B comes before A.
    expect(names(await findChaptersByParentIds(['v1', 'v2'], true))).toEqual(['C', 'B', 'A']);
    expect(names(await findTrashChaptersByParentIds(['v1']))).toEqual(['T']);
    // Sorted by name first, because only the selection matters here: the trashed T belongs to it,
    // the deleted D does not.
    expect(names(await findTotalChaptersByParentIds(['v1'])).sort()).toEqual(['A', 'C', 'T']);
    // T and D have higher sorts than C, but the last chapter is looked for among Normal rows only.
    expect(names(await findLastChapterByParentId('v1'))).toEqual(['C']);
    // Adds 10, 20 and 30 from A, B and C; the counts of T and D stay out.
    expect(await findChaptersWordCountByParentIds(['v1', 'v2'])).toBe(60);
    expect(await findChaptersWordCountByParentIds([])).toBe(0);
  });
});

describe('next and previous inside a parent', () => {
  // A and B share sort and creation time, C shares the sort at a later time, E comes after them; a
  // trashed row and a row of another volume are never reached.
  beforeEach(() =>
    seed(DBManager.chapter, [
      { id: 'b', name: 'B', sort: 1, parent_id: 'v', count: 0 },
      { id: 'a', name: 'A', sort: 1, parent_id: 'v', count: 0 },
      { id: 'c', name: 'C', sort: 1, parent_id: 'v', count: 0, created_at: 2000 },
      { id: 't', name: 'T', sort: 2, parent_id: 'v', count: 0, status: DataState.Trash },
      { id: 'e', name: 'E', sort: 5, parent_id: 'v', count: 0 },
      { id: 'o', name: 'O', sort: 9, parent_id: 'w', count: 0 },
    ]),
  );

  // Stepping must use the same tie-breaks as the list. Comparing sort alone, the next row after A
  // (sort 1) would be E (sort 5), skipping B and C.
  test('stepping forward and back walks the list order without bouncing', async () => {
    const order = names(await findChaptersByParentIds(['v']));
    expect(order).toEqual(['A', 'B', 'C', 'E']);
    const ids = ['a', 'b', 'c', 'e'];
    for (const [index, id] of ids.entries()) {
      // At the last index the slice is empty, which matches the empty result expected after E.
      // Going back, index 0 needs its own case, since `order[-1]` would put an undefined into the
      // expected list.
      expect(names(await findNextChapter(id))).toEqual(order.slice(index + 1, index + 2));
      expect(names(await findPreviousChapter(id))).toEqual(index > 0 ? [order[index - 1]] : []);
    }
  });

  test('a missing row fails', async () => {
    // An unknown starting row is an error, unlike a known row at the end of its parent, which
    // yields an empty list.
    await expect(findNextChapter('none')).rejects.toThrow();
  });

  test('volumes step alike', async () => {
    const book = await saveBook({ name: '书' });
    const first = await saveVolume({ parentId: book, name: '第一卷' });
    const second = await saveVolume({ parentId: book, name: '第二卷' });
    expect(names(await findNextVolume(first))).toEqual(['第二卷']);
    expect(names(await findPreviousVolume(second))).toEqual(['第一卷']);
    expect(await findNextVolume(second)).toEqual([]);
  });
});

describe('writes that change nothing', () => {
  test('leave updated_at and the sync state; the count write always writes', async () => {
    const volume = 'v1';
    const id = await saveChapter({ parentId: volume, name: '第一章', count: 7 });
    const trashed = await saveChapter({ parentId: volume, name: '第二章' });
    await trashChapterById(trashed);
    // Comes after the trashing, so that this setup write does not count as a pending change in the
    // checks below.
    await markAllSynced();
    const before = await findChapterById(id);
    // The times are kept as plain numbers, so later changes to the records cannot alter what is
    // compared.
    const stamps = [before.updatedAt.getTime(), (await findChapterById(trashed)).updatedAt.getTime()];
    expect(before.syncStatus).toBe('synced');
    // Gives any write below a later time stamp; without the pause, an unwanted write could go
    // unnoticed within the same millisecond.
    await pause(3);

    await recoverChapterById(id);
    // Once the surrounding spaces, including the ideographic one, are trimmed, the name equals the
    // stored one, so nothing is written.
    await updateChapter({ id, name: '  第一章\u3000' });
    // The chapter gets the sort it already has, and the unknown id is passed over without an
    // error, as in the move by ids on the next line.
    await updateChaptersSort({ [id]: before.sort, missing: 4 });
    await updateChaptersParentIdByIds([id, 'missing'], volume);
    await updateChaptersParentIdByParentId(volume, volume);
    await trashChapterById(trashed);
    await trashChaptersByParentId('empty');
    await updateChaptersSort({});
    const rows = [await findChapterById(id), await findChapterById(trashed)];
    expect(rows.map((row) => [row.updatedAt.getTime(), row.syncStatus])).toEqual([
      [stamps[0], 'synced'],
      [stamps[1], 'synced'],
    ]);

    // The count is 7 already, yet the row is written: this function does not compare first.
    await updateChapterCount({ id, count: 7 });
    const after = await findChapterById(id);
    expect(after.syncStatus).toBe('updated');
    expect(after.updatedAt.getTime()).toBeGreaterThan(stamps[0]);
  });

  test('a status by id of a missing row fails and writes nothing', async () => {
    await expect(trashChapterById('missing')).rejects.toThrow();
    await expect(updateChapterCount({ id: 'missing', count: 1 })).rejects.toThrow();
  });
});

describe('status, sort and move writes', () => {
  test('status writes by parent touch only the rows of the source status', async () => {
    const a = await saveChapter({ parentId: 'v', name: 'A' });
    const b = await saveChapter({ parentId: 'v', name: 'B' });
    const c = await saveChapter({ parentId: 'v', name: 'C' });
    await deleteChapterById(c);
    // Only Normal rows are taken, so the deleted C keeps its status; the recovery below likewise
    // starts from trashed rows only.
    await trashChaptersByParentId('v');
    expect((await findChapterById(a)).status).toBe(DataState.Trash);
    expect((await findChapterById(c)).status).toBe(DataState.Delete);
    await recoverChaptersByParentId('v');
    expect([(await findChapterById(b)).status, (await findChapterById(c)).status]).toEqual([
      DataState.Normal,
      DataState.Delete,
    ]);
    // By id there is no such filter on the source status: even a deleted chapter returns to
    // Normal.
    await recoverChapterById(c);
    expect((await findChapterById(c)).status).toBe(DataState.Normal);
  });

  test('moving a volume leaves its trashed chapters; moved chapters keep their sorts', async () => {
    const a = await saveChapter({ parentId: 'from', name: 'A' });
    const t = await saveChapter({ parentId: 'from', name: 'T' });
    await trashChapterById(t);
    // X is the first chapter of its volume and gets sort 0. The moved A keeps its own 0, so moved
    // chapters may tie with those already there.
    await saveChapter({ parentId: 'to', name: 'X' });
    await updateChaptersParentIdByParentId('from', 'to');
    expect((await findChapterById(a)).parentId).toBe('to');
    expect((await findChapterById(t)).parentId).toBe('from');
    expect((await findChapterById(a)).sort).toBe(0);
  });

  test('creations started together get consecutive sorts after the last Normal sibling', async () => {
    const first = await saveChapter({ parentId: 'v', name: 'A' });
    const last = await saveChapter({ parentId: 'v', name: 'B' });
    // Leaves a gap, so that the next sort must come from the last sibling's sort (5 + 1 = 6) and
    // not from the number of siblings, which would give 2.
    await updateChaptersSort({ [first]: 0, [last]: 5 });
    // All three start before any has finished. If each read the last sort independently, all would
    // get 6.
    const ids = await Promise.all([1, 2, 3].map((n) => saveChapter({ parentId: 'v', name: `新${n}` })));
    const sorts = await Promise.all(ids.map(async (id) => (await findChapterById(id)).sort));
    expect(sorts.sort()).toEqual([6, 7, 8]);
  });
});

describe('updates of names and texts', () => {
  // The second case shows the difference between the fields: an empty name keeps the old one,
  // while an empty brief replaces the old one.
  test.each([
    { given: { name: '新名', brief: '新简介' }, name: '新名', brief: '新简介' },
    { given: { name: '', brief: '' }, name: '旧名', brief: '' },
    { given: { name: ' 新名 ' }, name: '新名', brief: '旧简介' },
    { given: {}, name: '旧名', brief: '旧简介' },
  ])('updateBook and updateSetup with $given', async ({ given, name, brief }) => {
    const book = await saveBook({ name: '旧名', brief: '旧简介', cover: 'static/a.png' });
    // The empty cover comes after the spread and is passed in each case; the stored path must
    // survive it, so cover follows the rule for names and not the one for briefs.
    await updateBook({ id: book, ...given, cover: '' });
    const stored = await (await findBooks())[0];
    expect([stored.name, stored.brief, stored.cover]).toEqual([name, brief, 'static/a.png']);

    const setup = await saveSetup({ parentId: book, name: '旧名' });
    // saveSetup takes no brief, so the old one is put in by a first update, which leaves the name
    // alone.
    await updateSetup({ id: setup, brief: '旧简介' });
    await updateSetup({ id: setup, ...given });
    const row = await findSetupById(setup);
    expect([row.name, row.brief]).toEqual([name, brief]);
  });

  test('an update with nothing given still writes the row', async () => {
    const book = await saveBook({ name: '书' });
    await markAllSynced();
    // Unlike updateChapter with an unchanged name, this marks the row 'updated' even though no
    // field is given.
    await updateBook({ id: book });
    expect((await findBooks())[0].syncStatus).toBe('updated');
  });

  test('volume, outline and setup values', async () => {
    const volume = await saveVolume({ parentId: 'b', name: '卷', brief: '说明' });
    // The missing name becomes the placeholder, while the empty brief is ignored; for a setup, the
    // empty brief would have been stored.
    await updateVolume({ id: volume, brief: '' });
    expect([(await findVolumeById(volume)).name, (await findVolumeById(volume)).brief]).toEqual([
      '未命名',
      '说明',
    ]);

    const outline = await saveOutline({ parentId: 'b', name: '大纲', content: '正文' });
    await updateOutline({ id: outline, name: '大纲' });
    expect((await findOutlineById(outline)).content).toBeNull();

    const attribute = await saveSetup({ parentId: 's', name: '年龄' });
    const other = await saveSetup({ parentId: 's', name: '身高' });
    expect((await findSetupById(attribute)).brief).toBeNull();
    // The stored briefs are null, which differs from the empty text, so '' is written as a value
    // of its own. The unknown id matches no row and is skipped.
    await updateSetupBriefs({ [attribute]: '', [other]: '180', missing: 'x' });
    expect([(await findSetupById(attribute)).brief, (await findSetupById(other)).brief]).toEqual(['', '180']);
  });
});

test('a row copy holds the fields, id and sync state, and shares nothing with the record', async () => {
  const id = await saveChapter({ parentId: 'v', name: '章', count: 3 });
  const record = await findChapterById(id);
  const copy = copyRow(record);
  expect(copy).toEqual({
    id,
    syncStatus: 'created',
    status: DataState.Normal,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    name: '章',
    sort: 0,
    parentId: 'v',
    count: 3,
  });
  // The comparison above accepts equal dates; this one demands a separate Date object.
  expect(copy.createdAt).not.toBe(record.createdAt);
  copy.name = '改';
  // Changes the copy's Date in place. Were it shared, the record's time would become 0 too, and
  // the check below would fail.
  copy.createdAt.setTime(0);
  expect([record.name, record.createdAt.getTime() > 0]).toEqual(['章', true]);
});
