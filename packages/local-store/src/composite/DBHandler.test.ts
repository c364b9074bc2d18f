// Run on SQLite (the node project) and on the web's stores over IndexedDB (the web project).
import 'fake-indexeddb/auto';
import { describe, expect, test, vi } from 'vitest';
import { findBackupsByRecordId } from '../content/Backup';
import { findContentById, saveContent } from '../content/Content';
import { DBManager } from '../DBManager';
import { findBookById, saveBook } from '../entities/Book';
import {
  findChapterById,
  saveChapter,
  trashChapterById,
  updateChapterCount,
  updateChaptersSort,
} from '../entities/Chapter';
import { findVolumeById, saveVolume, trashVolumeById, updateVolumesSort } from '../entities/Volume';
import { BookType, DataState, DefaultParentId } from '../models';
import { deleteBook } from '../cascade/DBDelete';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { fileNamePart } from './bookFiles';
import {
  createNewBook,
  findBookFirstChapter,
  findBookIdByChapterId,
  findBookWorkCount,
  findLatestEditedChapterId,
  findNextChapter,
  findPreviousChapter,
  generateBookFileStructure,
  generateChapterFileContent,
  reduceSortData,
  saveChapterContent,
} from './DBHandler';

freshDatabaseEachTest('handler');

/** A book of volumes given as lists of chapter names; yields the ids by name. */
async function book(volumes: Record<string, string[]>) {
  // The names are the keys of the map, so a test must not use a name twice or call a volume
  // "book"; a later row would replace the earlier id. Rows are saved one at a time, since siblings
  // take their sort from the order of saving.
  const ids: Record<string, string> = { book: await saveBook({ name: '书' }) };
  for (const [volume, chapters] of Object.entries(volumes)) {
    ids[volume] = await saveVolume({ parentId: ids.book, name: volume });
    for (const chapter of chapters)
      ids[chapter] = await saveChapter({ parentId: ids[volume], name: chapter });
  }
  return ids;
}

describe('createNewBook', () => {
  test('makes the book, "第一卷" and "第一章" at their sorts, without a text', async () => {
    // A book is stored beforehand so that the new one must land behind it, at sort 1. The volume
    // and the chapter are the first in their parents and get 0.
    await saveBook({ name: '已有' });
    // A name of blanks counts as no name, hence the "未命名" expected below.
    const { bookId, volumeId, chapterId } = await createNewBook('   ');
    const [created, volume, chapter] = [
      await findBookById(bookId),
      await findVolumeById(volumeId),
      await findChapterById(chapterId),
    ];
    expect(created).toMatchObject({
      name: '未命名',
      sort: 1,
      parentId: DefaultParentId,
      type: BookType.Book,
    });
    expect(volume).toMatchObject({ name: '第一卷', sort: 0, parentId: bookId });
    expect(chapter).toMatchObject({ name: '第一章', sort: 0, parentId: volumeId, count: 0 });
    // There is no text row at all, which differs from a row whose content is null or empty.
    expect(await findContentById(chapterId)).toBeUndefined();
    expect(await findBackupsByRecordId(chapterId).fetchCount()).toBe(0);
  });
});

describe('saveChapterContent', () => {
  // The first case counts 第一章 and 你好, 3 + 2 = 5; the letters, the full-width comma, the emoji and
  // U+3400 add nothing. The second one holds U+4E00 and U+9FFF, the two ends of the range that
  // counts.
  test.each([
    ['  第一章\n\n  你好，world 😀\u3400 ', 5],
    ['\u4e00\u9fff\u9fa5', 3],
    ['no chinese at all', 0],
    ['', 0],
  ])('%j is stored as given with the count %i', async (text, count) => {
    // The test stores no volume "v"; saving a chapter and its text does not need the parent row to
    // exist.
    const chapterId = await saveChapter({ parentId: 'v', name: '章' });
    // A new chapter already has the count 0. Starting from 99 makes the cases that expect 0 prove
    // that the count was written.
    await updateChapterCount({ id: chapterId, count: 99 });
    await saveChapterContent({ id: chapterId, content: text });
    expect((await findContentById(chapterId))?.content).toBe(text);
    // The save resolves without waiting for the count, so the count has to be polled; reading it
    // once here could still give 99.
    await vi.waitFor(async () => expect((await findChapterById(chapterId)).count).toBe(count));
  });

  test('no text counts 0; the same text again writes the count once', async () => {
    const chapterId = await saveChapter({ parentId: 'v', name: '章' });
    await updateChapterCount({ id: chapterId, count: 7 });
    // With the content left out, the count is 0 and the text row holds null, not an empty string.
    await saveChapterContent({ id: chapterId });
    await vi.waitFor(async () => expect((await findChapterById(chapterId)).count).toBe(0));
    expect((await findContentById(chapterId))?.content).toBeNull();

    // The spy still calls the real method and records the calls, so the saves below work as usual.
    const find = vi.spyOn(DBManager.chapter, 'find');
    await saveChapterContent({ id: chapterId, content: '你好' });
    await vi.waitFor(async () => expect((await findChapterById(chapterId)).count).toBe(2));
    // Forgets the calls recorded so far but keeps the spy in place, so that what is checked below
    // belongs to the second save alone.
    find.mockClear();
    await saveChapterContent({ id: chapterId, content: '你好' });
    // A write that should not happen cannot be polled for: waitFor would succeed at its first
    // look. A fixed pause gives a wrongly started count write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The count write loads the chapter; an unchanged text starts no count write.
    expect(find).not.toHaveBeenCalled();
    find.mockRestore();
  });
});

