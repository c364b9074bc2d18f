// The book panel over a real data store: on the "Chapter" route in the real root stack, and inside a route
// named "Editor" as the editor shows it.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, Chapter, DBHandler, Volume } from 'local-store';
import { setStoreToken } from 'service-core/testing';
import { afterEach, describe, expect, test } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute, renderScreen } from '../../../testing/renderScreen';
import { BookHelper } from '../helpers/BookHelper';
import { libraryKeys, unfoldVolumeIdsStorageKey } from '../keys';
import { ChapterList } from './ChapterList';

// The screens are unmounted before the token and the stored values are reset. The reverse flag
// lives in the key-value store, so without the reset a later test would start with the order an
// earlier one left.
afterEach(() => {
  cleanup();
  act(() => setStoreToken(undefined));
  resetKvStoreForTests();
});

/** 长夜: 第一卷 [第一章 120 characters, 第二章 30], 第二卷 [], each written through the store; as with
 * every new book, its first volume unfolded. */
async function longNight() {
  // Creating the book already yields a volume and a chapter, so only the second chapter and the
  // empty volume are added. The contents of 120 and 30 characters make the 150 that the first
  // volume's row shows.
  const { bookId, volumeId, chapterId } = await DBHandler.createNewBook('长夜');
  // This is a toggle, not a setter: it unfolds the volume because the volume is still folded here,
  // and a second call would fold it again.
  BookHelper.toggleUnfoldVolumeId(bookId, volumeId);
  await DBHandler.saveChapterContent({ id: chapterId, content: '天'.repeat(120) });
  const second = await Chapter.saveChapter({ parentId: volumeId, name: '第二章' });
  await DBHandler.saveChapterContent({ id: second, content: '地'.repeat(30) });
  const emptyVolume = await Volume.saveVolume({ parentId: bookId, name: '第二卷' });
  return { bookId, volumeId, chapterId, second, emptyVolume };
}

/**
 * The query returns an empty list when no row is drawn, so it can be polled while the rows load. A
 * row's text is its name and message joined without a space, as in "第一卷2章".
 */
const rowTexts = () => screen.queryAllByTestId('large-list-row').map((row) => row.textContent);
/**
 * The lookup by text throws unless exactly one element has this very text, so the names used here
 * must be unique on the screen.
 */
const row = (name: string) => screen.getByText(name).closest('[data-testid="large-list-row"]') as HTMLElement;
/**
 * Rows are pressed by a pointer going down and up with the same id, while tabs, buttons and sheet
 * entries below take a plain click.
 */
const press = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
};
/**
 * Only the name and params are kept, because a route also carries a generated key that would break
 * the exact comparisons.
 */
const focused = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** The sheet open now: its entries' texts, row by row. */
const sheetEntries = () =>
  (focused().params as { items: { text: string }[][] }).items.map((items) => items.map((item) => item.text));
/** The open menu's entries, as the author reads them. */
const menuEntries = async () => (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
/** Past the menu control's lock on a new menu, 300 ms after it was drawn or last closed. */
const menuLock = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
/**
 * Waiting for "Chapter" makes sure the panel has the focus before the next press. It fits only
 * sheets opened directly from that route.
 */
const closeSheet = async () => {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(focused().name).toBe('Chapter'));
};

/** The "Chapter" route of the book the seed writes (the route's params are read once the seed is done). */
async function openChapterRoute<T extends { bookId: string }>(seed: () => Promise<T>): Promise<T> {
  // The seed assigns this inside a callback, which TypeScript cannot follow, hence the `!`. It
  // holds a value once the awaited render below has finished.
  let ids!: T;
  // The object is handed over before the book exists and is filled in place by the seed. Replacing
  // it with a new object would leave the route with the empty id.
  const params = { bookId: '' };
  await renderRoute('Chapter', params, {
    seed: async () => {
      ids = await seed();
      params.bookId = ids.bookId;
    },
  });
  return ids;
}

