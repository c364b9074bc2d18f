// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { findBackupsByRecordId, useBackupsByRecordId } from '../content/Backup';
import { findContentById, useContentById } from '../content/Content';
import { DatabaseProvider } from '../DBContext';
import { DBManager, useUserDatabase } from '../DBManager';
import { saveBook } from '../entities/Book';
import { saveChapter, trashChapterById, updateChapter, updateChapterCount } from '../entities/Chapter';
import { saveSetup, trashSetupById } from '../entities/Setup';
import { pause } from '../../../../testing/testRows';
import { saveVolume, trashVolumeById } from '../entities/Volume';
import { InputDeviceType } from '../models';
import { saveStatistics, useStatisticsBetweenDays } from '../statistics/Statistics';
import { saveChapterContent } from './DBHandler';
import {
  useChapterContent,
  useChaptersByBookId,
  useLatestEditedBookInfo,
  useSetupsByBookId,
  useTrashChaptersByBookId,
  useTrashSetupsByBookId,
} from './DBHooks';

/**
 * Hands the hooks the database that useUserDatabase gives for `userId`. Each test passes one and
 * the same id to DBManager.init and to `show`, so what it saves directly is what its hooks
 * observe.
 */
function Provider({ userId, children }: { userId: string; children: ReactNode }) {
  return <DatabaseProvider database={useUserDatabase(userId)}>{children}</DatabaseProvider>;
}

/** Renders a hook under the provider; `current()` is its latest value. */
function show<R>(userId: string, use: () => R) {
  // Each render of Probe appends what the hook returned, so a live update shows up as a new last
  // entry. Call `current()` again after every wait; a value kept from an earlier call is not
  // updated by later renders.
  const seen: R[] = [];
  function Probe() {
    seen.push(use());
    return null;
  }
  render(
    <Provider userId={userId}>
      <Probe />
    </Provider>,
  );
  // The cast hides the undefined that `at(-1)` gives while Probe has not rendered yet.
  return () => seen.at(-1) as R;
}

/**
 * A list not delivered yet stays undefined, so it never equals an expected array, not even an
 * empty one, and waitFor keeps trying.
 */
const names = (rows: { name: string }[] | undefined) => rows?.map((row) => row.name);

test('useContentById gives an owner without a text an empty one, with a first snapshot; no id writes nothing', async () => {
  DBManager.init('hooks-content');
  // Both calls sit in one probe, so by the time the note's text has arrived the call with the
  // empty id has rendered just as often, and its undefined means more than "not yet".
  const current = show('hooks-content', () => ({ note: useContentById('note-1'), none: useContentById('') }));
  await waitFor(() => expect(current().note?.content).toBe(''));
  expect(current().none).toBeUndefined();
  expect((await findBackupsByRecordId('note-1').fetch()).map((row) => row.content)).toEqual(['']);
  expect(await findContentById('')).toBeUndefined();
  // The single row belongs to note-1; a second one would mean that the empty id had been given a
  // text too.
  expect(await DBManager.content.query().fetchCount()).toBe(1);
});

test('useContentById never blanks a text that was stored while its empty text waited to be written', async () => {
  DBManager.init('hooks-content-race');
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the test
  // calls it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A write that holds the queue (a pull being applied) and then stores the owner's text.
  const pulled = DBManager.database.write(async () => {
    // The database runs its writers one after another. As long as this one waits here, the hook's
    // own write has to queue behind it.
    await gate;
    await DBManager.content.create((row) => {
      // A text has the same id as its owner, so this row is the one the hook looks up for
      // chapter-1.
      row._raw.id = 'chapter-1';
      row.content = '从服务器来的正文';
    });
  });
  const current = show('hooks-content-race', () => useContentById('chapter-1'));
  await pause(50); // the hook has met the owner without a row and queued its empty text
  release();
  await pulled;
  await waitFor(() => expect(current()?.content).toBe('从服务器来的正文'));
  // Gives the queued empty-text write time to run. Without this pause the checks below could pass
  // before that write had its chance to blank the row.
  await pause(50);
  expect((await findContentById('chapter-1'))?.content).toBe('从服务器来的正文');
  expect(current()?.content).toBe('从服务器来的正文');
});

