// The book and chapter trashes over a real data store in the app's root stack: what lies in each bin, the
// trash's own folds, and restoring or deleting for ever through the real sheets and confirmations, from a
// list and from an item's read-only view.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, BookType, Chapter, DBHandler, DBTrash, DataState, Volume } from 'local-store';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderRoute } from '../../../testing/renderScreen';
import { BookHelper } from '../helpers/BookHelper';
import { unfoldVolumeIdsStorageKey } from '../keys';

// The bin shows when a chapter was trashed, so both the time and the zone are fixed. 14:30 in this
// zone is expected as 02:30 in the rows, because the format counts hours by twelve.
fixClockEachTest('Asia/Shanghai', new Date('2024-05-15T14:30:00+08:00'));
// Unmounting comes first, so no screen is still reading folds when the key-value store is emptied
// for the next test.
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

const focused = () => navigationRef.getCurrentRoute();
/** Presses an entry of the open action sheet, which runs it once the sheet has closed. */
async function sheetEntry(text: string) {
  // The card appears only after the sheet's route has opened, so it is awaited before anything is
  // read from it.
  const sheet = await screen.findByTestId('more-action-card');
  expect(
    within(sheet)
      .getAllByTestId('more-action-item')
      .map((item) => item.textContent),
  ).toContain(text);
  // The labels were checked just before, so a missing entry fails with the list of those present
  // and not with a bare lookup error.
  fireEvent.click(within(sheet).getByText(text));
}
const sheetTexts = async () =>
  within(await screen.findByTestId('more-action-card'))
    .getAllByTestId('more-action-item')
    .map((item) => item.textContent);
/**
 * Presses the submit button of the confirmation, which is awaited because it opens only after the
 * sheet has closed.
 */
const confirm = async () => fireEvent.click(await screen.findByTestId('alert-submit'));
/** Past the menu control's lock on a new menu, 300 ms after it was drawn or last closed. */
const menuLock = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const menuEntries = async () => (await screen.findAllByRole('menuitem')).map((item) => item.textContent);