describe('the "Chapter" route', () => {
  test('titled with the book; volumes with their counts, unfolding and folding at a press', async () => {
    const ids = await openChapterRoute(longNight);
    expect(await screen.findByText('长夜')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['章节', '大纲', '设定']);
    // The rows arrive after the first render, so they are polled. Chapter times depend on when the
    // test runs and are matched by pattern; names and counts are fixed.
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        '第一卷2章    150字',
        expect.stringMatching(/^第一章\d{4}\.\d\d\.\d\d \d\d:\d\d {4}120字$/),
        expect.stringMatching(/^第二章.* {4}30字$/),
        '第二卷0章    0字',
      ]),
    );
    // The ids of the unfolded volumes are kept per book as a JSON array, and a missing entry
    // counts as none unfolded.
    const stored = () => JSON.parse(kvStore.getString(unfoldVolumeIdsStorageKey(ids.bookId)) ?? '[]');
    press(row('第一卷'));
    await waitFor(() => expect(rowTexts()).toEqual(['第一卷2章    150字', '第二卷0章    0字']));
    expect(stored()).toEqual([]);
    press(row('第二卷'));
    // This is read right after the press without waiting, so the fold state must be stored
    // synchronously, before the list has redrawn.
    expect(stored()).toEqual([ids.emptyVolume]);
    // unfolding an empty volume adds no row
    await waitFor(() =>
      expect(row('第二卷').querySelector('[data-testid="large-list-unfolded"]')).toBeTruthy(),
    );
    // Two rows were there before the press as well, so this count proves something only after the
    // wait for the unfolded mark.
    expect(rowTexts()).toHaveLength(2);
  });

  test('a chapter opens in the editor over the panel; no row is highlighted here', async () => {
    // The route's params hold a book id but no chapter id, which leaves the list with no row to
    // select.
    const ids = await openChapterRoute(longNight);
    await waitFor(() => expect(screen.getByText('第二章')).toBeTruthy());
    expect(
      screen
        .getAllByTestId('large-list-row')
        .filter((element) => element.getAttribute('aria-selected') === 'true'),
    ).toHaveLength(0);
    press(row('第二章'));
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'Editor', params: { bookId: ids.bookId, chapterId: ids.second } }),
    );
  });

  test('reversed, volumes and chapters both come last first, with the same figures', async () => {
    await openChapterRoute(longNight);
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    act(() => BookHelper.toggleIsBookChapterReverse());
    expect(kvStore.getString(libraryKeys.bookChapterReverse.key)).toBe('true');
    // The names are three characters long, so the slice drops counts and times. Both levels are
    // reversed on their own: chapters still follow their volume, 第二章 now before 第一章.
    await waitFor(() =>
      expect(rowTexts().map((text) => text?.slice(0, 3))).toEqual(['第二卷', '第一卷', '第二章', '第一章']),
    );
    // The first volume has moved to position 1, but its figures are still 2 chapters and 120 + 30
    // characters.
    expect(rowTexts()[1]).toBe('第一卷2章    150字');
  });

  test('a book without volumes offers a new one, named after none as "第一卷"', async () => {
    act(() => setStoreToken('token'));
    // Saving a book this way writes no volume, unlike the creation used in `longNight`, so the
    // list has no rows and shows its empty state.
    await openChapterRoute(async () => ({ bookId: await Book.saveBook({ name: '空书' }) }));
    expect(await screen.findByText('还没有章节哦~')).toBeTruthy();
    fireEvent.click(screen.getByText('新建卷'));
    await waitFor(() => expect(focused().name).toBe('InputName'));
    expect(focused().params).toMatchObject({ title: '新建卷', defaultValue: '第一卷' });
  });

  test('more buttons and right clicks open the sheet and the menu of their row', async () => {
    const ids = await openChapterRoute(longNight);
    await waitFor(() => expect(screen.getByText('第二章')).toBeTruthy());
    // Every row has its own more button with the same test id, so the search is limited to one
    // row.
    fireEvent.click(within(row('第一卷')).getByTestId('large-list-more'));
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    expect(sheetEntries()).toEqual([['新建章节', '章节排序', '重命名', '释放卷', '卷排序', '删除卷']]);
    await closeSheet();
    fireEvent.click(within(row('第二章')).getByTestId('large-list-more'));
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    expect(sheetEntries()).toEqual([['重命名', '章节排序', '章节预览', '导出本章', '删除本章']]);
    await closeSheet();

    await menuLock();
    fireEvent.contextMenu(row('第二卷'), { clientX: 40, clientY: 300 });
    expect(await menuEntries()).toEqual([
      '新建卷',
      '新建章节',
      '章节排序',
      '重命名',
      '卷排序',
      '释放本卷',
      '删除本卷',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '章节排序' }));
    // The id is that of the empty second volume, which shows that the menu acts on the row clicked
    // and not on the first or the unfolded one.
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'ChapterSort', params: { volumeId: ids.emptyVolume } }),
    );
    act(() => navigationRef.goBack());
    // Choosing an entry closed the menu and so started its lock again; the wait is needed before
    // the next right click.
    await menuLock();
    fireEvent.contextMenu(row('第一章'), { clientX: 41, clientY: 120 });
    expect(await menuEntries()).toEqual(['重命名', '导出本章', '章节排序', '章节预览', '删除本章']);
    fireEvent.click(screen.getByRole('menuitem', { name: '章节预览' }));
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'ChapterPreview', params: { chapterId: ids.chapterId } }),
    );
  });

  test('the panel\'s more button opens the sheet of the tab shown, and "倒序排列" there flips the tree', async () => {
    await openChapterRoute(longNight);
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    // One element serves all three tabs: its handler picks the sheet by the current tab index, so
    // the same reference can be clicked after each switch.
    const more = screen.getByTestId('chapter-screen-more');
    fireEvent.click(more);
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    expect(sheetEntries()).toEqual([['新建卷', '卷排序', '章节回收站', '批量操作', '倒序排列']]);
    fireEvent.click(screen.getByText('倒序排列'));
    await waitFor(() =>
      expect(rowTexts().map((text) => text?.slice(0, 3))).toEqual(['第二卷', '第一卷', '第二章', '第一章']),
    );
    // Choosing the entry also closes the sheet, so no `closeSheet` is needed before the tabs are
    // pressed.
    expect(focused().name).toBe('Chapter');

    // the selected tab pressed again changes nothing; each tab has its own sheet
    fireEvent.click(screen.getByRole('tab', { name: '大纲' }));
    fireEvent.click(screen.getByRole('tab', { name: '大纲' }));
    expect(screen.getByRole('tab', { name: '大纲' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(more);
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    expect(sheetEntries()).toEqual([['新建大纲', '大纲排序', '大纲回收站']]);
    await closeSheet();
    fireEvent.click(screen.getByRole('tab', { name: '设定' }));
    // No wait is needed after the tab press, because the testing library flushes the state change
    // before `fireEvent` returns, and the button already sees the new index.
    fireEvent.click(more);
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    expect(sheetEntries()).toEqual([['新建分类', '分类排序', '设定回收站']]);
  });
});

describe('inside the editor', () => {
  const Stack = createStackNavigator();

  test('the open chapter is highlighted and scrolled to the first time its volume unfolds, and only then', async () => {
    // A folded volume of 60 chapters, the editor open on the 26th.
    const params = { bookId: '', chapterId: '' };
    const chapters: string[] = [];
    // The list is mounted directly as the component of a route named "Editor", so it reads the
    // book and the open chapter from that route's params, which the seed fills in place.
    await renderScreen(
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator>
          <Stack.Screen name="Editor" component={ChapterList} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        seed: async () => {
          params.bookId = await Book.saveBook({ name: '长夜' });
          const volumeId = await Volume.saveVolume({ parentId: params.bookId, name: '第一卷' });
          for (let i = 1; i <= 60; i += 1) {
            chapters.push(await Chapter.saveChapter({ parentId: volumeId, name: `第${i}章` }));
          }
          // The array counts from 0, so entry 25 is 第26章.
          params.chapterId = chapters[25];
        },
      },
    );
    const scroller = () => screen.getByTestId('large-list-scroller');
    // A pause in real time gives a late scroll the chance to happen, so the checks for an
    // unchanged offset that follow it mean something.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Nothing has unfolded the volume, so the open chapter has no row yet and there is no position
    // to scroll to.
    await waitFor(() => expect(rowTexts()).toEqual(['第一卷60章    0字']));
    await settle();
    expect(scroller().scrollTop).toBe(0);

    press(row('第一卷'));
    await waitFor(() => expect(row('第26章').getAttribute('aria-selected')).toBe('true'));
    // The volume's own row is at position 0, which puts the 26th chapter at position 26; with rows
    // 65 high its top is at 26 × 65 = 1690.
    await waitFor(() => expect(scroller().scrollTop).toBe(26 * 65));

    // folding and unfolding again scrolls no more (scrolled up once the first scroll's attempts are over)
    await settle();
    scroller().scrollTop = 0;
    // The event is fired by hand so that the list takes note of the offset just set.
    fireEvent.scroll(scroller());
    press(row('第一卷'));
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    press(row('第一卷'));
    // Asking for more than one row avoids depending on how many of the 61 rows the list actually
    // draws.
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(1));
    await settle();
    // The list keeps the first position it found for the chapter, so the row's return gives it no
    // new index to scroll to.
    expect(scroller().scrollTop).toBe(0);

    // a chapter pressed here switches the editor in place, and the highlight follows
    press(row('第3章'));
    await waitFor(() =>
      expect(focused()).toEqual({
        name: 'Editor',
        params: { bookId: params.bookId, chapterId: chapters[2] },
      }),
    );
    // The press changes the params of the same route, and the highlight is taken from the chapter
    // id there.
    await waitFor(() => expect(row('第3章').getAttribute('aria-selected')).toBe('true'));
    const highlighted = screen
      .getAllByTestId('large-list-row')
      .filter((element) => element.getAttribute('aria-selected') === 'true');
    // Collecting all selected rows also shows that 第26章 has lost its highlight, which the check on
    // 第3章 alone would miss.
    expect(highlighted.map((element) => element.textContent?.slice(0, 3))).toEqual(['第3章']);
  });
});
