// The batch operation over a real data store in the app's root stack: the selection rules, the bar's states,
// a move through the volume list and a deletion through its confirmation.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Chapter, DBHandler, DBTrash, DataState, Volume } from 'local-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Toast } from 'quenna-theme';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { BookHelper } from '../helpers/BookHelper';

/**
 * Texts of the error toasts in order. The mock reads this variable when it is called, so it pushes
 * into the array of the running test.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'error').mockImplementation((text) => void toasts.push(text));
});
// The screen is unmounted first, so it is no longer there when the real functions come back and
// the key-value store is reset for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

/** 长夜: 第一卷 [第一章 120, 第二章 30], 第二卷 [第三章 5], 空卷 []. */
async function book() {
  // Creating the book already brings a volume and a chapter, so only their contents and the
  // further items are saved here. The lengths of the repeated texts are the counts: 120, 30 and 5.
  const { bookId, volumeId: first, chapterId: c1 } = await DBHandler.createNewBook('长夜');
  await DBHandler.saveChapterContent({ id: c1, content: '天'.repeat(120) });
  const c2 = await Chapter.saveChapter({ parentId: first, name: '第二章' });
  await DBHandler.saveChapterContent({ id: c2, content: '地'.repeat(30) });
  const second = await Volume.saveVolume({ parentId: bookId, name: '第二卷' });
  const c3 = await Chapter.saveChapter({ parentId: second, name: '第三章' });
  await DBHandler.saveChapterContent({ id: c3, content: '玄'.repeat(5) });
  const empty = await Volume.saveVolume({ parentId: bookId, name: '空卷' });
  return { bookId, first, second, empty, c1, c2, c3 };
}

/**
 * The book's id is known only after the seed has run, so the seed writes it into the same `params`
 * object that `renderRoute` was given. The ids are returned for checks against the store.
 */
async function open() {
  let ids!: Awaited<ReturnType<typeof book>>;
  const params = { bookId: '' };
  await renderRoute('BatchOperation', params, {
    seed: async () => {
      ids = await book();
      params.bookId = ids.bookId;
    },
  });
  await screen.findByText('批量操作');
  // Volumes start folded, so three rows mean that all three volumes have been read and no chapter
  // is drawn yet.
  await waitFor(() => expect(rows()).toHaveLength(3));
  return ids;
}

const rows = () => screen.queryAllByTestId('batch-row');
/**
 * Found by the start of the row's text, which is the name because the arrow before it is an image.
 * A chapter is found only while its volume is unfolded.
 */
const row = (name: string) => rows().find((element) => element.textContent?.startsWith(name))!;
const check = (name: string) => row(name).querySelector('[data-testid="batch-check"]') as HTMLElement;
/**
 * Sees drawn rows only: a selected chapter of a folded volume is missing here although it is in
 * the selection.
 */
const checked = () =>
  rows()
    .filter((element) => element.getAttribute('aria-selected') === 'true')
    .map(nameOf);
/**
 * A row's text is the name directly followed by its figures, as in "第一卷2章    150字". The lazy match
 * stops before the first digit and gives "第一卷", so names in these tests must hold no digits 0 to
 * 9.
 */
const nameOf = (element: HTMLElement) => element.textContent!.match(/^\D+?(?=\d)/)![0];
/**
 * Pairs in the bar's order: select all, move, delete. The second value is 'true' for a disabled
 * button and null for an enabled one.
 */
const bar = () =>
  screen
    .getAllByTestId('batch-action')
    .map((button) => [button.textContent, button.getAttribute('aria-disabled')]);
/**
 * `act` applies the state changes of the click before the next line, so selection changes can be
 * expected without waiting.
 */
const press = (element: HTMLElement) => act(() => fireEvent.click(element));
/** The sheet's "完成": the sheet stands above the screen's header button of the same text. */
const sheetDone = () => screen.getAllByText('完成').at(-1)!;
const focused = () => navigationRef.getCurrentRoute()?.name;

describe('selection', () => {
  // A volume's check follows its chapters: it appears with the last one and goes as soon as one is
  // missing.
  test('chapters one by one check their volume with the last; either unchecked unchecks it', async () => {
    await open();
    expect(bar()).toEqual([
      ['全选', null],
      ['移动', 'true'],
      ['删除', 'true'],
    ]);
    press(row('第一卷'));
    // Three volumes and the two chapters of 第一卷 make five rows.
    await waitFor(() => expect(rows()).toHaveLength(5));
    press(row('第一章'));
    expect(checked()).toEqual(['第一章']);
    expect(bar()[1]).toEqual(['移动', null]);
    press(check('第二章'));
    expect(checked()).toEqual(['第一卷', '第一章', '第二章']);
    // Pressing the row of a chapter toggles it just as its box does. Both 第一章 and the volume's id
    // leave the selection, so 第二章 stays alone.
    press(row('第一章'));
    expect(checked()).toEqual(['第二章']);
  });

  test('the check box of a folded volume checks all of its chapters, which unfolding shows; checked, it unchecks them', async () => {
    await open();
    // The box lies inside the row, but a press on it must not fold or unfold: the later press on
    // the row is what shows 第三章.
    press(check('第二卷'));
    expect(checked()).toEqual(['第二卷']);
    press(row('第二卷'));
    await waitFor(() => expect(checked()).toEqual(['第二卷', '第三章']));
    press(check('第二卷'));
    expect(checked()).toEqual([]);
  });

  test('"全选" checks everything selectable, reads "取消全选" then, and clears; an empty volume cannot be checked', async () => {
    await open();
    expect(check('空卷').getAttribute('aria-disabled')).toBe('true');
    press(screen.getByText('全选'));
    // The chapters are selected as well, but with every volume folded only the volume rows can
    // show it. 空卷 stays out, and its absence does not stop the button from reading "取消全选".
    expect(checked()).toEqual(['第一卷', '第二卷']);
    expect(bar()[0]).toEqual(['取消全选', null]);
    press(screen.getByText('取消全选'));
    expect(checked()).toEqual([]);
  });

  test('chapters are listed in ascending order whatever the tree shows; "完成" closes', async () => {
    // Switched before the screen opens, so the reversed order is already in force when the rows
    // are first built.
    BookHelper.toggleIsBookChapterReverse();
    await open();
    press(row('第一卷'));
    await waitFor(() => expect(rows().map(nameOf)).toEqual(['第一卷', '第一章', '第二章', '第二卷', '空卷']));
    press(screen.getByText('完成'));
    await waitFor(() => expect(focused()).toBe('Main'));
  });

  // Nothing is pressed after the trashing. 第三章 was the only chapter of 第二卷, so the volume's check
  // must go too; otherwise the move button would stay enabled.
  test('a checked chapter trashed elsewhere leaves the selection by itself', async () => {
    const ids = await open();
    press(check('第二卷'));
    await act(() => DBTrash.trashChapter(ids.c3));
    await waitFor(() => expect(bar()[1]).toEqual(['移动', 'true']));
  });
});

