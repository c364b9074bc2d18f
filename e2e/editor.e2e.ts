// The chapter editor in the real app (signed out, its own database): typing is stored, leaving and switching
// lose nothing, a failed save is said and retried, undo, formatting and importing a text; the live typing
// statistics over it, with a stored sign-in; and the editor's own parts on the test-only editor page for an
// input method's composition.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer, signInBeforeLoad } from './support/app';
import { bodyText, editorBody } from './support/editorBody';

/**
 * One browser serves every test here. What keeps the groups apart is the browser context: each has
 * its own storage, so a database, a clipboard grant or a fixed clock set up for one group does not
 * reach another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a second error from here would hide the first.
afterAll(() => browser?.close());

/**
 * What one-key formatting puts before a paragraph, as the formatting test expects it: eight plain
 * spaces, not the full-width ones a text may come with.
 */
const indent = ' '.repeat(8);

/**
 * Opens the app in a context of its own. The isolation from the server and the patched `put` have
 * to be in place before `goto`, because the app may reach for both while it loads. The caller owns
 * the returned context and closes it.
 */
async function appPage(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, { width: 1280, height: 800 });
  await isolateFromServer(opened.context);
  // Registered on the context, so it runs again in each document before the page's own scripts:
  // after every reload, and in further tabs opened from the same context. The patch thus survives
  // a reload, while the `refuseWrites` flag, a plain property of the old window, does not.
  await opened.context.addInitScript(() => {
    // The native method is kept so that accepted writes still reach it. It needs the object store
    // as its receiver, which is why the replacement is a `function` with its own `this` and not an
    // arrow function.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      // The flag is read at each call, so a test can turn the refusal on and off in a running
      // page. The error is thrown from `put` itself, before a request exists. Only `put` is
      // affected: reads, and localStorage with the kept texts, go on working.
      if ((window as { refuseWrites?: boolean }).refuseWrites)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await opened.page.goto(e2ePage('app'));
  await opened.page.getByTestId('main-tabs').waitFor();
  return opened;
}

/** A book whose first chapter holds `text`, and a second chapter when `second` is given. */
async function bookWith(page: Page, text: string, second?: string) {
  // The callback runs inside the page, where nothing from this module is in scope. Both texts
  // therefore travel as one serialisable argument, and the ids come back as plain data.
  return page.evaluate(
    async ({ text, second }) => {
      const app = window.vorlaApp;
      const { bookId, volumeId, chapterId } = await app.createNewBook('长夜');
      await app.saveChapterText(chapterId, text);
      let secondId = '';
      // Compared with undefined and not tested for truth, because an empty second text is a valid
      // request: the "resetText" test asks for a second chapter with nothing in it. Without a
      // second chapter `secondId` comes back as the empty string.
      if (second !== undefined) {
        secondId = await app.saveChapter(volumeId, '第二章');
        await app.saveChapterText(secondId, second);
      }
      return { bookId, chapterId, secondId };
    },
    { text, second },
  );
}

const area = editorBody;
/** The editor header's way back. */
const backButton = (page: Page) => page.getByTestId('editor-screen').getByTestId('stack-header-back');
const saveFailedText = '章节保存失败，内容已保留，稍后会再次保存';

/** Makes IndexedDB refuse every write from now on (or take them again), as a full disk does. */
const refuseWrites = (page: Page, refuse: boolean) =>
  page.evaluate((refuse) => ((window as { refuseWrites?: boolean }).refuseWrites = refuse), refuse);

/** The text the editor keeps for the chapter in the key-value store, null when it keeps none. */
const keptText = (page: Page, id: string) =>
  page.evaluate(
    (id) => JSON.parse(localStorage.getItem('editor_unsaved_texts_key') ?? '{}')[id]?.text ?? null,
    id,
  );

/** Opens the chapter in the editor and waits until the view shows `text`. */
async function openChapter(page: Page, bookId: string, chapterId: string, text: string) {
  // Goes through the app's own navigation, as a press in a list would, so with a chapter already
  // open it also serves to switch to another one.
  await page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), {
    bookId,
    chapterId,
  });
  // The whole text is compared, not its beginning, so this helper suits short chapters whose lines
  // are all drawn. It has to be awaited before typing, or the keys could arrive before the
  // chapter's text does.
  await expect.poll(() => bodyText(page)).toBe(text);
}

/** Puts the caret at the end of the body. */
async function caretAtEnd(page: Page) {
  // Key presses go to the focused element, so the focus has to come first. Tests call this again
  // after pressing a button or a menu entry, since either may have taken the focus away.
  await area(page).focus();
  await page.keyboard.press('Control+End');
}

const chapterText = (page: Page, id: string) => page.evaluate((id) => window.vorlaApp.chapterText(id), id);