describe('saveChapterContent with the text it started from', () => {
  const snapshots = async (id: string) =>
    (await findBackupsByRecordId(id).fetch()).map((backup) => backup.content);

  // The stored text is 初稿 in both cases. A base equal to it means that the edit replaces what the
  // editor saw, so nothing extra is kept; the base 更早的稿 differs from it, so 初稿 is kept before it
  // is replaced.
  test.each([
    ['the stored text it started from', '初稿', false],
    ['a stored text that moved on since (another device’s)', '更早的稿', true],
  ])('over %s', async (_case, base, keptStored) => {
    const chapterId = await saveChapter({ parentId: 'v', name: '章' });
    await saveChapterContent({ id: chapterId, content: '初稿' });
    const saved = await saveChapterContent({ id: chapterId, content: '初稿加一句', base });
    expect(saved).toEqual({ changed: true, keptStored });
    expect((await findContentById(chapterId))?.content).toBe('初稿加一句');
    // The first save took a snapshot of its own; a text it had not seen is kept as the newest one.
    expect(await snapshots(chapterId)).toEqual(keptStored ? ['初稿', '初稿'] : ['初稿']);
  });

  test('a text written into a deleted chapter brings back the chapter and what it hangs in, and no more', async () => {
    const ids = await book({ 卷一: ['一', '二'] });
    // The text is saved before the deletion so that there is a text row to be deleted and brought
    // back along with its chapter.
    await saveChapterContent({ id: ids['一'], content: '原文' });
    // Deleting marks the rows and leaves them in their tables, which is why the status of each can
    // still be read below.
    await deleteBook(ids.book);

    // Chapter 一, its text, 卷一 and the book come back. Chapter 二 is a sibling, not a row above 一,
    // so it stays deleted.
    await saveChapterContent({ id: ids['一'], content: '原文，删后续写', base: '原文' });
    const statuses = {
      book: (await findBookById(ids.book)).status,
      volume: (await findVolumeById(ids['卷一'])).status,
      chapter: (await findChapterById(ids['一'])).status,
      text: (await findContentById(ids['一']))?.status,
      other: (await findChapterById(ids['二'])).status,
    };
    expect(statuses).toEqual({
      book: DataState.Normal,
      volume: DataState.Normal,
      chapter: DataState.Normal,
      text: DataState.Normal,
      other: DataState.Delete,
    });
  });
});