test('useChapterContent and useBackupsByRecordId follow saves', async () => {
  DBManager.init('hooks-chapter-content');
  // No volume with the id "v" exists; the chapter is looked up by its own id, so its parent does
  // not matter here.
  const chapterId = await saveChapter({ parentId: 'v', name: '第一章' });
  const current = show('hooks-chapter-content', () => ({
    ...useChapterContent(chapterId),
    backups: useBackupsByRecordId(chapterId),
  }));
  await waitFor(() => expect(current().content?.content).toBe(''));
  expect(current().chapter?.name).toBe('第一章');
  await act(() => saveChapterContent({ id: chapterId, content: '你好'.repeat(30) }));
  // Two Chinese characters repeated 30 times give a count of 60, which reaches the chapter row
  // with the same save as the text.
  await waitFor(() => expect(current().chapter?.count).toBe(60));
  // Snapshots come newest first: the saved text, then the empty one the chapter began with.
  await waitFor(() => expect(current().backups?.map((row) => row.content)).toEqual(['你好'.repeat(30), '']));
  expect(current().content?.content).toBe('你好'.repeat(30));
});

test('useChaptersByBookId lists the Normal chapters of the Normal volumes, stage after stage', async () => {
  DBManager.init('hooks-book-chapters');
  const bookId = await saveBook({ name: '书' });
  const empty = await saveBook({ name: '空书' });
  const v1 = await saveVolume({ parentId: bookId, name: '卷一' });
  const v2 = await saveVolume({ parentId: bookId, name: '卷二' });
  // Saved alternately so that sibling order differs from volume order: "一" and "二" are first and
  // second in v1, "三" is first in v2. Sorted over both volumes that gives 一, 三, 二, not 一, 二, 三.
  for (const [volume, name] of [
    [v1, '一'],
    [v2, '三'],
    [v1, '二'],
  ]) {
    await saveChapter({ parentId: volume, name });
    await pause(2); // "一" and "三" share a sort: their creation times order them
  }
  const ascending = show('hooks-book-chapters', () => useChaptersByBookId(bookId));
  const descending = show('hooks-book-chapters', () => useChaptersByBookId(bookId, true));
  const none = show('hooks-book-chapters', () => useChaptersByBookId(empty));
  // One flat list in sibling order over all volumes; callers group it by volume.
  await waitFor(() => expect(names(ascending().chapters)).toEqual(['一', '三', '二']));
  // Needs no wait of its own: the chapters are looked up by the ids of these volumes, so the
  // volumes were there first.
  expect(names(ascending().volumes)).toEqual(['卷一', '卷二']);
  await waitFor(() => expect(names(descending().chapters)).toEqual(['二', '三', '一']));
  // A book without volumes ends with two empty lists. An undefined chapter list would mean that
  // the second stage was still waiting.
  await waitFor(() => expect(none()).toEqual({ volumes: [], chapters: [] }));

  // "三" is not trashed itself. It leaves because its volume drops out of the first stage, whose
  // new id list makes the chapter stage observe again.
  await act(() => trashVolumeById(v2));
  await waitFor(() => expect(names(ascending().chapters)).toEqual(['一', '二']));
  // `act` passes on the result of its callback, here the new chapter's id.
  const fourth = await act(() => saveChapter({ parentId: v1, name: '四' }));
  await waitFor(() => expect(names(ascending().chapters)).toEqual(['一', '二', '四']));
  // Changes neither membership nor order, so the list has to be delivered again for a changed name
  // alone.
  await act(() => updateChapter({ id: fourth, name: '第四' }));
  await waitFor(() => expect(names(ascending().chapters)).toEqual(['一', '二', '第四']));
});

