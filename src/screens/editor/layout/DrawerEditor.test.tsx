// The "Editor" route in the real root stack, over a database of its own, on a desktop-class window.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Chapter, Content, DBHandler, DBTrash, Volume } from 'local-store';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { emitter } from '../../../events/emitter';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { bodyText, editorView, isEditorShown, selectIn, typeInto } from '../../../testing/editorBody';
import { heldText } from '../../common/heldText';
import { chapterSideBar } from '../keys';
import { welcomeText } from './Welcome';

afterEach(async () => {
  // What the editor holds goes to this test's database, not to the next one's.
  await act(() => heldText.save());
  cleanup();
  resetKvStoreForTests();
  vi.restoreAllMocks();
});

/**
 * Looked up anew at each call. A test that keeps the result in `view` compares it later by
 * identity, which shows that the same view lived on and was not rebuilt with equal text.
 */
const area = editorView;

/**
 * Taken from what `openBook` returns, so the table rows below can name the ids they need before
 * any book exists.
 */
type Ids = Awaited<ReturnType<typeof openBook>>;

/** What the browser does for each keystroke at the end of the body. */
function type(text: string) {
  // The selection goes to the end of the document first, so the text is appended: after "天黑了。",
  // four characters long, it goes in at position 4. Callers wrap this in `act`, so what React
  // shows has caught up before they check it.
  const view = area();
  view.focus();
  selectIn(view, view.state.doc.length);
  typeInto(view, text);
}

/**
 * Reads the database rather than the view, so it tells what was really saved; undefined when there
 * is no content row.
 */
const storedText = async (id: string) => (await Content.findContentById(id))?.content;

/** A book whose first chapter holds "天黑了。" and whose second chapter "第二章" holds "乙". */
async function openBook() {
  // The ids exist only once `seed` has run, yet the route's parameters are handed over before
  // that. `seed` therefore fills this same object in place; assigning a new object would leave the
  // route with empty ids.
  const params = { bookId: '', chapterId: '' };
  // A separate object, so that the volume and the second chapter are known to the test without
  // becoming parameters of the route.
  const ids = { ...params, volumeId: '', secondId: '' };
  await renderRoute('Editor', params, {
    seed: async () => {
      const { bookId, volumeId, chapterId } = await DBHandler.createNewBook('长夜');
      await DBHandler.saveChapterContent({ id: chapterId, content: '天黑了。' });
      const secondId = await Chapter.saveChapter({ parentId: volumeId, name: '第二章' });
      await DBHandler.saveChapterContent({ id: secondId, content: '乙' });
      Object.assign(params, { bookId, chapterId });
      Object.assign(ids, { bookId, chapterId, volumeId, secondId });
    },
  });
  // The text arrives after the first render, and until then the view is read-only. Waiting here
  // lets every caller type at once and count on "天黑了。" as the starting text.
  await waitFor(() => expect(bodyText()).toBe('天黑了。'));
  return ids;
}

const button = (key: string) => screen.queryByTestId(`editor-header-${key}`);
/**
 * A button that is not there counts as not disabled, so a check for `false` says nothing about its
 * presence.
 */
const isDisabled = (key: string) => button(key)?.getAttribute('aria-disabled') === 'true';
/**
 * The pattern is anchored at both ends and names the buttons one by one, which keeps other
 * elements with the same prefix out. The ids come in document order, so comparing the list checks
 * the order too; with no match at all `getAllByTestId` throws.
 */
const shownButtons = () =>
  screen
    .getAllByTestId(/^editor-header-(undo|redo|format|chapter|focusMode|category|more|share)$/)
    .map((element) => element.dataset.testid);
/**
 * The drawer is expected in the document even while closed; `aria-hidden` tells the two states
 * apart, and a missing attribute counts as open.
 */
const drawerOpen = () => screen.getByTestId('drawer').getAttribute('aria-hidden') !== 'true';

test('the route shows the chapter of its parameters with its live name above the body', async () => {
  const { chapterId } = await openBook();
  expect(area().contentDOM.getAttribute('aria-placeholder')).toBe('请输入内容～');
  expect((await screen.findByTestId('text-editor-title')).textContent).toBe('第一章');
  // The rename goes straight to the store, past the editor, so the title can change only if it
  // follows the stored chapter.
  await act(() => Chapter.updateChapter({ id: chapterId, name: '序章' }));
  await waitFor(() => expect(screen.getByTestId('text-editor-title').textContent).toBe('序章'));
  // The chapter chip in the header follows the name as well.
  expect(screen.getByTestId('editor-history-chip').textContent).toContain('序章');
});

