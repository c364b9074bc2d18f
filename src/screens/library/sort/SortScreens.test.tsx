// The sort screens over a real data store, in the app's root stack: each lists its own set of siblings and a
// drop writes the set's new order; the banner, the empty list and a failed write.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, Chapter, DBTrash, Outline, Setup, Volume } from 'local-store';
import { Toast } from 'quenna-theme';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RootRouteName, RootStackParamList } from '../../../navigation/routes';
import { renderRoute } from '../../../testing/renderScreen';
import { libraryKeys } from '../keys';
import { SORT_ROW_HEIGHT } from './SortList';

// The closed banner and the reversed chapter order live in the key-value store, so the reset keeps
// them from reaching the next test, which may expect the banner to show.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

type Row = { id: string; name: string; sort: number; updatedAt: Date };
type Parents = { bookId: string; volumeId: string; categoryId: string; setupId: string };

interface Kind {
  /**
   * Names the test and is also the text expected on the screen; the two SetupSort kinds pass it in
   * as a route param.
   */
  title: string;
  name: RootRouteName;
  params: (parents: Parents) => object;
  /** Where the five siblings hang. */
  parentOf: (parents: Parents) => string;
  save: (parentId: string, name: string) => Promise<string>;
  /**
   * Absent for attributes, for which the check on a trashed sibling is then left out.
   */
  trash?: (id: string) => Promise<void>;
  find: (id: string) => Promise<Row>;
}

/**
 * Later tests take kinds[0] as the volumes and kinds[2] as the outlines, so new kinds belong after
 * these.
 */
const kinds: Kind[] = [
  {
    title: '卷排序',
    name: 'VolumeSort',
    params: ({ bookId }) => ({ bookId }),
    parentOf: (p) => p.bookId,
    save: (parentId, name) => Volume.saveVolume({ parentId, name }),
    trash: DBTrash.trashVolume,
    find: Volume.findVolumeById,
  },
  {
    title: '章节排序',
    name: 'ChapterSort',
    params: ({ volumeId }) => ({ volumeId }),
    parentOf: (p) => p.volumeId,
    save: (parentId, name) => Chapter.saveChapter({ parentId, name }),
    trash: DBTrash.trashChapter,
    find: Chapter.findChapterById,
  },
  {
    title: '大纲排序',
    name: 'OutlineSort',
    params: ({ bookId }) => ({ bookId }),
    parentOf: (p) => p.bookId,
    save: (parentId, name) => Outline.saveOutline({ parentId, name }),
    trash: DBTrash.trashOutline,
    find: Outline.findOutlineById,
  },
  {
    title: '设定分类排序',
    name: 'SetupSort',
    params: ({ bookId }) => ({ parentId: bookId, title: '设定分类排序' }),
    parentOf: (p) => p.bookId,
    save: (parentId, name) => Setup.saveSetup({ parentId, name }),
    trash: DBTrash.trashSetupCategory,
    find: Setup.findSetupById,
  },
  {
    title: '设定排序',
    name: 'SetupSort',
    params: ({ categoryId }) => ({ parentId: categoryId, title: '设定排序' }),
    parentOf: (p) => p.categoryId,
    save: (parentId, name) => Setup.saveSetup({ parentId, name }),
    trash: DBTrash.trashSetup,
    find: Setup.findSetupById,
  },
  {
    title: '属性排序',
    name: 'SetupDetail',
    // The attribute sort is nested in the setup's own stack, so the params name the inner screen
    // and carry its params one level down.
    params: ({ setupId }) => ({ screen: 'AttributeSort', params: { parentId: setupId } }),
    parentOf: (p) => p.setupId,
    save: (parentId, name) => Setup.saveSetup({ parentId, name }),
    find: Setup.findSetupById,
  },
];

/** The parents of the sets: a book of its own, and a volume, a category and a setup of another book. */
async function parents(): Promise<Parents> {
  // Volumes, outlines and categories hang directly on this book. The other parents go into a
  // second book, or their volume and categories would show up in the sets under test and the empty
  // case would not be empty.
  const bookId = await Book.saveBook({ name: '长夜' });
  const other = await Book.saveBook({ name: '春山' });
  const volumeId = await Volume.saveVolume({ parentId: other, name: '章节所在卷' });
  const categoryId = await Setup.saveSetup({ parentId: other, name: '设定所在分类' });
  // The setup gets a category apart from categoryId, whose own set of setups has to start empty.
  const setupCategory = await Setup.saveSetup({ parentId: other, name: '属性所在设定的分类' });
  const setupId = await Setup.saveSetup({ parentId: setupCategory, name: '属性所在设定' });
  return { bookId, volumeId, categoryId, setupId };
}

