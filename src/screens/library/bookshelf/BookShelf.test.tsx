// The bookshelf over a real data store and the real root stack: what it shows as the store answers, and
// where a press, a long press and a right click lead.
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Book, Chapter, DBHandler, Volume } from 'local-store';
import { setStoreToken } from 'service-core/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RootRoutes } from '../../../Navigation';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderScreen } from '../../../testing/renderScreen';
import { BookHelper } from '../helpers/BookHelper';
import { BookShelf } from './BookShelf';

/**
 * Assigning the sizes notifies nobody, so the resize event is sent by hand for listeners that read
 * the window again.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Desktop is the default. The phone group's own `beforeEach` runs after this one and replaces the
// size.
beforeEach(() => sizeWindow(1280, 800));

// Undoes what a test may leave behind: the mounted tree, the sign-in token and the faked clock.
// `clearAllMocks` empties call records but does not remove a spy, so a test that installs one
// restores it itself.
afterEach(() => {
  cleanup();
  act(() => setStoreToken(undefined));
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Mounts the real routes with the shelf as the main screen. Passing `navigationRef` lets `focused`
 * read where a press has led.
 */
function shelf(seed?: () => Promise<unknown>) {
  return renderScreen(
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <RootRoutes main={BookShelf} />
    </NavigationContainer>,
    { seed },
  );
}

/**
 * The names in grid order. The query gives an empty list instead of throwing, so it also serves to
 * check for an empty shelf.
 */
const bookNames = () => screen.queryAllByTestId('grid-cell').map((cell) => cell.textContent);
const focused = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** 长夜 with one written chapter, then 空书, a book with a volume and no chapter. */
async function twoBooks() {
  const night = await DBHandler.createNewBook('长夜');
  // Three characters and a full stop; the book sheet is later expected to count 3, so the
  // punctuation is left out.
  await DBHandler.saveChapterContent({ id: night.chapterId, content: '天黑了。' });
  const empty = await Book.saveBook({ name: '空书' });
  await Volume.saveVolume({ parentId: empty, name: '第一卷' });
  // Besides the empty book's id, the result carries the `bookId`, `volumeId` and `chapterId` of
  // 长夜, which the tests compare with route parameters.
  return { ...night, empty };
}

describe('what the shelf shows', () => {
  test('nothing until 250 ms after the store answers, then the empty shelf, whose button asks for a name', async () => {
    await shelf();
    // Checked right after the render, before the delay has passed. The `findByText` below keeps
    // polling and so waits the delay out.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(bookNames()).toEqual([]);
    expect(await screen.findByText('还没有创建书籍哦～')).toBeTruthy();

    // Signed in after the shelf is mounted; without a token the same button opens the sign-in
    // screen, as the next test shows.
    act(() => setStoreToken('token'));
    fireEvent.click(screen.getByText('创建书籍'));
    await waitFor(() => expect(focused().name).toBe('InputName'));
    expect(await screen.findByText('新建书籍')).toBeTruthy();
  });

  test('signed out, the create button leads to the sign-in screen', async () => {
    await shelf();
    fireEvent.click(await screen.findByText('创建书籍'));
    await waitFor(() => expect(focused()).toEqual({ name: 'Login', params: undefined }));
  });

  test('books appear as they are written, and leave when trashed', async () => {
    await shelf(() => Book.saveBook({ name: '长夜' }));
    await waitFor(() => expect(bookNames()).toEqual(['长夜']));
    // Written while the shelf is on screen, so the new book has to arrive through the store's
    // updates and not through a fresh mount.
    const spring = await act(() => Book.saveBook({ name: '春山' }));
    await waitFor(() => expect(bookNames()).toEqual(['长夜', '春山']));
    await act(() => Book.trashBookById(spring));
    await waitFor(() => expect(bookNames()).toEqual(['长夜']));
  });
});