describe('stepping through a book', () => {
  test('next and previous chapter cross into the neighbouring volume only', async () => {
    // 废 is the last chapter of 卷一 and gets trashed, so stepping on from 二 must pass over it before
    // looking at the next volume.
    const ids = await book({ 卷一: ['一', '二', '废'], 卷二: [], 卷三: ['三'], 卷四: ['四', '五'] });
    await trashChapterById(ids['废']);
    const name = async (chapter: Promise<{ name: string } | undefined>) => (await chapter)?.name;
    expect(await name(findNextChapter(ids['一']))).toBe('二');
    expect(await name(findNextChapter(ids['二']))).toBeUndefined(); // 卷二 is empty: the search ends there
    // The same holds backwards: the empty 卷二 is the neighbour of 卷三, and the search does not go on
    // to 卷一.
    expect(await name(findPreviousChapter(ids['三']))).toBeUndefined();
    expect(await name(findNextChapter(ids['三']))).toBe('四');
    expect(await name(findPreviousChapter(ids['四']))).toBe('三');
    expect(await name(findNextChapter(ids['五']))).toBeUndefined();
    expect(await name(findPreviousChapter(ids['一']))).toBeUndefined();
    // An unknown id rejects, so undefined can be read as the end of the search.
    await expect(findNextChapter('missing')).rejects.toThrow();
  });

  test('previous of a second volume gives the last chapter of the first; trashed volumes are passed over', async () => {
    const ids = await book({ 卷一: ['一', '二'], 卷二: ['三'], 卷三: ['四'] });
    // Going back enters 卷一 at its end, so the result is 二 and not 一.
    expect((await findPreviousChapter(ids['三']))?.name).toBe('二');
    await trashVolumeById(ids['卷二']);
    // A trashed volume is skipped and 卷三 becomes the neighbour, whereas an empty Normal volume
    // ends the search.
    expect((await findNextChapter(ids['二']))?.name).toBe('四');
  });

  test('first chapter, latest edited chapter, word count and book of a chapter', async () => {
    const ids = await book({ 卷一: [], 卷二: ['一', '二'] });
    expect(await findBookFirstChapter(ids.book)).toBeUndefined(); // only the first volume is looked at
    // Writing a count is an edit too. 二 is written first and 一 last, so 一 is the latest although
    // it has the lower sort and the smaller count.
    await updateChapterCount({ id: ids['二'], count: 20 });
    await updateChapterCount({ id: ids['一'], count: 10 });
    expect(await findLatestEditedChapterId(ids.book)).toBe(ids['一']);
    expect(await findBookWorkCount(ids.book)).toBe(30);
    await trashChapterById(ids['一']);
    expect(await findBookWorkCount(ids.book)).toBe(20);
    await trashVolumeById(ids['卷二']);
    expect(await findBookWorkCount(ids.book)).toBe(0);
    // The one volume left is 卷一, which has no chapters, so this throws where the word count gives
    // 0.
    await expect(findLatestEditedChapterId(ids.book)).rejects.toThrow('这本书还没有章节');
    // The way up follows parent ids whatever the status of the rows, so a chapter in a trashed
    // volume still leads to its book.
    expect(await findBookIdByChapterId(ids['二'])).toBe(ids.book);
    await expect(findBookIdByChapterId('missing')).rejects.toThrow();

    const other = await book({ 卷: ['甲'] });
    expect((await findBookFirstChapter(other.book))?.name).toBe('甲');
  });
});