describe('moving', () => {
  // The index counts the offered volumes: 0 is 第一卷, 1 is 第二卷, 2 is 空卷. Choosing a row only marks
  // it; the sheet's "完成" starts the move.
  async function moveTo(volumeIndex: number) {
    press(screen.getByText('移动'));
    await screen.findByText('移动到目标卷');
    press(screen.getByTestId(`choose-list-row-${volumeIndex}`));
    press(sheetDone());
  }

  test('the checked chapters land in the chosen volume with their sort values; the selection clears after', async () => {
    const ids = await open();
    // Read before the move, since the same chapters are compared with these values afterwards.
    const sorts = {
      c1: (await Chapter.findChapterById(ids.c1)).sort,
      c2: (await Chapter.findChapterById(ids.c2)).sort,
    };
    // Checking the whole volume puts its own id in the selection too, so this also covers a volume
    // id passed along with the chapter ids.
    press(check('第一卷'));
    press(row('第一卷'));
    await waitFor(() => expect(rows()).toHaveLength(5));
    await moveTo(1);
    await waitFor(async () => expect((await Chapter.findChapterById(ids.c1)).parentId).toBe(ids.second));
    expect((await Chapter.findChapterById(ids.c2)).parentId).toBe(ids.second);
    expect((await Chapter.findChapterById(ids.c1)).sort).toBe(sorts.c1);
    expect((await Chapter.findChapterById(ids.c2)).sort).toBe(sorts.c2);
    // Had the selection stayed, the moved chapters would still be checked in their new volume.
    await waitFor(() => expect(bar()[1]).toEqual(['移动', 'true']));
    expect(toasts).toEqual([]);
  });

  test('a failed move is told and keeps the selection', async () => {
    const ids = await open();
    // Only the write fails; the list and the check of the target volume still run on the real
    // store. The toast names the action and not the error's own text.
    vi.spyOn(Chapter, 'updateChaptersParentIdByIds').mockRejectedValue(new Error('disk full'));
    press(check('第二卷'));
    await moveTo(0);
    await waitFor(() => expect(toasts).toEqual(['移动章节失败！']));
    expect(checked()).toEqual(['第二卷']);
    expect((await Chapter.findChapterById(ids.c3)).parentId).toBe(ids.second);
  });

  test('a volume trashed while the list was open takes no chapters', async () => {
    const ids = await open();
    press(check('第二卷'));
    // The steps of `moveTo` are spelled out because the volume has to be trashed between opening
    // the list and choosing from it. The open list still offers 空卷 at index 2.
    press(screen.getByText('移动'));
    await screen.findByText('移动到目标卷');
    await act(() => DBTrash.trashVolume(ids.empty));
    press(screen.getByTestId('choose-list-row-2'));
    press(sheetDone());
    await waitFor(() => expect(toasts).toEqual(['目标卷已不存在，请重新选择！']));
    expect((await Chapter.findChapterById(ids.c3)).parentId).toBe(ids.second);
  });
});

// The selection is 第二卷 with its only chapter, plus one of the two chapters of 第一卷. Only the first
// volume id is therefore absent from it, and that volume must stay normal.
test('deleting a whole volume trashes it with its chapters; a part of a volume trashes only those chapters', async () => {
  const ids = await open();
  press(check('第二卷'));
  press(row('第一卷'));
  await waitFor(() => expect(rows()).toHaveLength(5));
  press(check('第一章'));
  press(screen.getByText('删除'));
  expect(
    await screen.findByText('确定要批量删除章节吗？章节删除后，可通过章节回收站恢复，是否确认删除？'),
  ).toBeTruthy();
  press(screen.getByText('批量删除'));
  await waitFor(async () => expect((await Volume.findVolumeById(ids.second)).status).toBe(DataState.Trash));
  const statuses = await Promise.all(
    [ids.c1, ids.c2, ids.c3].map(async (id) => (await Chapter.findChapterById(id)).status),
  );
  expect(statuses).toEqual([DataState.Trash, DataState.Normal, DataState.Trash]);
  expect((await Volume.findVolumeById(ids.first)).status).toBe(DataState.Normal);
  // 第一卷 is still unfolded and shows what is left of it. The trashed ids have dropped out of the
  // selection, which disables the delete button again.
  await waitFor(() => expect(rows().map(nameOf)).toEqual(['第一卷', '第二章', '空卷']));
  expect(bar()[2]).toEqual(['删除', 'true']);
});