/** An input method composes "nihao" letter by letter through the browser's input protocol and commits "你好". */
async function composeNihao(context: BrowserContext, page: Page) {
  // Playwright's keyboard sends finished characters and has no notion of a composition, so this
  // speaks the DevTools protocol directly. Each `imeSetComposition` replaces the letters composed
  // so far, and the final `insertText` puts the two characters in their place: "他说" passes through
  // "他说n" to "他说nihao" and ends as "他说你好".
  const cdp = await context.newCDPSession(page);
  for (const text of ['n', 'ni', 'nih', 'niha', 'nihao']) {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await cdp.send('Input.insertText', { text: '你好' });
}

/** Every event of that name on the editor bus from now on, in the page. */
async function recordEvents(page: Page, name: 'undoStatusChanged' | 'textChanged' | 'focusStatusChanged') {
  // The listener is never taken off and looks its array up by name at each event. Recording the
  // same name again in one page load therefore starts an empty array, but the earlier listener
  // goes on filling it too, so each event then appears twice. Checks on the last entry or on an
  // empty list are not affected by that.
  await page.evaluate((name) => {
    const store = ((window as any).recordedEvents ??= {});
    store[name] = [];
    window.vorlaApp.emitter.on(name, (payload: unknown) => store[name].push(payload));
  }, name);
  // Hands back a reader, not a snapshot: each call fetches the list as it stands then, so one
  // recording can be looked at after every step of a test.
  return () => page.evaluate((name) => (window as any).recordedEvents[name], name);
}

// These tests share one page and run in order. Each makes its own book, so the texts do not mix,
// but what belongs to the page carries over: an open editor, registered listeners, the write
// refusal. A test that turns the refusal on has to end with it off.
describe('in the app', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await appPage());
  });
  afterAll(() => context?.close());

  test('typed text is stored within about 3 s and a reload shows it; Ctrl+S stores at once with a toast', async () => {
    const { bookId, chapterId } = await bookWith(page, '');
    await openChapter(page, bookId, chapterId, '');
    expect(await page.locator('[aria-placeholder="请输入内容～"]').count()).toBe(1);
    await expect.poll(() => page.getByTestId('text-editor-title').textContent()).toBe('第一章');
    await caretAtEnd(page);
    await page.keyboard.type('天黑了。周末');
    // Taken after the last key, so the bound below measures the wait for the store and not the
    // typing. The poll may wait up to 5 s, longer than the 4 s allowed, so a slow save fails with
    // its measured time.
    const typedAt = Date.now();
    await expect
      .poll(() => chapterText(page, chapterId), { timeout: 5000, interval: 100 })
      .toBe('天黑了。周末');
    expect(Date.now() - typedAt).toBeLessThan(4000);
    // The title is drawn above the body and is no part of its text; the sensitive word is marked.
    expect(await bodyText(page)).toBe('天黑了。周末');
    await expect.poll(() => page.locator('.vorla-text-editor-mark').allTextContents()).toEqual(['周末']);

    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '天黑了。周末');
    await caretAtEnd(page);
    await page.keyboard.type('他说');
    await page.keyboard.press('Control+s');
    await page.getByText('保存成功').waitFor();
    // Read once, without polling: by the time the toast is visible the text must already be in the
    // store. A toast shown when the save merely starts could fail here.
    expect(await chapterText(page, chapterId)).toBe('天黑了。周末他说');
  });

  test('A holds "甲", B holds "乙": typing in A and switching to B at once stores A under A only', async () => {
    const { bookId, chapterId: a, secondId: b } = await bookWith(page, '甲', '乙');
    await openChapter(page, bookId, a, '甲');
    await caretAtEnd(page);
    const started = Date.now();
    await page.keyboard.type('一二三');
    await page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), {
      bookId,
      chapterId: b,
    });
    // Shows that the switch followed the first key within half a second, well inside the roughly 3
    // s a periodic save may take. What is under test is the save made by the switch, not one that
    // happened to run before it.
    expect(Date.now() - started).toBeLessThan(500);
    await expect.poll(() => bodyText(page)).toBe('乙');
    await expect.poll(() => chapterText(page, a)).toBe('甲一二三');
    // Guards against a save that looks up the open chapter too late: with B already on screen, A's
    // "甲一二三" would then be written over "乙".
    expect(await chapterText(page, b)).toBe('乙');
    await expect.poll(() => page.getByTestId('text-editor-title').textContent()).toBe('第二章');
  });

  test('leaving right after typing stores the text first, by the back button and by the browser back', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await caretAtEnd(page);
    await page.keyboard.type('一');
    await backButton(page).click();
    await expect.poll(() => page.getByTestId('editor-screen').count()).toBe(0);
    // No polling here on purpose. Once the screen is gone the text must be stored already, because
    // leaving waits for the save. The same holds after the browser's back below.
    expect(await chapterText(page, chapterId)).toBe('原文一');

    await openChapter(page, bookId, chapterId, '原文一');
    await caretAtEnd(page);
    await page.keyboard.type('二');
    await page.goBack();
    await expect.poll(() => page.getByTestId('editor-screen').count()).toBe(0);
    // The browser's back was taken as a step inside the app: the editor closed and the app's page
    // stayed loaded.
    expect(page.url()).toContain('/app.html');
    await page.getByTestId('main-tabs').waitFor();
    expect(await chapterText(page, chapterId)).toBe('原文一二');

    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '原文一二');
  });

  test('a save the browser refuses says so, keeps the text and stores it at the next trigger', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await caretAtEnd(page);
    // Turned on only after the chapter is open, so that loading it runs undisturbed and the first
    // chapter write to fail is the one asked for by Ctrl+S.
    await refuseWrites(page, true);
    await page.keyboard.type('，新');
    await page.keyboard.press('Control+s');
    await page.getByText(saveFailedText).waitFor();
    await page.getByTestId('local-save-warning').waitFor();
    // The text sits in memory only: the header does not call it saved.
    expect(await page.getByTestId('editor-save-state').textContent()).toBe('等待保存');
    // Kept where a closed tab keeps it.
    expect(await keptText(page, chapterId)).toBe('原文，新');

    await refuseWrites(page, false);
    // One more character is the next trigger: with writes accepted again, the following save
    // carries the whole text, "，新" from the refused one included. The kept copy must be gone after
    // that, or a later opening could bring back an outdated text.
    await page.keyboard.type('写');
    await expect.poll(() => page.getByTestId('local-save-warning').count(), { timeout: 5000 }).toBe(0);
    // Other writes (the typing statistics, every second) may end the warning before the chapter's next save.
    await expect.poll(() => keptText(page, chapterId), { timeout: 5000 }).toBeNull();
    await expect.poll(() => page.getByTestId('editor-save-state').textContent()).toBe('已保存');
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '原文，新写');
  });

  test('leaving waits for the save: a refused one keeps the screen, the next attempt leaves with the text kept', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await caretAtEnd(page);
    await refuseWrites(page, true);
    await page.keyboard.type('，走前写');
    await backButton(page).click();
    await page.getByText(saveFailedText).waitFor();
    expect(await page.getByTestId('editor-screen').count()).toBe(1);
    // Writes are still refused, yet this second attempt goes through. The first one warned the
    // author and kept the screen, the second leaves with the text in the key-value store as its
    // only lasting copy, so nobody is locked in by a full disk.
    await backButton(page).click();
    await expect.poll(() => page.getByTestId('editor-screen').count()).toBe(0);
    expect(await keptText(page, chapterId)).toBe('原文，走前写');

    // The browser never stored it; the page is closed and opened again, and the chapter has its text.
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await refuseWrites(page, false);
    // The database still holds "原文", so the longer text can only come from the kept copy. That
    // copy may go only after a real save has succeeded, which the last check of this test waits
    // for.
    await openChapter(page, bookId, chapterId, '原文，走前写');
    await page.getByText('已恢复上次未保存的内容').waitFor();
    await expect.poll(() => keptText(page, chapterId), { timeout: 5000 }).toBeNull();
  });

  test('undo is off after a load and on after typing; undo and redo restore the exact texts', async () => {
    const { bookId, chapterId } = await bookWith(page, '第一段');
    // Recording starts before the chapter opens, so that the report made by the load itself is in
    // the list. If the load were an undo step, an undo right after opening would take the
    // chapter's own text away.
    const undoStates = await recordEvents(page, 'undoStatusChanged');
    await openChapter(page, bookId, chapterId, '第一段');
    expect((await undoStates()).at(-1)).toEqual({ canUndo: false, canRedo: false });
    await caretAtEnd(page);
    await page.keyboard.type('，第二句');
    expect((await undoStates()).at(-1)).toEqual({ canUndo: true, canRedo: false });
    await page.evaluate(() => window.vorlaApp.emitter.emit('undo'));
    expect(await bodyText(page)).toBe('第一段');
    // The four characters typed in one go form a single step: one undo removes them all and leaves
    // nothing further to undo. Grouping by character would still report `canUndo: true` here.
    expect((await undoStates()).at(-1)).toEqual({ canUndo: false, canRedo: true });
    await page.evaluate(() => window.vorlaApp.emitter.emit('redo'));
    expect(await bodyText(page)).toBe('第一段，第二句');
    // The same history is now driven by keys instead of the bus. The body needs the focus for
    // that, while the bus events above work wherever the focus is.
    await area(page).focus();
    await page.keyboard.press('Control+z');
    expect(await bodyText(page)).toBe('第一段');
    await page.keyboard.press('Control+Shift+z');
    expect(await bodyText(page)).toBe('第一段，第二句');
  });

  test('one-key formatting sets the text only when it changes, and says "排版完成" every time', async () => {
    const { bookId, chapterId } = await bookWith(page, '  第一段。\n\n\n\u3000\u3000第二段。  ');
    await openChapter(page, bookId, chapterId, '  第一段。\n\n\n\u3000\u3000第二段。  ');
    await page.evaluate(() => window.vorlaApp.emitter.emit('format'));
    // The edges of each paragraph are stripped, full-width spaces included, and the run of blank
    // lines shrinks: three line breaks become two, which leaves one empty line. Each paragraph
    // then gets the eight-space indent.
    const formatted = `${indent}第一段。\n\n${indent}第二段。`;
    expect(await bodyText(page)).toBe(formatted);
    await page.getByText('排版完成').waitFor();

    // Both recorders start after the first formatting, so they see only the second one, which
    // finds the text already in shape. Setting an equal text again would mark the chapter as
    // changed and add an undo step that does nothing.
    const changes = await recordEvents(page, 'textChanged');
    const undoStates = await recordEvents(page, 'undoStatusChanged');
    await page.evaluate(() => window.vorlaApp.emitter.emit('format'));
    expect(await changes()).toEqual([]);
    expect(await undoStates()).toEqual([]);
    // One undo leads straight back to the unformatted text. That proves two things: the first
    // formatting was a single step, and the second one put no step on top of it.
    await page.evaluate(() => window.vorlaApp.emitter.emit('undo'));
    expect(await bodyText(page)).toBe('  第一段。\n\n\n\u3000\u3000第二段。  ');
  });

  test('"resetText" asks with "覆盖" and "取消" over a text, and replaces an empty one at once', async () => {
    const { bookId, chapterId, secondId } = await bookWith(page, '原有的字', '');
    await openChapter(page, bookId, chapterId, '原有的字');
    await page.evaluate(() => window.vorlaApp.emitter.emit('resetText', '导入的字'));
    await page.getByText('当前操作将会覆盖当前章节内容').waitFor();
    await page.getByText('取消', { exact: true }).click();
    // The question has to be gone before the next event asks it again, otherwise the press on "覆盖"
    // could meet the closing dialog instead of the new one.
    await expect.poll(() => page.getByText('当前操作将会覆盖当前章节内容').count()).toBe(0);
    expect(await bodyText(page)).toBe('原有的字');
    await page.evaluate(() => window.vorlaApp.emitter.emit('resetText', '导入的字'));
    await page.getByText('覆盖', { exact: true }).click();
    await expect.poll(() => bodyText(page)).toBe('导入的字');

    await openChapter(page, bookId, secondId, '');
    await page.evaluate(() => window.vorlaApp.emitter.emit('resetText', '导入的字'));
    // Read at once, without polling: over an empty chapter there is nothing to lose, so the text
    // is replaced while the event is handled and no question may appear.
    expect(await bodyText(page)).toBe('导入的字');
    expect(await page.getByText('当前操作将会覆盖当前章节内容').count()).toBe(0);
  });

  test('symbols go in at the caret, a pair around it; focus is reported on the bus', async () => {
    const { bookId, chapterId } = await bookWith(page, '他说');
    const focus = await recordEvents(page, 'focusStatusChanged');
    await openChapter(page, bookId, chapterId, '他说');
    await caretAtEnd(page);
    await page.evaluate(() => window.vorlaApp.emitter.emit('insertSymbol', '：'));
    // A pair leaves the caret between its halves, which the next two steps rely on. "他说：" becomes
    // "他说：“”", the typed "好" lands inside the quotes, and "…" follows it: "他说：“好…”".
    await page.evaluate(() => window.vorlaApp.emitter.emit('insertSymbol', '“”'));
    await page.keyboard.type('好');
    await page.evaluate(() => window.vorlaApp.emitter.emit('insertSymbol', '…'));
    expect(await bodyText(page)).toBe('他说：“好…”');
    await area(page).blur();
    // Exactly one gain and one loss for the whole test. Opening the chapter reports nothing, and
    // inserting symbols over the bus neither takes the focus from the body nor reports it a second
    // time.
    expect(await focus()).toEqual([true, false]);
    await expect.poll(() => chapterText(page, chapterId), { timeout: 5000 }).toBe('他说：“好…”');
  });

  test('a tab closed right after typing loses nothing', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    const second = await context.newPage();
    await page.close();
    await second.goto(e2ePage('app'));
    await second.getByTestId('main-tabs').waitFor();
    await openChapter(second, bookId, chapterId, '原文');
    await caretAtEnd(second);
    await second.keyboard.type('关前写');
    // By default Playwright closes a page without running its unload handlers, which would skip
    // what the app does on a real close. With this option they run, but the call does not wait for
    // the page to be gone.
    await second.close({ runBeforeUnload: true });

    // The page the group shares was closed above, so the variable gets a fresh tab of the same
    // context. The storage is shared, which lets this tab see what the closed one left behind.
    page = await context.newPage();
    await page.goto(e2ePage('app'));
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '原文关前写');
  });
});