test('useLatestEditedBookInfo follows the most recently changed chapter to its volume and book', async () => {
  DBManager.init('hooks-latest');
  const a = await saveBook({ name: '甲书' });
  const b = await saveBook({ name: '乙书' });
  const chapterA = await saveChapter({
    parentId: await saveVolume({ parentId: a, name: '甲卷' }),
    name: '甲章',
  });
  // Keeps the change times of the two chapters apart; with equal times the latest one would not be
  // determined.
  await pause(5);
  await saveChapter({
    parentId: await saveVolume({ parentId: b, name: '乙卷' }),
    name: '乙章',
  });
  const current = show('hooks-latest', () => useLatestEditedBookInfo());
  // All three names are read in one synchronous go, so they come from the same render. While the
  // later stages are loading, their entries are undefined and the comparison fails until the chain
  // is complete.
  const summary = () => [current().chapter?.name, current().volume?.name, current().book?.name];
  await waitFor(() => expect(summary()).toEqual(['乙章', '乙卷', '乙书']));
  await pause(5);
  // A new count alone makes the older chapter the most recently changed one, and volume and book
  // follow through its parent ids.
  await act(() => updateChapterCount({ id: chapterA, count: 3 }));
  await waitFor(() => expect(summary()).toEqual(['甲章', '甲卷', '甲书']));
  // A trashed chapter no longer qualifies, however recent its change, so the other book's chapter
  // takes over again.
  await act(() => trashChapterById(chapterA));
  await waitFor(() => expect(summary()).toEqual(['乙章', '乙卷', '乙书']));
});

test('the setup and trash hooks hold their rows with the parents that hold them', async () => {
  DBManager.init('hooks-trash');
  const bookId = await saveBook({ name: '书' });
  const people = await saveSetup({ parentId: bookId, name: '人物' });
  const places = await saveSetup({ parentId: bookId, name: '地点' });
  const hero = await saveSetup({ parentId: people, name: '主角' });
  await saveSetup({ parentId: people, name: '配角' });
  await saveSetup({ parentId: places, name: '京城' });
  await trashSetupById(hero);
  const v1 = await saveVolume({ parentId: bookId, name: '卷一' });
  const v2 = await saveVolume({ parentId: bookId, name: '卷二' });
  const gone = await saveChapter({ parentId: v2, name: '废章' });
  await saveChapter({ parentId: v1, name: '留章' });
  // The chapter is trashed on its own before its volume is, so the chapter and its parent both end
  // up in the trash.
  await trashChapterById(gone);
  await trashVolumeById(v2);

  const setups = show('hooks-trash', () => useSetupsByBookId(bookId));
  const trashSetups = show('hooks-trash', () => useTrashSetupsByBookId(bookId));
  const trashChapters = show('hooks-trash', () => useTrashChaptersByBookId(bookId));
  // "配角" was saved second under its category and "京城" first under the other, so "京城" leads in the
  // joint sibling order; trashing "主角" does not move "配角" ahead.
  await waitFor(() => expect(names(setups().setups)).toEqual(['京城', '配角']));
  expect(names(setups().categories)).toEqual(['人物', '地点']);
  await waitFor(() => expect(names(trashSetups().setups)).toEqual(['主角']));
  // Categories are derived from the parents of the trashed setups, so "地点", which holds none, is
  // missing although it belongs to the same book.
  await waitFor(() => expect(names(trashSetups().categories)).toEqual(['人物']));
  await waitFor(() => expect(names(trashChapters().chapters)).toEqual(['废章']));
  // The volume is found although it is trashed itself, since this hook starts from the total
  // volumes and not from the Normal ones.
  await waitFor(() => expect(names(trashChapters().volumes)).toEqual(['卷二']));
});

test('useStatisticsBetweenDays follows saves inside its range', async () => {
  DBManager.init('hooks-statistics');
  const current = show('hooks-statistics', () => useStatisticsBetweenDays('2024-07-01', '2024-07-31'));
  await waitFor(() => expect(current()).toEqual([]));
  const save = (day: string, count: number) =>
    saveStatistics({
      day,
      device: 'd',
      inputDeviceType: InputDeviceType.PhysicalKeyboard,
      count,
      time: 1,
      thinkingTime: 0,
    });
  // The last day of the range counts as inside it; the save for 1 August below falls outside.
  await act(() => save('2024-07-31', 5));
  await act(() => save('2024-08-01', 7));
  await waitFor(() => expect(current()?.map((row) => [row.day, row.count])).toEqual([['2024-07-31', 5]]));
  // Same day, device and input type as the first save: the row is replaced, giving one row with 9,
  // not a second row or a sum of 14.
  await act(() => save('2024-07-31', 9));
  await waitFor(() => expect(current()?.map((row) => row.count)).toEqual([9]));
});