describe('the book trash', () => {
  async function openBookTrash() {
    // The seed fills this object while `renderRoute` runs, so the ids are complete by the time it
    // is returned.
    const ids = { kept: '', old: '', recent: '', group: '' };
    await renderRoute('BookTrash', undefined, {
      seed: async () => {
        ids.kept = await Book.saveBook({ name: '在架上' });
        ids.old = await Book.saveBook({ name: '旧书' });
        ids.recent = await Book.saveBook({ name: '新删' });
        ids.group = await Book.saveBook({ name: '书组', type: BookType.Group });
        await DBTrash.trashBook(ids.old);
        // Moves the clock on by five minutes, so 新删 has a later trash time than 旧书. With equal
        // times the expected order would rest on nothing.
        vi.setSystemTime(new Date('2024-05-15T14:35:00+08:00'));
        await DBTrash.trashBook(ids.recent);
        // A trashed group is seeded to show that the bin leaves it out: the tests expect two
        // covers although three entries were trashed.
        await DBTrash.trashBook(ids.group);
      },
    });
    return ids;
  }
  // The name is read from the cell's accessibility label, and the order of the cells is the order
  // on screen.
  const covers = () => screen.queryAllByTestId('grid-cell').map((item) => item.getAttribute('aria-label'));

  test('trashed books only, the last trashed first; a press does nothing, a long press restores', async () => {
    const ids = await openBookTrash();
    expect(await screen.findByText('书籍回收站')).toBeTruthy();
    await waitFor(() => expect(covers()).toEqual(['新删', '旧书']));

    // The pointer goes down and straight up again, which is too short for a long press, so the
    // focused route must not change.
    fireEvent.pointerDown(screen.getByLabelText('旧书'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByLabelText('旧书'), { pointerId: 1 });
    expect(focused()?.name).toBe('BookTrash');

    // Here the pointer stays down until the sheet has opened, which makes it a long press; it is
    // released only afterwards.
    fireEvent.pointerDown(screen.getByLabelText('旧书'), { pointerId: 2 });
    await waitFor(() => expect(focused()?.name).toBe('MoreAction'));
    fireEvent.pointerUp(screen.getByLabelText('旧书'), { pointerId: 2 });
    expect(await sheetTexts()).toEqual(['恢复书籍', '永久删除']);
    await sheetEntry('恢复书籍');
    await waitFor(() => expect(covers()).toEqual(['新删']));
    expect((await Book.findBookById(ids.old)).status).toBe(DataState.Normal);
  });

  test('a right click offers the same; deleting for ever asks first; an empty bin says so', async () => {
    const ids = await openBookTrash();
    await waitFor(() => expect(covers()).toEqual(['新删', '旧书']));
    // A right click just after the grid was drawn would fall within the menu's lock and open
    // nothing.
    await menuLock();
    fireEvent.contextMenu(screen.getByLabelText('新删'), { clientX: 200, clientY: 100 });
    expect(await menuEntries()).toEqual(['恢复书籍', '永久删除']);
    fireEvent.click(screen.getByRole('menuitem', { name: '永久删除' }));
    expect((await screen.findByTestId('alert-content')).textContent).toBe(
      '永久删除后，书籍将无法恢复，\n是否确认删除？',
    );
    await confirm();
    // The cover leaves the grid only after the confirmation; choosing the menu entry alone deletes
    // nothing.
    await waitFor(() => expect(covers()).toEqual(['旧书']));
    // Deleting for ever leaves a row that can still be found by id. It has the status Delete,
    // which the bin does not list.
    expect((await Book.findBookById(ids.recent)).status).toBe(DataState.Delete);

    // The last book is restored directly in the store, with no press on the screen, so the empty
    // message shows that the grid follows the store.
    await act(() => DBTrash.recoverBook(ids.old));
    expect(await screen.findByText('还没有已删除的书籍哦~')).toBeTruthy();
  });
});

describe('the chapter trash', () => {
  /** 长夜: 第一卷 (normal) with 第一章 120 and 第二章 30 trashed and 第三章 kept; 空卷 trashed without chapters. */
  async function book() {
    // A new book comes with a volume and a first chapter, so only the second and third chapters
    // have to be saved here.
    const { bookId, volumeId, chapterId: first } = await DBHandler.createNewBook('长夜');
    await DBHandler.saveChapterContent({ id: first, content: '天'.repeat(120) });
    const second = await Chapter.saveChapter({ parentId: volumeId, name: '第二章' });
    // The raw text is 8 characters repeated 30 times, 240 in all, but the bin is expected to count
    // 30: tags do not count as words. With the 120 of the first chapter the group adds up to 150.
    await DBHandler.saveChapterContent({ id: second, content: '<b>地</b>'.repeat(30) });
    const kept = await Chapter.saveChapter({ parentId: volumeId, name: '第三章' });
    await DBTrash.trashChapter(first);
    await DBTrash.trashChapter(second);
    // A trashed volume without trashed chapters gets no row, so 空卷 is missing from every expected
    // list.
    const emptyVolume = await Volume.saveVolume({ parentId: bookId, name: '空卷' });
    await DBTrash.trashVolume(emptyVolume);
    return { bookId, volumeId, first, second, kept };
  }

  // A test may pass its own seed, for instance to unfold a group before the screen mounts;
  // otherwise the book above is used as it is.
  async function openChapterTrash(seed: () => Promise<{ bookId: string }> = book) {
    let ids!: Awaited<ReturnType<typeof book>>;
    const params = { screen: 'List' as const, params: { bookId: '' } };
    await renderRoute('ChapterTrash', params, {
      seed: async () => {
        // The cast covers seeds that return fewer ids. A test with such a seed must read only
        // those it returned, since the others are undefined despite their type.
        ids = (await seed()) as typeof ids;
        // Changes the params object that `renderRoute` was given, because the book's id is known
        // only now.
        params.params.bookId = ids.bookId;
      },
    });
    await screen.findByText('章节回收站');
    return ids;
  }
  const rowTexts = () => screen.queryAllByTestId('large-list-row').map((row) => row.textContent);
  // Finds the element whose whole text is the name, then climbs to the row around it. It throws
  // unless exactly one element matches.
  const row = (name: string) =>
    screen.getByText(name).closest('[data-testid="large-list-row"]') as HTMLElement;
  // The list reacts to pointer events, so a press is a down and an up of the same pointer and not
  // a click.
  const press = (element: HTMLElement) => {
    fireEvent.pointerDown(element, { pointerId: 1 });
    fireEvent.pointerUp(element, { pointerId: 1 });
  };

  test('one folded group per volume holding trashed chapters, unfolding in folds of its own', async () => {
    const ids = await openChapterTrash();
    // Two chapters with 120 and 30 characters give the group's 2 chapters and 150 characters. The
    // chapter that was kept is not counted.
    await waitFor(() => expect(rowTexts()).toEqual(['第一卷已删除：2章    150字']));
    press(row('第一卷'));
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        '第一卷已删除：2章    150字',
        '第一章删除时间：2024.05.15 02:30    120字',
        '第二章删除时间：2024.05.15 02:30    30字',
      ]),
    );
    // The volume's id is stored under the trash's key, while the key of the book's normal chapter
    // tree stays unwritten.
    expect(kvStore.getString(unfoldVolumeIdsStorageKey(ids.bookId, 'trash'))).toBe(
      JSON.stringify([ids.volumeId]),
    );
    expect(kvStore.getString(unfoldVolumeIdsStorageKey(ids.bookId))).toBeUndefined();
    // every row has its more button
    expect(screen.getAllByTestId('large-list-more')).toHaveLength(3);
    // The second press folds the group again. What remains stored is an empty array, not a removed
    // key.
    press(row('第一卷'));
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    expect(kvStore.getString(unfoldVolumeIdsStorageKey(ids.bookId, 'trash'))).toBe('[]');
  });

  test('with the chapters reversed, a group runs from the highest sort down', async () => {
    // Switched before the screen mounts, so the list is reversed from its first render.
    BookHelper.toggleIsBookChapterReverse();
    const ids = await openChapterTrash(async () => {
      const seeded = await book();
      // Unfolds the group during the seed, so its chapters are listed at once without a press.
      BookHelper.toggleUnfoldVolumeId(seeded.bookId, seeded.volumeId, 'trash');
      return seeded;
    });
    // The first three characters are the name, so '第一卷已删除…' becomes '第一卷'. The group row stays on
    // top and only the chapters beneath it change places.
    await waitFor(() =>
      expect(rowTexts().map((text) => text?.slice(0, 3))).toEqual(['第一卷', '第二章', '第一章']),
    );
    expect(ids.bookId).toBeTruthy();
  });

  test('the more buttons restore a whole group or delete a chapter for ever', async () => {
    const ids = await openChapterTrash(async () => {
      const seeded = await book();
      BookHelper.toggleUnfoldVolumeId(seeded.bookId, seeded.volumeId, 'trash');
      return seeded;
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // Searches inside the one row, because every row has a more button with the same id.
    fireEvent.click(within(row('第二章')).getByTestId('large-list-more'));
    expect(await sheetTexts()).toEqual(['恢复章节', '永久删除']);
    await sheetEntry('永久删除');
    await confirm();
    // Three rows become two: the group and the first chapter remain.
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect((await Chapter.findChapterById(ids.second)).status).toBe(DataState.Delete);

    fireEvent.click(within(row('第一卷')).getByTestId('large-list-more'));
    expect(await sheetTexts()).toEqual(['恢复全部', '永久删除']);
    // Restoring runs straight from the sheet; only a deletion asks for confirmation.
    await sheetEntry('恢复全部');
    // The second chapter was deleted for ever and is not listed, so restoring the first one
    // empties the bin and the group goes with it.
    expect(await screen.findByText('还没有已删除的章节哦~')).toBeTruthy();
    expect((await Chapter.findChapterById(ids.first)).status).toBe(DataState.Normal);
  });

  test('a chapter reads as text in its view; restoring from the header goes back once written', async () => {
    const ids = await openChapterTrash(async () => {
      const seeded = await book();
      BookHelper.toggleUnfoldVolumeId(seeded.bookId, seeded.volumeId, 'trash');
      return seeded;
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    press(row('第二章'));
    expect(await screen.findByText('已删除章节')).toBeTruthy();
    const info = await screen.findByTestId('trash-info');
    // The title and the text run together, and the tags appear as characters. The next check makes
    // sure that no real element came from them.
    await waitFor(() => expect(info.textContent).toBe(`第二章${'<b>地</b>'.repeat(30)}`));
    expect(info.querySelector('b')).toBeNull();

    // a deletion cancelled in its dialog leaves the view open
    fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
    await sheetEntry('永久删除');
    fireEvent.click(await screen.findByTestId('alert-cancel'));
    // Once the dialog is gone the focus is back on the detail view: the callback that goes back
    // runs only when something was written.
    await waitFor(() => expect(focused()?.name).toBe('Detail'));

    fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
    await sheetEntry('恢复章节');
    await waitFor(() => expect(focused()?.name).toBe('List'));
    // The group stays because the first chapter is still trashed; it would vanish along with its
    // last one.
    await waitFor(() => expect(rowTexts().map((text) => text?.slice(0, 3))).toEqual(['第一卷', '第一章']));
    expect((await Chapter.findChapterById(ids.second)).status).toBe(DataState.Normal);
  });

  // The chapter is never trashed by itself here: trashing the volume is enough to have the bin
  // list it under that volume.
  test('a trashed chapter of a trashed volume is listed; restoring it brings its volume back too', async () => {
    const ids = await openChapterTrash(async () => {
      const { bookId, volumeId, chapterId } = await DBHandler.createNewBook('短篇');
      await DBTrash.trashVolume(volumeId);
      return { bookId, volumeId, first: chapterId };
    });
    // The new book's only chapter has no text yet, hence one chapter and 0 characters.
    await waitFor(() => expect(rowTexts()).toEqual(['第一卷已删除：1章    0字']));
    await menuLock();
    fireEvent.contextMenu(row('第一卷'), { clientX: 100, clientY: 100 });
    expect(await menuEntries()).toEqual(['恢复全部', '永久删除']);
    fireEvent.click(screen.getByRole('menuitem', { name: '恢复全部' }));
    expect(await screen.findByText('还没有已删除的章节哦~')).toBeTruthy();
    // The volume itself was in the trash, so its status has to return to Normal together with that
    // of its chapter.
    expect((await Volume.findVolumeById(ids.volumeId)).status).toBe(DataState.Normal);
  });
});
