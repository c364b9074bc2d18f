// The editor among what surrounds it, in the real app at 1280×800 (signed out, its own database), as an author
// meets it: the book panel's menus beside the open chapter (exporting it as typed, trashing its volume), the
// live typing statistics over the text and under the dimming of sheets and drawers, focus rings only for the
// keyboard, a window that shrinks below desktop size and grows again, typing the moment a chapter opens, and
// the empty shelf's right-click menu.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer } from './support/app';
import { bodyText, editorBody } from './support/editorBody';
import { MENU_LOCK_MS, menuGroups } from './support/menus';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  ({ context, page } = await newPage(browser, { width: 1280, height: 800 }));
  await isolateFromServer(context);
  await page.goto(e2ePage('app'));
  await page.getByTestId('main-tabs').waitFor();
});
afterEach(() => context?.close());

/** A book "长夜" whose first chapter holds `text`. */
const bookWith = (text: string) =>
  page.evaluate(async (text) => {
    const ids = await window.vorlaApp.createNewBook('长夜');
    await window.vorlaApp.saveChapterText(ids.chapterId, text);
    return ids;
  }, text);

const chapterText = (id: string) => page.evaluate((id) => window.vorlaApp.chapterText(id), id);

/**
 * Opens the chapter and waits until its text is in the body (its first lines, for a long one: the body draws
 * the lines in view) and the body takes input.
 */
async function openChapter(ids: { bookId: string; chapterId: string }, text: string) {
  await page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), ids);
  const start = text.slice(0, 20);
  await expect
    .poll(async () => (text ? (await bodyText(page)).startsWith(start) : (await bodyText(page)) === ''))
    .toBe(true);
  await expect.poll(() => editorBody(page).getAttribute('aria-readonly')).toBeNull();
}

async function typeAtEnd(text: string) {
  await editorBody(page).focus();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/** The book panel's row of the volume or chapter with this name. */
const row = (name: string) => page.getByTestId('large-list-row').filter({ hasText: name });

/** Right-clicks the panel's row with this name and waits for its menu. */
async function rightClickRow(name: string) {
  await page.waitForTimeout(MENU_LOCK_MS);
  const box = (await row(name).boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + box.height / 2, { button: 'right' });
  await page.getByRole('menuitem').first().waitFor();
}

const chooseEntry = (name: string) => page.getByRole('menuitem', { name, exact: true }).click();

describe('the book panel beside the open chapter', () => {
  test('"导出本章" right after typing hands out the text as typed, not the last saved one', async () => {
    const ids = await bookWith('');
    await openChapter(ids, '');
    await typeAtEnd('山高月小');
    await row('第一卷').click();
    await row('第一章').waitFor();
    // Typed just before the menu opens: well within one autosave interval.
    await typeAtEnd('，水落石出');
    await rightClickRow('第一章');
    const download = page.waitForEvent('download');
    await chooseEntry('导出本章');
    const file = await download;
    expect(file.suggestedFilename()).toBe('第一卷_第一章.txt');
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe('山高月小，水落石出');
  });

  test('trashing the volume of the open chapter stores the typing with it and closes the chapter', async () => {
    const ids = await bookWith('天黑了。');
    await openChapter(ids, '天黑了。');
    await typeAtEnd('没存的');
    await rightClickRow('第一卷');
    await chooseEntry('删除本卷');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('砚舟，创作你的世界~').waitFor();
    expect(await editorBody(page).count()).toBe(0);
    expect(await chapterText(ids.chapterId)).toBe('天黑了。没存的');
    // Typing now reaches no chapter, trashed or not.
    await page.keyboard.type('再写');
    expect(await chapterText(ids.chapterId)).toBe('天黑了。没存的');
  });

  test('a menu opened by the mouse shows no focus ring; the keyboard brings it back', async () => {
    const ids = await bookWith('天黑了。');
    await page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), ids);
    await row('第一卷').waitFor();
    await rightClickRow('第一卷');
    const focusedOutline = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        return [focused.innerText.trim(), getComputedStyle(focused).outlineStyle];
      });
    await expect.poll(focusedOutline).toEqual(['新建卷', 'none']);
    await page.keyboard.press('Tab');
    await expect.poll(focusedOutline).toEqual(['新建章节', 'auto']);
    expect(await menuGroups(page)).toEqual([
      ['新建卷', '新建章节', '章节排序'],
      ['重命名', '卷排序'],
      ['释放本卷', '删除本卷'],
    ]);
  });
});

