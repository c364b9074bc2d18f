// The editor screen on a phone (iOS, a phone-sized window): its own header with the status lines, the buttons
// that change with the text view's focus, the drawer and the symbol bar.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Content, DBHandler } from 'local-store';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { Clipboard } from '../../../platform/device/Clipboard';
import { renderRoute } from '../../../testing/renderScreen';
import { heldText } from '../../common/heldText';
import { bookPreferences } from '../helpers/bookPreferences';
import { bodyText, editorView, selectIn, typeInto } from '../../../testing/editorBody';
import { symbols } from '../toolbars/EditorKeyboardStickyView';

// Vitest lifts this call above the static imports, so the screens load against the iOS mock; that
// is also why the factory imports its helper dynamically.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios' }),
);

/**
 * Both sizes are set before the event goes out, so a resize listener never reads a new width with
 * an old height.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeAll(() => sizeWindow(390, 844));
afterAll(() => sizeWindow(1024, 768));
afterEach(async () => {
  // What the editor holds goes to this test's database, not to the next one's.
  await act(() => heldText.save());
  cleanup();
  resetKvStoreForTests();
  vi.restoreAllMocks();
});

const area = editorView;
/**
 * Names come back in document order, so the tests check order as well as presence:
 * "editor-header-undo" becomes "undo". With no match, getAllByTestId throws instead of giving an
 * empty list.
 */
const shownButtons = () =>
  screen
    .getAllByTestId(/^editor-header-(undo|redo|format|chapter|focusMode|category|more|share)$/)
    .map((element) => element.dataset.testid!.replace('editor-header-', ''));
const symbolBar = () => screen.getByTestId('editor-symbol-bar');
/**
 * A drawer without the aria-hidden attribute counts as open.
 */
const drawerOpen = () => screen.getByTestId('drawer').getAttribute('aria-hidden') !== 'true';

/**
 * The ids exist only once the seed has created the book, so the seed fills in the same object that
 * was handed to renderRoute. Replacing it with a new object would leave the route with empty ids.
 */
async function openChapter(text: string) {
  const params = { bookId: '', chapterId: '' };
  await renderRoute('Editor', params, {
    seed: async () => {
      const { bookId, chapterId } = await DBHandler.createNewBook('长夜');
      await DBHandler.saveChapterContent({ id: chapterId, content: text });
      Object.assign(params, { bookId, chapterId });
    },
  });
  // The text arrives asynchronously; a test that typed before this point could not count on its
  // caret positions.
  await waitFor(() => expect(bodyText()).toBe(text));
  return params;
}

test('the phone header: status lines, share giving way to undo and redo while the view has the focus', async () => {
  await openChapter('他说');
  expect(screen.queryByTestId('side-bar')).toBeNull();
  expect(screen.queryByTestId('editor-save-state')).toBeNull();
  const left = screen.getByTestId('editor-header-left');
  // textContent joins the two status lines without a gap: "待同步" stays the same below, and only the
  // second part changes after typing.
  expect(left.textContent).toBe('待同步内容已自动保存');
  expect(shownButtons()).toEqual(['share', 'chapter', 'more']);

  act(() => area().focus());
  expect(shownButtons()).toEqual(['undo', 'redo', 'chapter', 'more']);
  act(() => {
    selectIn(area(), 2);
    typeInto(area(), '好');
  });
  expect(left.textContent).toBe('待同步等待保存...');
  act(() => area().contentDOM.blur());
  expect(shownButtons()).toEqual(['share', 'chapter', 'more']);
});

test('the symbol bar shows only while the view has the focus and puts its symbols in at the caret', async () => {
  await openChapter('他说');
  // The hidden bar is still mounted, so the tests read its opacity; role queries find its buttons
  // even at opacity 0.
  expect(symbolBar().style.opacity).toBe('0');
  expect(
    screen.getAllByRole('button').filter((b) => symbols.includes(b.getAttribute('aria-label') ?? '')),
  ).toHaveLength(19);

  act(() => {
    area().focus();
    selectIn(area(), 2);
  });
  expect(symbolBar().style.opacity).toBe('1');
  // From caret 2 the colon moves it to 3, then the quote pair fills 3 to 5 and the caret stops at
  // 4, between the quotes.
  fireEvent.click(screen.getByLabelText('：'));
  fireEvent.click(screen.getByLabelText('“”'));
  expect(bodyText()).toBe('他说：“”');
  expect(area().state.selection.main.head).toBe(4);

  // Focus mode on a phone keeps the bar.
  act(() => bookPreferences.toggleEditorFocusMode());
  expect(screen.queryByTestId('editor-header-left')).toBeNull();
  expect(symbolBar()).toBeTruthy();
});

test('the chapter button closes the keyboard and opens the drawer; choosing a chapter closes it', async () => {
  const { bookId, chapterId } = await openChapter('他说');
  act(() => area().focus());
  expect(drawerOpen()).toBe(false);
  fireEvent.click(screen.getByTestId('editor-header-chapter'));
  await waitFor(() => expect(drawerOpen()).toBe(true));
  expect(document.activeElement).not.toBe(area().contentDOM);
  expect(screen.getByTestId('editor-drawer-panel')).toBeTruthy();
  // The ids are the same, but setParams makes a new params object, and useDrawerOpen compares by
  // identity, so this alone closes the drawer.
  act(() => navigationRef.setParams({ bookId, chapterId }));
  expect(drawerOpen()).toBe(false);
});

test("the phone sheet's copy of the body takes the text as typed, stored first", async () => {
  const { chapterId } = await openChapter('他说');
  const copied = vi.spyOn(Clipboard, 'setText').mockResolvedValue();
  act(() => {
    area().focus();
    selectIn(area(), 2);
    typeInto(area(), '好');
  });
  fireEvent.click(screen.getByTestId('editor-header-more'));
  fireEvent.click(await screen.findByText('复制正文'));
  await waitFor(() => expect(copied).toHaveBeenCalledWith('他说好'));
  // The row is read once, without waiting: the seed stored "他说", so "好" must have been saved by
  // the time the copy is made.
  expect((await Content.findContentById(chapterId))?.content).toBe('他说好');
});