/** Opens the kind's screen over the set the seed writes (the route's params are read once the seed is done). */
async function openSort<T>(kind: Kind, seed: (parents: Parents) => Promise<T>): Promise<T> {
  let result!: T;
  // Handed over empty and filled in place by the seed, as the ids do not exist before it runs.
  const params = {};
  await renderRoute(kind.name, params as RootStackParamList[RootRouteName], {
    seed: async () => {
      const ids = await parents();
      result = await seed(ids);
      Object.assign(params, kind.params(ids));
    },
  });
  return result;
}

const shownNames = () => screen.queryAllByTestId('large-list-row').map((row) => row.textContent);
const rowOf = (name: string) =>
  screen.getByText(name).closest('[data-testid="large-list-row"]') as HTMLElement;

/** A mouse drag of the row at `from` to the place of the row at `to` (the list's rows start at its top). */
function drag(from: number, to: number) {
  const row = screen.getAllByTestId('large-list-row')[from];
  // A point 10 px below the top of the row at that position: with rows of 60, position 2 gives
  // 130.
  const at = (position: number) => ({ pointerId: 1, clientY: position * SORT_ROW_HEIGHT + 10 });
  fireEvent.pointerDown(row, at(from));
  // A first short move towards the target, before the jump to it. For drag(2, 0) the pointer goes
  // 130, 110, 10; for drag(0, 0) it goes 10, 30, 10, so a drop onto its own place still has
  // movement in it.
  fireEvent.pointerMove(row, { pointerId: 1, clientY: at(from).clientY + (to >= from ? 20 : -20) });
  fireEvent.pointerMove(row, at(to));
  fireEvent.pointerUp(row, at(to));
}

const NAMES = ['甲', '乙', '丙', '丁', '戊'];

/** When each row was last written, read now (the store hands out its live records). */
const written = async (kind: Kind, ids: string[]) =>
  (await Promise.all(ids.map(kind.find))).map((row) => row.updatedAt.getTime());

/** Five siblings in stored order (sorts 0 to 4) and, where the kind has a trash, a sixth one trashed. */
async function fiveSiblings(kind: Kind, ids: Parents) {
  const parentId = kind.parentOf(ids);
  const siblings: string[] = [];
  // Saved one after another, not in parallel, so that the sorts follow the order of NAMES.
  for (const name of NAMES) siblings.push(await kind.save(parentId, name));
  // Saved after the five, so it holds sort 5 when it is trashed.
  const trashed = kind.trash ? await kind.save(parentId, '己') : undefined;
  if (trashed) await kind.trash!(trashed);
  // The times are taken as plain numbers here; a live record kept for later would already show the
  // new time.
  return { siblings, trashed, before: await written(kind, siblings) };
}

describe.each(kinds)('$title', (kind) => {
  test('lists its own set in stored order; a drop gives every item its new place, writing only moved sorts', async () => {
    // Set before the screen opens: the chapter tree's reversed order must not turn the sort list
    // round.
    if (kind.name === 'ChapterSort') libraryKeys.bookChapterReverse.write(true);
    const { siblings, trashed, before } = await openSort(kind, (ids) => fiveSiblings(kind, ids));
    expect(await screen.findByText(kind.title)).toBeTruthy();
    await waitFor(() => expect(shownNames()).toEqual(NAMES));
    expect(screen.getByTestId('sort-tip').textContent).toBe('长按后拖动进行排序');

    // the third to the top
    drag(2, 0);
    // Checked without waiting, since the list has to show the dropped order before the write is
    // done.
    expect(shownNames()).toEqual(['丙', '甲', '乙', '丁', '戊']);
    const stored = async () => Promise.all(siblings.map(kind.find));
    // The sorts are listed by the order of creation, not by the new one: 丙 moves to 0, 甲 and 乙
    // shift to 1 and 2, while 丁 and 戊 stay at 3 and 4.
    await waitFor(async () => expect((await stored()).map((row) => row.sort)).toEqual([1, 2, 0, 3, 4]));
    const after = await written(kind, siblings);
    // the two that did not move are not written
    expect(after.slice(3)).toEqual(before.slice(3));
    expect(after[0]).toBeGreaterThan(before[0]);
    // The trashed row is outside the list that is renumbered, so it keeps its 5.
    if (trashed) expect((await kind.find(trashed)).sort).toBe(5);
    // Asked again after the write, when the order must be the same as the one dropped.
    expect(shownNames()).toEqual(['丙', '甲', '乙', '丁', '戊']);
  });

  test('an empty set shows its empty text, without the banner', async () => {
    // The parents exist but the set gets no rows, so the list is loaded and empty rather than
    // still loading.
    await openSort(kind, async () => undefined);
    expect(await screen.findByText('还没有数据哦~')).toBeTruthy();
    expect(screen.queryByTestId('sort-tip')).toBeNull();
  });
});