describe('the live typing statistics over the text', () => {
  const long = Array.from(
    { length: 200 },
    (_, i) => `第${i + 1}段。山高月小，水落石出，一行写得很长很长，长到要折到下一行去才写得完的一段话。`,
  ).join('\n');

  /** The rightmost edge of any text drawn in the body's lines beside the panel. */
  const textRightEdge = () =>
    page.evaluate(() => {
      const range = document.createRange();
      let right = 0;
      for (const line of Array.from(document.querySelectorAll('.cm-content > .cm-line')).slice(0, 6)) {
        range.selectNodeContents(line);
        for (const rect of Array.from(range.getClientRects())) right = Math.max(right, rect.right);
      }
      return right;
    });
  const panel = () => page.getByTestId('editor-statistics');
  /** Whether what the author sees at the panel's centre is the panel itself (not a dimming above it). */
  const panelOnTop = () =>
    page.evaluate(() => {
      const block = document.querySelector('[data-testid="editor-statistics"]')!;
      const { x, y, width, height } = block.getBoundingClientRect();
      return block.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });

  test('the text keeps clear of them, and sheets and drawers dim them with the rest', async () => {
    const ids = await bookWith(long);
    await openChapter(ids, long);
    const box = (await panel().boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(1280 - 20, 0);
    await expect.poll(textRightEdge).toBeLessThan(box.x);
    expect(await panelOnTop()).toBe(true);

    await page.evaluate(
      (chapterId) => window.vorlaApp.NavigationActions.openChapterDetails({ chapterId }),
      ids.chapterId,
    );
    await page.getByTestId('chapter-details').waitFor();
    await expect.poll(panelOnTop).toBe(false);
    await page.getByTestId('chapter-details').getByLabel('关闭').click();
    await expect.poll(() => page.getByTestId('chapter-details').count()).toBe(0);

    // Focus mode: the panel moves down under the missing header; the drawer dims it.
    await page.getByLabel('专注模式').click();
    await expect.poll(panelOnTop).toBe(true);
    await page.evaluate(() => window.vorlaApp.emitter.emit('toggleEditorDrawerStatus', true));
    await page.getByTestId('editor-drawer-panel').waitFor();
    await expect.poll(panelOnTop).toBe(false);
  });
});

test('a window that shrinks below desktop size and grows again keeps the open chapter and its typing', async () => {
  const ids = await bookWith('山高月小');
  await openChapter(ids, '山高月小');
  await typeAtEnd('水落');
  await page.setViewportSize({ width: 700, height: 800 });
  const notice = page.getByText('暂不支持该设备哦~');
  await notice.waitFor();
  const onTop = await page.evaluate(() =>
    [
      [10, 10],
      [350, 400],
      [690, 790],
    ].every(([x, y]) =>
      document.querySelector('[data-testid="unsupported-window"]')!.contains(document.elementFromPoint(x, y)),
    ),
  );
  expect(onTop).toBe(true);
  // No key reaches the editor that the author cannot see.
  await page.keyboard.type('看不见');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(() => notice.count()).toBe(0);
  await expect.poll(() => bodyText(page)).toBe('山高月小水落');
  await expect.poll(() => chapterText(ids.chapterId), { timeout: 10_000 }).toBe('山高月小水落');
});

test('typing the moment a chapter opens loses nothing: the body takes input once its text is in', async () => {
  const ids = await page.evaluate(async () => {
    const { bookId, volumeId, chapterId } = await window.vorlaApp.createNewBook('长夜');
    const other = await window.vorlaApp.saveChapter(volumeId, '第二章');
    return { bookId, chapterId, other };
  });
  // A long write queued just before keeps the chapter's first read waiting, as a busy store does.
  await page.evaluate(({ bookId, chapterId, other }) => {
    void window.vorlaApp.saveChapterText(other, '长'.repeat(3_000_000));
    window.vorlaApp.NavigationActions.openEditor({ bookId, chapterId });
  }, ids);
  await editorBody(page).waitFor();
  await page.evaluate(() => {
    const body = document.querySelector('.cm-content')!;
    const seen: string[] = ((window as { seenBodies?: string[] }).seenBodies = []);
    new MutationObserver(() => seen.push(body.textContent ?? '')).observe(body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await editorBody(page).click();
  await page.keyboard.type('抢先');
  await expect.poll(() => editorBody(page).getAttribute('aria-readonly'), { timeout: 30_000 }).toBeNull();
  await page.keyboard.type('后写');
  await expect.poll(() => chapterText(ids.chapterId), { timeout: 10_000 }).toContain('后写');
  const stored = (await chapterText(ids.chapterId))!;
  expect(await bodyText(page)).toBe(stored);
  // Whatever the body ever showed as typed is in the stored text.
  const seen = await page.evaluate(() => (window as { seenBodies?: string[] }).seenBodies!);
  if (seen.some((body) => body.includes('抢先'))) expect(stored).toContain('抢先');
});

test('a right click on the empty shelf opens the shelf menu, from which a new author imports a book', async () => {
  await page.getByText('还没有创建书籍哦～').waitFor();
  await page.waitForTimeout(MENU_LOCK_MS);
  await page.mouse.click(700, 300, { button: 'right' });
  expect(await menuGroups(page)).toEqual([['新建书籍', '书籍排序', '导入书籍', '书籍回收站']]);
  const chooser = page.waitForEvent('filechooser');
  await chooseEntry('导入书籍');
  expect((await chooser).isMultiple()).toBe(false);
});
