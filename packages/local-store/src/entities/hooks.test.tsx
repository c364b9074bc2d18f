// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { Model } from '@nozbe/watermelondb';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { DatabaseProvider } from '../DBContext';
import { DBManager, useUserDatabase } from '../DBManager';
import type { ChapterModel, VolumeModel } from '../models';
import { saveBook, useBooks } from './Book';
import { saveChapter, updateChapter, useChapterById, useChaptersByParentIds } from './Chapter';
import { saveVolume, useVolumeById, useVolumeIdsByParentIds } from './Volume';
import { markAllSynced, pause } from '../../../../testing/testRows';

/**
 * The database hook runs inside this component, so a rerender with another `userId` swaps the
 * database in context while the probes below stay mounted. That is what lets the user-switch test
 * see whether old values are kept or dropped.
 */
function Provider({ userId, children }: { userId?: string; children: ReactNode }) {
  return <DatabaseProvider database={useUserDatabase(userId)}>{children}</DatabaseProvider>;
}

/** Renders `use` and records every value it hands out, a new entry for every new value. */
function Probe<R>({ use, seen }: { use: () => R; seen: R[] }) {
  const value = use();
  // Values are compared by identity, so a fresh copy with equal contents is a new entry. The
  // length check is there for a first value of undefined: `at(-1)` of an empty list is undefined
  // too, and without it that first render would go unrecorded.
  if (seen.at(-1) !== value || seen.length === 0) seen.push(value);
  return null;
}

// Runs after a failed test as well, so a spy on the chapter collection cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

test('the key guard holds nothing and queries nothing; an empty list is a key', async () => {
  DBManager.init('hooks-guard');
  const query = vi.spyOn(DBManager.chapter, 'query');
  const [empty, missing, none, noList] = [[], [], [], []] as unknown[][];
  const idsOfEmpty: (string[] | undefined)[] = [];
  // Callers keep passing the same list until its contents change.
  const noVolumes: string[] = [];
  render(
    <Provider userId="hooks-guard">
      <Probe use={() => useChapterById('')} seen={empty} />
      <Probe use={() => useChapterById(undefined)} seen={none} />
      <Probe use={() => useChaptersByParentIds(null)} seen={noList} />
      <Probe use={() => useVolumeIdsByParentIds(noVolumes)} seen={idsOfEmpty} />
      <Probe use={() => useChapterById('missing')} seen={missing} />
    </Provider>,
  );
  // An answer of `[]` instead of undefined shows that the empty list got past the guard and was
  // queried.
  await waitFor(() => expect(idsOfEmpty.at(-1)).toEqual([]));
  // A value that must not come cannot be waited for, so late deliveries get a fixed time to show
  // up.
  await pause(20);
  // One entry each: the undefined of the first render, with no different value after it.
  expect([empty, none, noList, missing]).toEqual([[undefined], [undefined], [undefined], [undefined]]);
  // Of the four chapter hooks only the one with the id 'missing' has a key, hence one query.
  expect(query).toHaveBeenCalledTimes(1);
});

test('copies are renewed on observed columns only: a chapter on its sync state, a volume not', async () => {
  DBManager.init('hooks-columns');
  const volumeId = await saveVolume({ parentId: 'b', name: '第一卷' });
  const chapterId = await saveChapter({ parentId: volumeId, name: '第一章' });
  const chapters: (ChapterModel | undefined)[] = [];
  const volumes: (VolumeModel | undefined)[] = [];
  render(
    <Provider userId="hooks-columns">
      <Probe use={() => useChapterById(chapterId)} seen={chapters} />
      <Probe use={() => useVolumeById(volumeId)} seen={volumes} />
    </Provider>,
  );
  await waitFor(() => expect(chapters.at(-1)?.name).toBe('第一章'));
  await waitFor(() => expect(volumes.at(-1)?.name).toBe('第一卷'));
  // Kept across the later writes to check that a value already handed out does not change with its
  // row.
  const copy = chapters.at(-1)!;
  expect(copy).not.toBeInstanceOf(Model);
  expect([copy.syncStatus, copy.parentId, copy.createdAt instanceof Date]).toEqual([
    'created',
    volumeId,
    true,
  ]);
  // Taken only after both first values have arrived, otherwise the volume's own first delivery
  // could be counted as a renewal.
  const volumeDeliveries = volumes.length;

  await act(() => markAllSynced());
  // The chapter's new state proves that the sync marks have been delivered; only then does an
  // unchanged volume count mean anything.
  await waitFor(() => expect(chapters.at(-1)?.syncStatus).toBe('synced'));
  await pause(50);
  expect(volumes.length).toBe(volumeDeliveries);
  // A live model would read 'synced' by now.
  expect(copy.syncStatus).toBe('created');

  await act(() => updateChapter({ id: chapterId, name: '第二章' }));
  await waitFor(() => expect(chapters.at(-1)?.name).toBe('第二章'));
  expect(copy.name).toBe('第一章');
});

test('an argument change keeps the last copy until the new one arrives', async () => {
  DBManager.init('hooks-args');
  const first = await saveChapter({ parentId: 'v', name: '甲' });
  const second = await saveChapter({ parentId: 'v', name: '乙' });
  const seen: (ChapterModel | undefined)[] = [];
  // Both calls build the same element tree, so the rerender changes the argument of a mounted
  // probe instead of mounting a new one with an empty state.
  const shown = (id: string) => (
    <Provider userId="hooks-args">
      <Probe use={() => useChapterById(id)} seen={seen} />
    </Provider>
  );
  const view = render(shown(first));
  await waitFor(() => expect(seen.at(-1)?.name).toBe('甲'));
  view.rerender(shown(second));
  await waitFor(() => expect(seen.at(-1)?.name).toBe('乙'));
  // Clearing the value on the argument change would put a second undefined between the two names.
  expect(seen.map((chapter) => chapter?.name)).toEqual([undefined, '甲', '乙']);
});

test('after a user switch the hooks deliver the new database’s rows', async () => {
  for (const [user, name] of [
    ['hooks-user-a', '甲之书'],
    ['hooks-user-b', '乙之书'],
  ]) {
    // `saveBook` is given no database, so each user's database is opened right before its book is
    // saved.
    DBManager.init(user);
    await saveBook({ name });
  }
  const seen: (string[] | undefined)[] = [];
  const shelf = (userId: string) => (
    <Provider userId={userId}>
      <Probe use={() => useBooks()?.map((book) => book.name)} seen={seen} />
    </Provider>
  );
  const view = render(shelf('hooks-user-a'));
  await waitFor(() => expect(seen.at(-1)).toEqual(['甲之书']));
  view.rerender(shelf('hooks-user-b'));
  await waitFor(() => expect(seen.at(-1)).toEqual(['乙之书']));
  view.rerender(shelf('hooks-user-a'));
  await waitFor(() => expect(seen.at(-1)).toEqual(['甲之书']));
  // The first entry is the undefined before any answer. Entries can repeat, because `map` builds a
  // new list at every render, so the check is that no gap appears, not how many entries there are.
  expect(seen.slice(1).every((names) => names !== undefined)).toBe(true);

  // Back on the first user, a write must land in that user's database and reach the renewed
  // subscription.
  await act(() => saveBook({ name: '甲之二' }));
  await waitFor(() => expect(seen.at(-1)).toEqual(['甲之书', '甲之二']));
});