test("until the chapter's text is in the view the body takes no input and shows no placeholder", async () => {
  let release = () => {};
  // Kept before the spy replaces the method, so the held call can still end in the real read. Only
  // the first read is held; later ones go straight through.
  const read = Content.findContentById;
  vi.spyOn(Content, 'findContentById').mockImplementationOnce(async (id) => {
    await new Promise<void>((resolve) => (release = resolve));
    return read(id);
  });
  const params = { bookId: '', chapterId: '' };
  await renderRoute('Editor', params, {
    seed: async () => {
      Object.assign(params, await DBHandler.createNewBook('长夜'));
    },
  });
  await waitFor(() => expect(isEditorShown()).toBe(true));
  expect(area().state.readOnly).toBe(true);
  expect(area().contentDOM.getAttribute('aria-placeholder')).toBe('');
  // `release` is an empty function until the held read has begun, so the editor must already have
  // asked for the text when this runs.
  act(() => release());
  await waitFor(() => expect(area().state.readOnly).toBe(false));
  expect(area().contentDOM.getAttribute('aria-placeholder')).toBe('请输入内容～');
});

describe('the open chapter moved to the trash', () => {
  test.each([
    ['alone', ({ chapterId }: Ids) => DBTrash.trashChapter(chapterId)],
    ['with its volume', ({ volumeId }: Ids) => DBTrash.trashVolume(volumeId)],
  ])('%s: what was typed is stored with it, and the editor shows no chapter', async (_, leave) => {
    const ids = await openBook();
    act(() => type('没存的'));
    // Nothing has saved the typed text yet, so the stored "天黑了。没存的" checked below depends on its
    // being written on the way out.
    await act(() => leave(ids));
    expect(await screen.findByText(welcomeText)).toBeTruthy();
    expect(await storedText(ids.chapterId)).toBe('天黑了。没存的');
    // `toEqual` treats a key holding undefined like a missing one, so this holds whether
    // `chapterId` is cleared or dropped.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ bookId: ids.bookId, chapterId: undefined });
  });

  test.each([
    ['another chapter of the book trashed', ({ secondId }: Ids) => DBTrash.trashChapter(secondId)],
    [
      'its volume released into another, its chapters moving there first',
      async ({ bookId, volumeId }: Ids) => {
        const other = await Volume.saveVolume({ parentId: bookId, name: '第二卷' });
        // The order matters: once the chapters belong to the other volume, trashing the old one no
        // longer takes the open chapter along.
        await Chapter.updateChaptersParentIdByParentId(volumeId, other);
        await DBTrash.trashVolume(volumeId);
      },
    ],
  ])('%s: the open chapter stays as it is', async (_, change) => {
    const ids = await openBook();
    act(() => type('接着写'));
    const view = area();
    await act(() => change(ids));
    // The expected outcome is that nothing happens, which cannot be waited for. The 100 ms give a
    // mistaken departure time to show itself before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(area()).toBe(view);
    expect(bodyText()).toBe('天黑了。接着写');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ chapterId: ids.chapterId });
  });
});

test('without a chapter the route shows the welcome line and no editor, and the header only its two buttons', async () => {
  await renderRoute('Editor', { bookId: 'b1' });
  expect(await screen.findByText(welcomeText)).toBeTruthy();
  expect(isEditorShown()).toBe(false);
  expect(shownButtons()).toEqual(['editor-header-chapter', 'editor-header-focusMode']);
  expect(screen.queryByTestId('editor-save-state')).toBeNull();
});

test("a sign-in under the editor leaves it: the new account's database holds none of the book", async () => {
  await openBook();
  // Token and user info change within one `act`, so the screens settle on the complete new account
  // rather than on half of it.
  act(() => {
    setStoreToken('token-of-another-account');
    setStoreUserInfo({ uuid: 'another-account' } as Parameters<typeof setStoreUserInfo>[0]);
  });
  // The whole list of root routes is compared: the editor has to be gone from the stack, not
  // merely covered by another screen.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']),
  );
  // Signs out again, so the other account is not left set for the tests that follow.
  act(() => {
    setStoreToken(undefined);
    setStoreUserInfo(undefined);
  });
});