describe('on a desktop window', () => {
  test('a press opens the editor on the chapter written last, or on the book alone without one', async () => {
    // The seed fills this in while `shelf` is awaited, hence the definite assignment; reading it
    // earlier would give undefined.
    let ids!: Awaited<ReturnType<typeof twoBooks>>;
    await shelf(async () => (ids = await twoBooks()));
    await waitFor(() => expect(bookNames()).toEqual(['长夜', '空书']));
    // Saved after the seeded chapter and without any text, so the press must follow the time of
    // writing and not the presence of content.
    const later = await act(() => Chapter.saveChapter({ parentId: ids.volumeId, name: '第二章' }));

    // Down and up follow each other at once, which makes a press. The long-press test holds the
    // pointer down instead.
    fireEvent.pointerDown(screen.getByLabelText('长夜'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByLabelText('长夜'), { pointerId: 1 });
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'Editor', params: { bookId: ids.bookId, chapterId: later } }),
    );

    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByLabelText('空书')).toBeTruthy());
    fireEvent.pointerDown(screen.getByLabelText('空书'), { pointerId: 2 });
    fireEvent.pointerUp(screen.getByLabelText('空书'), { pointerId: 2 });
    // `toEqual` ignores keys that hold undefined, so this means that no chapter id is given,
    // whether or not the key exists.
    await waitFor(() => expect(focused()).toEqual({ name: 'Editor', params: { bookId: ids.empty } }));
  });

  test('the bar under the grid tells when the last chapter was written, and continues there', async () => {
    // Only `Date` is faked. The timers stay real, because the shelf's delay and the polling of
    // `waitFor` depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the seed runs, so the chapter is written at this moment. Months count from 0, so
    // this is 5 January, and 15:07 is expected on a twelve-hour clock as 03:07.
    vi.setSystemTime(new Date(2024, 0, 5, 15, 7));
    let ids!: Awaited<ReturnType<typeof twoBooks>>;
    await shelf(async () => (ids = await twoBooks()));
    const bar = await screen.findByTestId('latest-edited-chapter');
    expect(bar.textContent).toBe('长夜上次码字时间：2024.01.05 03:07继续码字');
    // The card above the grid belongs to the phone layout, so it must be absent here.
    expect(screen.queryByTestId('grid-header')).toBeNull();
    fireEvent.click(screen.getByText('继续码字'));
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'Editor', params: { bookId: ids.bookId, chapterId: ids.chapterId } }),
    );
  });

  test('no bar while no book has a chapter', async () => {
    await shelf(() => Book.saveBook({ name: '空书' }));
    await waitFor(() => expect(bookNames()).toEqual(['空书']));
    expect(screen.queryByTestId('latest-edited-chapter')).toBeNull();
  });
});