// The second test here goes on from the first: it expects the editor still open and a stored total
// of 4. The two have to run in this order and in one context.
describe('live typing statistics', () => {
  const token = 'statistics-e2e-token';
  // The expected row key is built here from its parts instead of being read from the app: the day,
  // then the MD5 of the sign-in token, which stands for the device. A change in how the app
  // derives the key therefore fails these tests.
  const device = createHash('md5').update(token).digest('hex');
  const rowId = `2024-05-15_${device}_1_0`;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    // A fixed day in a fixed zone: the day key is "2024-05-15" whatever the machine's clock says.
    ({ context, page } = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' }));
    // Isolation, sign-in and clock all have to precede `goto`, since the app may read the sign-in
    // and the date while starting. Resuming the clock lets time run on from nine o'clock; with a
    // frozen one, the periodic saves and the per-second counting would not fire.
    await isolateFromServer(context);
    await signInBeforeLoad(context, token);
    await page.clock.install({ time: new Date('2024-05-15T09:00:00+08:00') });
    await page.clock.resume();
    await page.goto(e2ePage('app'));
    await page.getByTestId('main-tabs').waitFor();
  });
  afterAll(() => context?.close());

  const panel = () => page.getByTestId('editor-live-typing');
  // The number as text, to be compared with strings such as '2', or undefined while the panel
  // shows no count.
  const typedCount = async () => (await panel().textContent())?.match(/码字：(\d+)字/)?.[1];
  const rows = () => page.evaluate(() => window.vorlaApp.statisticsRows());
  const ownRow = async () => (await rows()).find((row) => row.id === rowId);

  test('typing counts, a paste does not, an input method’s commit counts once; the row is this device’s', async () => {
    const { bookId, chapterId } = await bookWith(page, '');
    await openChapter(page, bookId, chapterId, '');
    await caretAtEnd(page);
    await page.keyboard.type('你好');
    await page.getByText('码字：2字').waitFor({ timeout: 2000 });
    // The exact match tells the two counts apart: "2字" alone is the floating count of the chapter,
    // while "码字：2字" in the panel is what was typed today.
    await page.getByText('2字', { exact: true }).waitFor();

    // Text that arrives in one piece, as a paste does: the floating count follows, the typed count does not.
    await page.keyboard.insertText('春眠不觉晓处处闻');
    await page.getByText('10字', { exact: true }).waitFor();
    // Read only after the floating count has reached 10, so the pasted piece has been processed.
    // Two typed characters plus eight pasted ones give 10 for the chapter and still 2 for typing.
    // The commit "你好" below then brings them to 12 and 4, its five interim letters counting in
    // neither.
    expect(await typedCount()).toBe('2');

    await composeNihao(context, page);
    await page.getByText('12字', { exact: true }).waitFor();
    await page.getByText('码字：4字').waitFor();
    await expect.poll(async () => (await ownRow())?.count, { timeout: 3000 }).toBe(4);

    // A press on the panel takes the focus from the text.
    await panel().click();
    await expect.poll(() => area(page).evaluate((element) => element === document.activeElement)).toBe(false);
  });

  test('reopening the editor, and the page, goes on from the stored totals', async () => {
    const { bookId, chapterId } = await bookWith(page, '');
    await backButton(page).click();
    await expect.poll(() => page.getByTestId('editor-screen').count()).toBe(0);
    // Taken with the editor closed: the 4 typed characters of the test before are in the stored
    // row, and its times are the baseline for the comparison at the end.
    const before = (await ownRow())!;
    expect(before.count).toBe(4);

    await openChapter(page, bookId, chapterId, '');
    await page.getByText('码字：4字').waitFor();
    await caretAtEnd(page);
    await page.keyboard.type('一');
    await page.getByText('码字：5字').waitFor();
    await expect.poll(async () => (await ownRow())?.count, { timeout: 3000 }).toBe(5);

    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '一');
    await page.getByText('码字：5字').waitFor();
    const after = (await ownRow())!;
    // Typing and thinking time together may grow across the reload but not shrink. A reopened
    // editor that started from zero and overwrote the row would show a smaller sum.
    expect(after.time + after.thinkingTime).toBeGreaterThanOrEqual(before.time + before.thinkingTime);
    // One row a day for this device: nothing was written under another key.
    expect((await rows()).map((row) => row.id)).toEqual([rowId]);
  });
});