describe('the desktop header', () => {
  test('six buttons; undo and redo follow the view and are off again after a chapter change', async () => {
    const { bookId, secondId } = await openBook();
    expect(shownButtons()).toEqual(
      ['undo', 'redo', 'format', 'chapter', 'focusMode', 'category'].map((key) => `editor-header-${key}`),
    );
    // Loading the chapter must not count as an edit: undo is off although the view has just
    // received its text. The undo below likewise stops at "天黑了。" and does not empty the body.
    expect([isDisabled('undo'), isDisabled('redo')]).toEqual([true, true]);
    act(() => type('他'));
    expect([isDisabled('undo'), isDisabled('redo')]).toEqual([false, true]);
    fireEvent.click(button('undo')!);
    expect(bodyText()).toBe('天黑了。');
    expect([isDisabled('undo'), isDisabled('redo')]).toEqual([true, false]);

    // Gives undo something to do again; without it, the buttons being off after the chapter change
    // would prove nothing for undo.
    act(() => type('她'));
    act(() => NavigationActions.openEditor({ bookId, chapterId: secondId }));
    // Checked twice: here at once, before the second chapter's text has been waited for, and again
    // after "乙" is in, since putting that text in must not become an undoable step.
    expect([isDisabled('undo'), isDisabled('redo')]).toEqual([true, true]);
    await waitFor(() => expect(bodyText()).toBe('乙'));
    expect([isDisabled('undo'), isDisabled('redo')]).toEqual([true, true]);
  });

  test('the save button reads "等待保存" after typing and "已保存" once the text is stored; a press saves', async () => {
    const { chapterId } = await openBook();
    const label = () => screen.getByTestId('editor-save-state').textContent;
    expect(label()).toBe('已保存');
    act(() => type('他说'));
    // Read in the same turn as the typing, so no timed save can have run in between.
    expect(label()).toBe('等待保存');
    fireEvent.click(screen.getByTestId('editor-save-state'));
    await waitFor(() => expect(label()).toBe('已保存'));
    expect(await storedText(chapterId)).toBe('天黑了。他说');
    expect(await screen.findByText('保存成功')).toBeTruthy();
  });

  test("the chapter chip's close mark stores what was typed just before, then shows the welcome line", async () => {
    const { chapterId } = await openBook();
    act(() => type('最后一句'));
    fireEvent.click(screen.getByTestId('editor-history-close'));
    expect(await screen.findByText(welcomeText)).toBeTruthy();
    expect(await storedText(chapterId)).toBe('天黑了。最后一句');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      bookId: expect.any(String),
      chapterId: undefined,
    });
  });

  test('a close mark whose save fails keeps the chapter open with its text', async () => {
    const { chapterId } = await openBook();
    act(() => type('留下'));
    // Set only after `openBook`, whose seed writes through the same method and would otherwise
    // take the rejection. It applies to one call, so the save in `afterEach` reaches the real
    // method again.
    vi.spyOn(DBHandler, 'saveChapterContent').mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.click(screen.getByTestId('editor-history-close'));
    expect(await screen.findByText('章节保存失败，内容已保留，稍后会再次保存')).toBeTruthy();
    expect(bodyText()).toBe('天黑了。留下');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ chapterId });
  });

  test('the chapter button hides and shows the side bar; its state is stored and kept by the next editor', async () => {
    await openBook();
    // Measures the element each time. The hidden side bar stays in the document at width 0, unlike
    // in focus mode, where it is gone altogether.
    const sideBarWidth = () => getComputedStyle(screen.getByTestId('side-bar')).width;
    expect(sideBarWidth()).toBe('270px');
    fireEvent.click(button('chapter')!);
    expect(kvStore.getString(chapterSideBar.key)).toBe('false');
    await waitFor(() => expect(sideBarWidth()).toBe('0px'));
    // Unmounts the first editor but leaves the key-value store alone, so the second one starts
    // from the stored "false" and is at 0px without any press.
    cleanup();
    await openBook();
    expect(sideBarWidth()).toBe('0px');
    fireEvent.click(button('chapter')!);
    await waitFor(() => expect(sideBarWidth()).toBe('270px'));
  });
});