describe('on a phone', () => {
  beforeEach(() => sizeWindow(390, 844));

  test('the card appears once a chapter exists; it and its button open that chapter; a book opens its tree', async () => {
    let bookId!: string;
    await shelf(async () => (bookId = await Book.saveBook({ name: '长夜' })));
    await waitFor(() => expect(bookNames()).toEqual(['长夜']));
    // A book without chapters gives nothing to continue, so neither the phone's card nor the
    // desktop's bar may appear.
    expect(screen.queryByTestId('grid-header')).toBeNull();
    expect(screen.queryByTestId('latest-edited-chapter')).toBeNull();

    const volumeId = await act(() => Volume.saveVolume({ parentId: bookId, name: '第一卷' }));
    const chapterId = await act(() => Chapter.saveChapter({ parentId: volumeId, name: '第一章' }));
    const card = await screen.findByTestId('grid-header');
    // The card's texts run together without separators: the book's name, the hint for a missing
    // brief, the last chapter and the button.
    expect(card.textContent).toBe('长夜还没有书籍简介哦～上次码字：第一章继续码字');
    fireEvent.click(card);
    await waitFor(() => expect(focused()).toEqual({ name: 'Editor', params: { bookId, chapterId } }));

    act(() => navigationRef.goBack());
    // `findByLabelText` waits for the shelf to be back after leaving the editor.
    fireEvent.pointerDown(await screen.findByLabelText('长夜'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByLabelText('长夜'), { pointerId: 1 });
    // On a phone a book leads to its chapter tree with the book's id alone, where the desktop
    // window goes straight to the editor.
    await waitFor(() => expect(focused()).toEqual({ name: 'Chapter', params: { bookId } }));
  });
});

describe('the action sheet and the menus', () => {
  /** The open menu's entries, as the author reads them. */
  const menuEntries = async () => (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
  /** Past the menu control's lock on a new menu, 300 ms after it was drawn or last closed. */
  const menuLock = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

  test('a long press opens the book sheet; a right click the book menu, or beside the books the shelf menu', async () => {
    let ids!: Awaited<ReturnType<typeof twoBooks>>;
    await shelf(async () => (ids = await twoBooks()));
    await waitFor(() => expect(bookNames()).toEqual(['长夜', '空书']));

    // The pointer stays down while `waitFor` polls, so the hold lasts long enough to count as a
    // long press.
    fireEvent.pointerDown(screen.getByLabelText('长夜'), { pointerId: 1 });
    await waitFor(() => expect(focused().name).toBe('MoreAction'));
    // Released over the open sheet. The route is read afterwards, so the release must not open the
    // book as a press would.
    fireEvent.pointerUp(screen.getByLabelText('长夜'), { pointerId: 1 });
    const sheet = focused().params as { items: { text: string }[][] };
    expect(sheet.items.map((row) => row.map((item) => item.text))).toEqual([
      ['书籍预览', '导出书籍', '章节回收站', '删除书籍'],
    ]);
    expect(await screen.findByText('字数：3')).toBeTruthy();
    act(() => navigationRef.goBack());
    // The right click needs the shelf in front again, so the test waits until the sheet's route is
    // gone.
    await waitFor(() => expect(focused().name).toBe('Main'));

    await menuLock();
    fireEvent.contextMenu(screen.getByLabelText('空书'), { clientX: 300, clientY: 120 });
    // Two entries more than the sheet: 书籍信息 and 书籍排序.
    expect(await menuEntries()).toEqual([
      '书籍信息',
      '书籍预览',
      '书籍排序',
      '导出书籍',
      '章节回收站',
      '删除书籍',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '书籍信息' }));
    await waitFor(() => expect(focused()).toEqual({ name: 'BookInfo', params: { bookId: ids.empty } }));
    act(() => navigationRef.goBack());

    // Choosing an entry closed the last menu, which starts the lock anew, so it has to be waited
    // out again.
    await menuLock();
    // Aimed at the grid itself and not at a book's cell, so the shelf's own menu is expected.
    fireEvent.contextMenu(screen.getByTestId('book-grid'), { clientX: 900, clientY: 600 });
    expect(await menuEntries()).toEqual(['新建书籍', '书籍排序', '导入书籍', '书籍回收站']);
  });

  test('a right click on the empty shelf opens the shelf menu, whose "导入书籍" picks a book archive', async () => {
    await shelf();
    await screen.findByText('还没有创建书籍哦～');
    await menuLock();
    // Replaced before the click so that no real import starts; the stub resolves at once, and the
    // test checks just that it was called.
    const importing = vi.spyOn(BookHelper, 'importBook').mockResolvedValue();
    // There is no book to hit on an empty shelf, and the message itself must open the same four
    // entries as the space beside the books.
    fireEvent.contextMenu(screen.getByText('还没有创建书籍哦～'), { clientX: 640, clientY: 400 });
    expect(await menuEntries()).toEqual(['新建书籍', '书籍排序', '导入书籍', '书籍回收站']);
    fireEvent.click(screen.getByRole('menuitem', { name: '导入书籍' }));
    await waitFor(() => expect(importing).toHaveBeenCalledTimes(1));
    // Needed here because the shared cleanup clears the calls but would leave the stub in place.
    importing.mockRestore();
  });
});