// The side bar's state and focus mode outlast the chapter, and here also the test. Each test that
// changes one of them puts it back before it ends, because the others count on a visible header
// and a side bar of 270 px.
describe('the editor screen', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await appPage());
    // Reading the clipboard from a page needs a permission, and no one is there to answer a
    // prompt. The grant is limited to the origin that serves the app.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  });
  afterAll(() => context?.close());

  const header = (key: string) => page.getByTestId(`editor-header-${key}`);
  const saveState = () => page.getByTestId('editor-save-state');
  // The width as laid out at this moment, so it can be followed during an animation. It needs the
  // element to exist; where a part is removed altogether, the tests count elements instead.
  const width = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => element.getBoundingClientRect().width);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  /** Opens the desktop menu (past the click lock of its last closing) and presses one of its entries. */
  async function menuEntry(label: string) {
    await page.waitForTimeout(350);
    await header('category').click();
    await page.getByTestId('editor-more-action').waitFor();
    await page.getByLabel(label, { exact: true }).click();
    // Returns only when the menu is gone, so the entry's effect is not covered by it, and a
    // following call starts its wait from a finished closing.
    await expect.poll(() => page.getByTestId('editor-more-action').count()).toBe(0);
  }

  test('the save button reads "等待保存" after typing and "已保存" within 3 s', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    expect(await saveState().textContent()).toBe('已保存');
    await caretAtEnd(page);
    await page.keyboard.type('，续写');
    // Read without polling: the label has to turn with the keystroke itself. A label that changed
    // later would tell the author that unsaved text is saved.
    expect(await saveState().textContent()).toBe('等待保存');
    const typedAt = Date.now();
    await expect.poll(() => saveState().textContent(), { timeout: 4000, interval: 50 }).toBe('已保存');
    expect(Date.now() - typedAt).toBeLessThan(3500);
    // A single read again: when the label says "已保存", the store must already hold the text.
    expect(await chapterText(page, chapterId)).toBe('原文，续写');
  });

  test('the side bar narrows to nothing in 300 ms while the body widens, comes back, and keeps its state across a reload', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    expect(await width('side-bar')).toBe(270);
    const textWidth = () => area(page).evaluate((element) => element.getBoundingClientRect().width);
    const narrow = await textWidth();
    // the side bar's width at every frame from the press until it is gone, seen by the page itself
    await page.evaluate(() => {
      const sideBar = document.querySelector('[data-testid="side-bar"]')!;
      const widths: number[] = [];
      Object.assign(window, { sideBarWidths: widths });
      // Samples once per frame and ends itself at width 0. It is started before the press, so the
      // list begins with the full 270. Polling from outside the page could miss the whole
      // movement.
      const sample = () => {
        widths.push(sideBar.getBoundingClientRect().width);
        if (widths[widths.length - 1] > 0) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await header('chapter').click();
    const pressedAt = Date.now();
    await expect.poll(() => width('side-bar'), { interval: 20 }).toBe(0);
    expect(Date.now() - pressedAt).toBeLessThan(700);
    const widths = await page.evaluate(
      () => (window as unknown as { sideBarWidths: number[] }).sideBarWidths,
    );
    // At least one frame strictly between the two ends proves that the bar moves. A bar that
    // jumped from 270 to 0 would pass the check on the final width but not this one.
    expect(widths.some((frame) => frame > 0 && frame < 270)).toBe(true);
    // The text gains exactly the 270 px the bar gives up.
    expect(await textWidth()).toBe(narrow + 270);

    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openChapter(page, bookId, chapterId, '原文');
    expect(await width('side-bar')).toBe(0);
    // Opened again not just to see it return: the state is stored, so leaving the bar closed would
    // break the later tests that expect its full width.
    await header('chapter').click();
    await expect.poll(() => width('side-bar'), { interval: 20 }).toBe(270);
  });

  test('a chapter pressed in the side bar opens in the same editor; its row follows the typing', async () => {
    const { bookId, chapterId, secondId } = await bookWith(page, '原文', '第二章的字');
    await openChapter(page, bookId, chapterId, '原文');
    const sideBar = page.getByTestId('side-bar');
    // Limited to the side bar and to an exact name, because a chapter's name also appears
    // elsewhere on the screen, for instance as the title over the text.
    const treeRow = (name: string) =>
      sideBar.getByTestId('large-list-row').filter({ has: page.getByText(name, { exact: true }) });
    // Marks this very DOM element. A screen that was replaced would come without the attribute,
    // and one pushed on top would raise the plain count to 2, so the two checks below cover both
    // cases.
    await page.getByTestId('editor-screen').evaluate((element) => element.setAttribute('data-first', ''));
    await treeRow('第一卷').click();
    await treeRow('第二章').click();
    await expect.poll(() => bodyText(page)).toBe('第二章的字');
    await expect.poll(() => treeRow('第二章').getAttribute('aria-selected')).toBe('true');
    // the same screen took the new chapter: nothing was pushed over it
    expect(await page.locator('[data-testid="editor-screen"][data-first]').count()).toBe(1);
    expect(await page.getByTestId('editor-screen').count()).toBe(1);

    await caretAtEnd(page);
    await page.keyboard.press('Control+a');
    await page.keyboard.type('第一章 山顶〇㐀，OK！鿿𠀀');
    // The date and time vary, so only their shape is matched, while the count is exact. The typed
    // text has 14 characters and counts as 6, so the row shows a word count and not the length of
    // the string.
    await expect
      .poll(() => treeRow('第二章').textContent(), { timeout: 4000 })
      .toMatch(/^第二章\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} {4}6字$/);
    // The text ends in a character outside the basic plane, which takes two UTF-16 units. Equality
    // here shows that it went through typing and storing in one piece.
    expect(await chapterText(page, secondId)).toBe('第一章 山顶〇㐀，OK！鿿𠀀');
    expect(await chapterText(page, chapterId)).toBe('原文');
  });

  test('focus mode takes the header and the side bar away for the floating controls; leaving restores them', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await caretAtEnd(page);
    await page.keyboard.type('专注');
    await header('focusMode').click();
    const editorHeader = page.getByTestId('editor-screen').getByTestId('stack-header');
    await expect.poll(() => editorHeader.count()).toBe(0);
    // Focus mode removes the side bar from the page, unlike the header's button, which narrows it
    // to zero width and leaves the element in place.
    expect(await page.getByTestId('side-bar').count()).toBe(0);
    await page.getByTestId('editor-float-back').waitFor();

    await page.getByTestId('editor-float-main').click();
    await page.getByTestId('editor-float-action-0').click();
    await page.getByTestId('editor-drawer-panel').waitFor();
    await expect.poll(() => width('editor-drawer-panel')).toBe(312 - 32);
    await page.getByTestId('drawer-overlay').click({ position: { x: 900, y: 400 } });
    // A closed drawer stays in the page, so its closing is read from `aria-hidden`; waiting for
    // the element to disappear would not work as a sign.
    await expect.poll(() => page.getByTestId('drawer').getAttribute('aria-hidden')).toBe('true');

    await page.getByTestId('editor-float-main').click();
    await page.getByTestId('editor-float-action-1').click();
    await editorHeader.waitFor();
    expect(await width('side-bar')).toBe(270);
    expect(await page.getByTestId('editor-float-main').count()).toBe(0);
    // The view was never reloaded: the text and its undo step are still there.
    expect(await bodyText(page)).toBe('原文专注');
    // Phrased as a negation because an enabled button may carry the attribute as "false" or not
    // have it at all.
    expect(await header('undo').getAttribute('aria-disabled')).not.toBe('true');

    // Leaving from focus mode's own back button stores the text first; the mode stays for the next time.
    await header('focusMode').click();
    await caretAtEnd(page);
    await page.keyboard.type('走');
    await page.getByTestId('editor-float-back').click();
    await expect.poll(() => page.getByTestId('editor-screen').count()).toBe(0);
    expect(await chapterText(page, chapterId)).toBe('原文专注走');
    await openChapter(page, bookId, chapterId, '原文专注走');
    // Reopening lands in focus mode again, which is the stored state. It is switched off here so
    // that the following tests find the header they press.
    await page.getByTestId('editor-float-main').click();
    await page.getByTestId('editor-float-action-1').click();
    await editorHeader.waitFor();
  });

  test("the chip's close mark right after typing stores the text, then the welcome line shows", async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await caretAtEnd(page);
    await page.keyboard.type('，关前写');
    await page.getByTestId('editor-history-close').click();
    await page.getByText('砚舟，创作你的世界~').waitFor();
    expect(await area(page).count()).toBe(0);
    expect(await chapterText(page, chapterId)).toBe('原文，关前写');
    expect(await page.getByTestId('editor-history-chip').count()).toBe(0);
    expect(await page.getByTestId('editor-save-state').count()).toBe(0);
  });

  test('the menu: its ten entries each do their action; copying and exporting take the text as typed', async () => {
    const { bookId, chapterId } = await bookWith(page, '原文');
    await openChapter(page, bookId, chapterId, '原文');
    await page.waitForTimeout(350);
    await header('category').click();
    await page.getByTestId('editor-more-action').waitFor();
    expect(await page.getByTestId('editor-more-action-entry').allTextContents()).toEqual([
      '常规设置',
      '复制标题',
      '复制正文',
      '章节预览',
      '分享章节',
      '导入文本',
      '导出章节',
      '本地快照',
      '云端备份',
      '详细信息',
    ]);
    await page.setViewportSize({ width: 1200, height: 800 });
    // Changing the window's size closes an open menu. The width of 1200 is still a desktop size,
    // so the editor itself stays, and the usual size is restored before the entries are tried.
    await expect.poll(() => page.getByTestId('editor-more-action').count()).toBe(0);
    await page.setViewportSize({ width: 1280, height: 800 });

    await menuEntry('复制标题');
    await page.getByText('已复制到剪贴板！').first().waitFor();
    expect(await clipboard()).toBe('第一章');

    // Typed just before: not yet autosaved, and still what is copied and exported.
    await caretAtEnd(page);
    await page.keyboard.type('新写');
    await menuEntry('复制正文');
    await expect.poll(clipboard).toBe('原文新写');
    await caretAtEnd(page);
    await page.keyboard.type('再写');
    // The waiter is registered before the press, and awaited after it. Registered later, it could
    // miss a download that starts at once. The file chooser below follows the same order.
    const download = page.waitForEvent('download');
    await menuEntry('导出章节');
    const file = await download;
    expect(file.suggestedFilename()).toBe('第一卷_第一章.txt');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    // The chunks are joined as bytes and decoded once at the end. A Chinese character takes three
    // bytes in UTF-8 and may be split between two chunks, which would garble it if each were
    // decoded alone.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe('原文新写再写');

    const chooser = page.waitForEvent('filechooser');
    await menuEntry('导入文本');
    await (
      await chooser
    ).setFiles({ name: '导入.txt', mimeType: 'text/plain', buffer: Buffer.from('导入的字') });
    // The chapter holds text by now, so the import goes through the same overwrite question as
    // "resetText" and changes nothing until it is confirmed.
    await page.getByText('覆盖', { exact: true }).click();
    await expect.poll(() => bodyText(page)).toBe('导入的字');

    // Each of the others opens its screen or sheet.
    for (const [label, shown] of [
      ['常规设置', 'editor-setting'],
      ['章节预览', 'chapter-preview'],
      ['本地快照', 'placeholder-LocalBackup'],
      ['云端备份', 'placeholder-ServiceBackup'],
    ]) {
      await menuEntry(label);
      await page.getByTestId(shown).waitFor();
      await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
      // Each screen has to be gone before the next round, since the menu is opened from the
      // editor's header underneath it.
      await expect.poll(() => page.getByTestId(shown).count()).toBe(0);
    }
    await menuEntry('分享章节');
    await page.getByText('保存本地', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).click();

    await caretAtEnd(page);
    await page.keyboard.press('Control+a');
    await page.keyboard.type('第一章 山顶〇㐀，OK！鿿𠀀');
    // Opened right after typing, so the sheet is on screen before the periodic save has run and
    // its count has to change while it is open.
    await menuEntry('详细信息');
    await page.getByTestId('chapter-details').waitFor();
    // The autosave brings the count into the open sheet; the floating count has it already.
    await expect
      .poll(() => page.getByTestId('chapter-details-字数统计').textContent(), { timeout: 4000 })
      .toBe('6字');
    expect(await page.getByText('6字', { exact: true }).count()).toBe(2);
  });
});