describe('export', () => {
  // Six groups: name and id of the book, the volume and the chapter. A folder path ends in a slash
  // and does not match.
  const pathPattern = /^(.+)_\(([0-9a-f-]{36})\)\/(.+)_\(([0-9a-f-]{36})\)\/(.+)_\(([0-9a-f-]{36})\)\.txt$/;

  test('files come in sibling order, a folder for a volume without chapters; trashed rows are left out', async () => {
    const ids = await book({ 乙卷: ['乙二', '乙一'], 甲卷: ['甲一', '甲废'], 废卷: ['丙'], 空卷: [] });
    // The sorts put 甲卷 before 乙卷, and 乙一 before 乙二 below, against the order of saving, so an
    // export in that order would fail.
    await updateVolumesSort({ [ids['甲卷']]: 0, [ids['乙卷']]: 1, [ids['空卷']]: 2, [ids['废卷']]: 3 });
    await updateChaptersSort({ [ids['乙一']]: 0, [ids['乙二']]: 1 });
    await trashChapterById(ids['甲废']);
    await trashVolumeById(ids['废卷']);
    await saveContent({ id: ids['甲一'], content: '甲一的正文' });
    // 乙二 has a text row with null content and 乙一 has no text row; both export as an empty file.
    await saveContent({ id: ids['乙二'], content: null });

    const { files, name } = await generateBookFileStructure(ids.book);
    expect(name).toBe('书');
    // slice(1) drops the whole match and leaves the six groups; a path without a match, here the
    // folder of 空卷, stays in one piece.
    const parsed = files.map(({ path, content }) => [
      ...(path.match(pathPattern)?.slice(1) ?? [path]),
      content,
    ]);
    expect(parsed).toEqual([
      ['书', ids.book, '甲卷', ids['甲卷'], '甲一', ids['甲一'], '甲一的正文'],
      ['书', ids.book, '乙卷', ids['乙卷'], '乙一', ids['乙一'], ''],
      ['书', ids.book, '乙卷', ids['乙卷'], '乙二', ids['乙二'], ''],
      [`书_(${ids.book})/空卷_(${ids['空卷']})/`, ''],
    ]);
  });

  test('names cannot add parts to a path or leave their folder', async () => {
    const bookId = await saveBook({ name: 'a/b\\c' });
    const volumeId = await saveVolume({ parentId: bookId, name: '..' });
    const chapterId = await saveChapter({ parentId: volumeId, name: '第\0一/章' });
    const [file] = (await generateBookFileStructure(bookId)).files;
    expect(file.path).toBe(`a_b_c_(${bookId})/_._(${volumeId})/第_一_章_(${chapterId}).txt`);
    expect(file.path.split('/')).toHaveLength(3);
    // The parts "_." and "第_一_章" are joined by an underscore, which gives "_._第_一_章.txt".
    expect(await generateChapterFileContent(chapterId)).toEqual({ name: '_._第_一_章.txt', content: '' });
  });

  // Every replaced character gives its own underscore, and of the dots just a leading one is
  // replaced. The last two cases show a limit of 120 UTF-8 bytes: 41 × 3 = 123 is cut to 40
  // characters, and 1 + 30 × 4 = 121 to 1 + 29 × 4 = 117, without splitting an emoji.
  test.each([
    ['第一章', '第一章'],
    ['序章 (上)_(番外)', '序章 (上)_(番外)'],
    ['.', '_'],
    ['..', '_.'],
    ['.hidden', '_hidden'],
    ['a/../b', 'a_.._b'],
    ['\\\\server', '__server'],
    ['x\0y\n\tz\u007f\u0085', 'x_y__z__'],
    ['第1:2卷 <上> "引" a|b? c*', '第1_2卷 _上_ _引_ a_b_ c_'],
    ['尾声.', '尾声.'],
    ['', '未命名'],
    ['   ', '未命名'],
    ['长'.repeat(41), '长'.repeat(40)],
    ['a' + '😀'.repeat(30), 'a' + '😀'.repeat(29)],
  ])('the file name part of %j is %j', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });

  test('a name takes what 255 bytes leave beside its id and ending; the id is always whole', async () => {
    const name = '很'.repeat(100);
    const bookId = await saveBook({ name });
    const volumeId = await saveVolume({ parentId: bookId, name });
    const chapterId = await saveChapter({ parentId: volumeId, name });
    const [file] = (await generateBookFileStructure(bookId)).files;
    const parts = file.path.split('/');
    // The id with its underscore and brackets takes 39 bytes. A folder name has 255 − 39 = 216
    // left, 72 characters of 3 bytes; the file also needs 4 for ".txt", and 212 holds 70.
    expect(parts).toEqual([
      `${'很'.repeat(72)}_(${bookId})`,
      `${'很'.repeat(72)}_(${volumeId})`,
      `${'很'.repeat(70)}_(${chapterId}).txt`,
    ]);
    // Bytes are measured because a string's length counts UTF-16 units. The file stops at 253, as
    // the 2 bytes left cannot hold another character. The name below adds up to 120 + 1 + 129 + 4
    // = 254.
    expect(parts.map((part) => new TextEncoder().encode(part).length)).toEqual([255, 255, 253]);
    // The chapter's own file: what the volume's part leaves is the chapter's.
    expect(await generateChapterFileContent(chapterId)).toEqual({
      name: `${'很'.repeat(40)}_${'很'.repeat(43)}.txt`,
      content: '',
    });
  });

  test('a chapter exports under its volume and its own name; a book without volumes is its folder', async () => {
    const ids = await book({ 第一卷: ['第一章'] });
    await saveContent({ id: ids['第一章'], content: '正文' });
    expect(await generateChapterFileContent(ids['第一章'])).toEqual({
      name: '第一卷_第一章.txt',
      content: '正文',
    });
    // Without a Normal volume the book exports as a single folder entry, though its trashed volume
    // still exists.
    await trashVolumeById(ids['第一卷']);
    expect(await generateBookFileStructure(ids.book)).toEqual({
      files: [{ path: `书_(${ids.book})/`, content: '' }],
      name: '书',
    });
    await expect(generateChapterFileContent('missing')).rejects.toThrow();
    await expect(generateBookFileStructure('missing')).rejects.toThrow();
  });
});

test('reduceSortData maps ids to their positions; a repeated id keeps its last one', () => {
  expect(reduceSortData([])).toEqual({});
  const rows = ['a', 'b', 'c', 'a'].map((uuid) => ({ uuid, name: uuid }));
  expect(reduceSortData(rows.slice(0, 3))).toEqual({ a: 0, b: 1, c: 2 });
  // The second "a" at index 3 overwrites its 0, while b and c keep their places, so no id has
  // position 0.
  expect(reduceSortData(rows)).toEqual({ a: 3, b: 1, c: 2 });
});