describe('focus mode', () => {
  test('takes the header and the side bar away for the floating controls, keeping the text view as it is', async () => {
    await openBook();
    // Leaves an edit in the view, so that its text and its undo step can both be checked for
    // surviving the change of layout.
    act(() => type('专注'));
    const view = area();
    fireEvent.click(button('focusMode')!);
    expect(screen.queryByTestId('stack-header')).toBeNull();
    expect(screen.queryByTestId('side-bar')).toBeNull();
    expect(screen.getByTestId('editor-float-back')).toBeTruthy();
    // Identity is the point here: a new view could show the same text but would have lost the undo
    // history.
    expect(area()).toBe(view);
    expect(bodyText(view)).toBe('天黑了。专注');

    // Action 0: the book's tree panel in the drawer; a press beside it closes it.
    expect(drawerOpen()).toBe(false);
    fireEvent.click(screen.getByTestId('editor-float-main'));
    fireEvent.click(screen.getByTestId('editor-float-action-0'));
    expect(drawerOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('drawer-overlay'));
    expect(drawerOpen()).toBe(false);

    // Action 1 leaves focus mode: the header and the side bar are back, around the same view.
    fireEvent.click(screen.getByTestId('editor-float-main'));
    // The main button is pressed again before this action, as it was before the first one.
    fireEvent.click(screen.getByTestId('editor-float-action-1'));
    expect(screen.getByTestId('stack-header')).toBeTruthy();
    expect(screen.getByTestId('side-bar')).toBeTruthy();
    expect(screen.queryByTestId('editor-float-main')).toBeNull();
    expect(area()).toBe(view);
    // The header that came back shows what the view said while it was away.
    expect(isDisabled('undo')).toBe(false);
  });

  test('choosing another chapter closes the drawer and loads it into the same view', async () => {
    const { bookId, secondId } = await openBook();
    fireEvent.click(button('focusMode')!);
    const view = area();
    // Opens the drawer by the event alone, without going through the floating buttons.
    act(() => emitter.emit('toggleEditorDrawerStatus', true));
    expect(drawerOpen()).toBe(true);
    act(() => NavigationActions.openEditor({ bookId, chapterId: secondId }));
    // The drawer must be closed as soon as the navigation is done, whereas the new text is waited
    // for, as it comes from the store.
    expect(drawerOpen()).toBe(false);
    await waitFor(() => expect(bodyText()).toBe('乙'));
    expect(area()).toBe(view);
  });
});

describe('the desktop menu', () => {
  // Resolves once the menu is in the document, so callers must await it before looking at the
  // entries.
  const openMenu = () => {
    fireEvent.click(button('category')!);
    return screen.findByTestId('editor-more-action');
  };

  test('opens with the chapter and ten entries; a window resize closes it, and a press just after does nothing', async () => {
    await openBook();
    // Longer than the 300 ms hold described further down, so the first press falls outside it.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await openMenu();
    const cells = screen.getAllByTestId('editor-more-action-entry');
    const entries = cells.map((entry) => entry.textContent);
    expect([entries.length, entries[0], entries[9]]).toEqual([10, '常规设置', '详细信息']);
    // Four columns of fixed cells 68 wide and 68 high.
    const { width, height } = getComputedStyle(cells[0]);
    expect([width, height]).toEqual(['68px', '68px']);
    // The header reads the chapter live: its name arrives with the first answer of the store.
    await waitFor(() => expect(screen.getByTestId('action-header-title').textContent).toBe('第一章'));
    act(() => {
      // Assigning the width fires no event by itself, so the resize is dispatched by hand. The
      // width goes back to 1024 afterwards without an event, so that later tests find the usual
      // window.
      Object.assign(window, { innerWidth: 1200 });
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(screen.queryByTestId('editor-more-action')).toBeNull());
    Object.assign(window, { innerWidth: 1024 });
    // Within 300 ms of the menu closing the button does nothing; after them it opens the menu again.
    fireEvent.click(button('category')!);
    expect(screen.queryByTestId('editor-more-action')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 350));
    await openMenu();
  });

  test('the header counts the text as typed, not as last saved', async () => {
    await openBook();
    act(() => type('他说'));
    await new Promise((resolve) => setTimeout(resolve, 350));
    await openMenu();
    const message = () => screen.getByTestId('action-header-message').textContent;
    // The body now holds "天黑了。他说", six characters of which five count: the full stop is left out.
    // One more character, "好", makes it six.
    await waitFor(() => expect(message()).toBe('字数：5字'));
    // At once with each keystroke, long before a save could store it.
    act(() => type('好'));
    // No waiting here on purpose: a `waitFor` would also pass if the count came only with a later
    // save.
    expect(message()).toBe('字数：6字');
  });

  test('an entry closes the menu first and acts 200 ms later', async () => {
    const { chapterId } = await openBook();
    await new Promise((resolve) => setTimeout(resolve, 350));
    await openMenu();
    // The spy still calls the real method, so the details are opened as well as recorded.
    const details = vi.spyOn(NavigationActions, 'openChapterDetails');
    fireEvent.click(screen.getByLabelText('详细信息'));
    expect(screen.queryByTestId('editor-more-action')).toBeNull();
    // The menu is already gone at this point while the action is still pending; the `waitFor`
    // after it polls for up to a second by default, well beyond the 200 ms.
    expect(details).not.toHaveBeenCalled();
    await waitFor(() => expect(details).toHaveBeenCalledWith({ chapterId }));
  });
});