// These tests use a page that holds just the editor and exposes its inner state: stored texts, the
// full body text and the recorded events. Each opens its own context and closes it at its end;
// when one fails earlier, closing the browser after the last test cleans up.
describe('on the editor page', () => {
  test('a chapter switch while an input method composes keeps what it composed in the chapter left', async () => {
    const { context, page } = await newPage(browser, { width: 1280, height: 800 });
    await page.goto(e2ePage('editor'));
    const first = await page.evaluate(() => window.editorPage.openChapter('他说'));
    await caretAtEnd(page);
    const cdp = await context.newCDPSession(page);
    // Only two letters and no commit, so the composition is still open when the chapter changes.
    // The letters are then all there is of the word, and they must end up in the first chapter as
    // they stand.
    for (const text of ['n', 'ni']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await expect.poll(() => bodyText(page)).toBe('他说ni');
    const second = await page.evaluate(() => window.editorPage.openChapter('乙'));
    await expect.poll(() => page.evaluate((id) => window.editorPage.storedText(id), first)).toBe('他说ni');
    await expect.poll(() => bodyText(page)).toBe('乙');
    // The input method's letters are not typed a second time into the next chapter.
    await page.waitForTimeout(100);
    await page.keyboard.type('丙');
    await expect.poll(() => page.evaluate(() => window.editorPage.bodyText())).toBe('乙丙');
    await expect
      .poll(() => page.evaluate((id) => window.editorPage.storedText(id), second), { timeout: 5000 })
      .toBe('乙丙');
    // Checked once more after the second chapter was stored: neither the late end of the
    // composition nor the second save may have touched the first text.
    expect(await page.evaluate((id) => window.editorPage.storedText(id), first)).toBe('他说ni');
    await context.close();
  });

  test('a long chapter draws only the lines in view: typing at its end, the marks there, the title at its top', async () => {
    const { context, page } = await newPage(browser, { width: 1280, height: 800 });
    await page.goto(e2ePage('editor'));
    // 2000 lines of 100 characters each, then a short last line: 2001 lines and 202,004
    // characters. The word to be marked occurs in the last line alone, so its mark shows that
    // marking reaches the end of the text.
    const long = `${`${'夜色很深。'.repeat(20)}\n`.repeat(2000)}他们周末`;
    await page.evaluate((text) => window.editorPage.openChapter(text), long);
    await caretAtEnd(page);
    await page.keyboard.type('回来');
    // Asks the editor for its text instead of reading the DOM, which holds just the lines near the
    // view. The comparison covers all 2001 lines.
    await expect.poll(() => page.evaluate(() => window.editorPage.bodyText())).toBe(`${long}回来`);
    expect(await page.locator('.cm-line').last().textContent()).toBe('他们周末回来');
    await expect.poll(() => page.locator('.vorla-text-editor-mark').allTextContents()).toEqual(['周末']);
    // A generous upper limit: far more than fits in a window 800 px high, far fewer than the 2001
    // lines there are. It fails as soon as the whole text is drawn.
    expect(await page.locator('.cm-line').count()).toBeLessThan(200);
    await page.locator('.cm-scroller').evaluate((scroller) => (scroller.scrollTop = 0));
    await expect.poll(() => page.getByTestId('text-editor-title').textContent()).toBe('第一章');
    const title = (await page.getByTestId('text-editor-title').boundingBox())!;
    const firstLine = (await page.locator('.cm-line').first().boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(firstLine.y);
    await context.close();
  });

  test('an input method: marked lengths while composing, one more change with 0, the commit counted once', async () => {
    const { context, page } = await newPage(browser, { width: 1280, height: 800 });
    await page.goto(e2ePage('editor'));
    await page.evaluate(() => window.editorPage.openChapter('他说'));
    await caretAtEnd(page);
    // Changes reported while the chapter was loading are left out, so the list below starts with
    // the first composed letter.
    const before = await page.evaluate(() => window.editorPage.recorded.changes.length);
    await composeNihao(context, page);
    await expect.poll(() => bodyText(page)).toBe('他说你好');
    const recorded = await page.evaluate(() => window.editorPage.recorded);
    const changes = recorded.changes.slice(before);
    // Each entry is the text's length and how much of it is still being composed. "他说" has length
    // 2, so "n" gives [3, 1] and "nihao" gives [7, 5]. The commit swaps five letters for two
    // characters and ends the composition: [4, 0].
    expect(changes.slice(0, 5)).toEqual([
      [3, 1],
      [4, 2],
      [5, 3],
      [6, 4],
      [7, 5],
    ]);
    expect(changes.at(-1)).toEqual([4, 0]);
    // One finished change for the whole word. If the end of the composition and the inserted text
    // were reported separately, there would be two, and listeners that wait for a marked length of
    // 0 would act twice.
    expect(changes.filter(([, marked]) => marked === 0)).toHaveLength(1);
    // The typing statistics receive one report of two characters, the committed ones; the five
    // letters on the way there are not counted.
    expect(recorded.typed).toEqual([2]);
    expect(recorded.textCount).toBe(4);
    await context.close();
  });
});