describe('the order written', () => {
  const outlines = kinds.find((kind) => kind.name === 'OutlineSort')!;

  test('a drop onto its own place numbers a set with ties and gaps from 0, and then writes nothing', async () => {
    const ids = await openSort(outlines, async ({ bookId }) => {
      const [a, b, c] = [
        await Outline.saveOutline({ parentId: bookId, name: '甲' }),
        await Outline.saveOutline({ parentId: bookId, name: '乙' }),
        await Outline.saveOutline({ parentId: bookId, name: '丙' }),
      ];
      // A tie at 0 and a gap up to 7. Numbering by place leaves 甲 at 0 and takes 乙 from 0 to 1 and
      // 丙 from 7 to 2.
      await Outline.updateOutlineSort({ [a]: 0, [b]: 0, [c]: 7 });
      return [a, b, c];
    });
    const sorts = async () => (await Promise.all(ids.map(outlines.find))).map((row) => row.sort);
    await waitFor(() => expect(shownNames()).toEqual(['甲', '乙', '丙']));
    // Nothing changes place, yet the drop must still hand on the order, or the ties would remain.
    drag(0, 0);
    await waitFor(async () => expect(await sorts()).toEqual([0, 1, 2]));

    const renumbered = await written(outlines, ids);
    drag(1, 1);
    // There is no event to wait for when nothing is written, so a write gets 50 ms to happen
    // before the times are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await written(outlines, ids)).toEqual(renumbered);
  });

  test('a failed write is told, and the list shows the stored order again', async () => {
    const volumes = kinds[0];
    // Works because the screen looks up updateVolumesSort on Volume at each drop and holds no
    // reference to the function from load time.
    vi.spyOn(Volume, 'updateVolumesSort').mockRejectedValue(new Error('disk full'));
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    await openSort(volumes, (ids) => fiveSiblings(volumes, ids));
    await waitFor(() => expect(shownNames()).toEqual(NAMES));
    // Moves 戊 to the second place, giving 甲, 戊, 乙, 丙, 丁 until the failed write puts the stored
    // order back.
    drag(4, 1);
    await waitFor(() => expect(error).toHaveBeenCalledWith('排序保存失败，请重试！'));
    await waitFor(() => expect(shownNames()).toEqual(NAMES));
  });
});

test('the banner closed on one sort screen stays closed on every other, for good', async () => {
  await openSort(kinds[0], (ids) => fiveSiblings(kinds[0], ids));
  await waitFor(() => expect(shownNames()).toEqual(NAMES));
  fireEvent.click(screen.getByTestId('sort-tip-close'));
  await waitFor(() => expect(screen.queryByTestId('sort-tip')).toBeNull());
  // Read from the store itself, which proves that the choice outlasts the screen and is not just
  // component state.
  expect(kvStore.getString(libraryKeys.showBookSortTip.key)).toBe('false');
  // Only unmounts: the key-value store is left as it is, so the next screen starts with the stored
  // choice.
  cleanup();

  await openSort(kinds[2], (ids) => fiveSiblings(kinds[2], ids));
  // The rows must be there first, or the missing banner could merely mean that the screen has not
  // been drawn yet.
  await waitFor(() => expect(shownNames()).toEqual(NAMES));
  expect(screen.queryByTestId('sort-tip')).toBeNull();
  expect(rowOf('甲')).toBeTruthy();
});
