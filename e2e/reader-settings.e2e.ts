// The editor's settings and the chapter reader in Chromium at 1280 by 800, in the real app (signed out, its own
// database), on a fixed clock in Shanghai: every setting changes the open editor at once and outlives a
// reload; the reader steps between chapters by the thirds of its width, only ever into the adjacent volume,
// follows its own settings at once, and jumps through its chapter list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { prose } from '../scripts/bench/prose';
import { e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer } from './support/app';

/**
 * Shared by both describe blocks; the tests stay apart because appPage opens a page and a context
 * for each of them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Width in pixels of one option in a horizontal picker strip. A strip scrolled by 240 therefore
 * has option 240 / 60 = 4 at its centre.
 */
const CELL = 60;

/** Waits for a condition as long as a loaded machine may take to reach it. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

/**
 * The order counts: the server isolation, the clock and the init script are set up before goto, so
 * that they are in force from the app's first script on. The caller closes the context through the
 * returned close.
 */
async function appPage() {
  const { context, page } = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' });
  await isolateFromServer(context);
  await page.clock.install({ time: new Date('2024-03-08T20:30:00+08:00') });
  // The fake clock starts at 20:30 in Shanghai and runs on from there, so the app's timers still
  // fire by themselves while the date is the same on every run.
  await page.clock.resume();
  // Every value stored under the editor's font-size key, in order.
  await context.addInitScript(() => {
    // An init script runs again on every navigation, before the page's own scripts, so a reload
    // starts with an empty list. The native setItem is still called with the right `this`, which
    // keeps storing intact; the list is only a record beside it.
    const setItem = Storage.prototype.setItem;
    const written: string[] = [];
    Object.assign(window, { fontSizesWritten: written });
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'editor_fontSize_key') written.push(value);
      return setItem.call(this, key, value);
    };
  });
  await page.goto(e2ePage('app'));
  await page.getByTestId('main-tabs').waitFor();
  return { page, close: () => context.close() };
}

/** 第一卷 holds 第一章 and 第二章, then comes the empty 空卷, then 第二卷 with 第三章. */
function seedBook(page: Page) {
  // The callback runs inside the page, where window.vorlaApp lives, and only its plain result
  // comes back. createNewBook already makes the first volume and chapter, so their ids are reused;
  // the rest is awaited step by step, which fixes the order of creation.
  return page.evaluate(async () => {
    const app = window.vorlaApp;
    const { bookId, volumeId, chapterId } = await app.createNewBook('长夜');
    await app.saveChapterText(chapterId, '第一章的正文。');
    const second = await app.saveChapter(volumeId, '第二章');
    await app.saveChapterText(second, '第二章的正文。');
    await app.saveVolume(bookId, '空卷');
    const third = await app.saveChapter(await app.saveVolume(bookId, '第二卷'), '第三章');
    await app.saveChapterText(third, '第三章的正文。');
    return { bookId, volumeId, chapters: { 第一章: chapterId, 第二章: second, 第三章: third } };
  });
}

const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

/** A computed style of the first element the locator finds. */
const styleOf = (locator: Locator, property: string) =>
  locator
    .first()
    .evaluate((element, property) => getComputedStyle(element).getPropertyValue(property), property);

/**
 * Builds the form getComputedStyle reports, so that colours can be compared as strings: '#fda4af'
 * is split by shifts into 253, 164 and 175 and gives 'rgb(253, 164, 175)'. Digits after the sixth
 * are ignored.
 */
function rgb(hex: string) {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('the editor settings', () => {
  const sheet = (page: Page) => page.getByTestId('editor-setting');
  // Pages out of view carry aria-hidden. Leaving them out keeps lookups unambiguous, since both 字体
  // and 背景 have a color-cell-0.
  const shownPage = (page: Page) =>
    sheet(page).locator('[data-testid^="pager-scene-"]:not([aria-hidden="true"])');
  const toggle = (page: Page, label: string) => sheet(page).getByRole('switch', { name: label });
  const checked = (page: Page, label: string) => toggle(page, label).getAttribute('aria-checked');
  const pickers = (page: Page) => shownPage(page).getByTestId('horizontal-picker');
  // The index of the centred option per strip, in page order: [4, 0, 1] means option 4 in the
  // first, 0 in the second and 1 in the third. Rounding absorbs an offset of a fraction of a cell.
  const centred = (page: Page) =>
    pickers(page).evaluateAll(
      (strips, cell) => strips.map((strip) => Math.round(strip.scrollLeft / cell)),
      CELL,
    );
  // Answers a list and not one id, so comparing it with a one-element array also proves that no
  // second cell is selected.
  const checkedCell = (page: Page) =>
    shownPage(page)
      .locator('[data-testid^="color-cell-"][aria-selected="true"]')
      .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset.testid));
  const openTab = (page: Page, title: string) => sheet(page).getByRole('tab', { name: title }).click();
  const content = (page: Page) => page.locator('.cm-content');

  // The editor has to be on screen before its settings open over it, because the tests read the
  // effect of the controls from the editor's own styles.
  async function openSettings(page: Page, chapterId: string, bookId: string) {
    await page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), {
      bookId,
      chapterId,
    });
    await content(page).waitFor();
    await page.evaluate(() => window.vorlaApp.NavigationActions.openEditorSetting());
    await sheet(page).waitFor();
  }

  test('a fresh profile has the defaults; every control changes the open editor at once and outlives a reload', async () => {
    const { page, close } = await appPage();
    const { bookId, chapters } = await seedBook(page);
    await openSettings(page, chapters.第一章, bookId);

    // 常规: the defaults, then each control.
    expect(await checked(page, '悬浮字数显示')).toBe('true');
    expect(await checked(page, '段首缩进')).toBe('true');
    expect(await checked(page, '去除多余空格')).toBe('true');
    expect(await centred(page)).toEqual([4, 0, 1]);
    // The seeded text 第一章的正文。 has seven characters; the count shows 6, so the closing full stop is
    // left out.
    const floatingCount = page.getByTestId('editor-screen').getByText('6字', { exact: true });
    await floatingCount.waitFor();
    await toggle(page, '悬浮字数显示').click();
    await floatingCount.waitFor({ state: 'detached' });

    // These locators look inside the shown page each time they are used, so they serve only while
    // the 常规 tab is open.
    const [lineHeight, letterSpacing, paragraphs] = await pickers(page).all();
    await lineHeight.getByTestId('picker-option-5').click();
    // At the default size of 16 the factor 3 gives 48px; the factor 1.25 further down gives 20px.
    await poll(() => styleOf(content(page), 'line-height')).toBe('48px');
    expect(await stored(page, 'editor_line_height_key')).toBe('3');
    await letterSpacing.getByTestId('picker-option-2').click();
    await poll(() => styleOf(content(page), 'letter-spacing')).toBe('2px');
    // A mouse drag that leaves an empty cell at the centre brings the first option back, and stores it.
    const box = (await lineHeight.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The strip stands at option 5, scrolled by 300. Dragging from 100 right of the middle to 100
    // left of it pulls it up to 200 further, in small moves as a hand would make them.
    await page.mouse.move(middle.x + 100, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 100, middle.y, { steps: 12 });
    await page.mouse.up();
    await poll(() => lineHeight.evaluate((strip) => strip.scrollLeft)).toBe(0);
    await poll(() => stored(page, 'editor_line_height_key')).toBe('1.25');
    await poll(() => styleOf(content(page), 'line-height')).toBe('20px');
    await paragraphs.getByTestId('picker-option-0').click();
    await poll(() => stored(page, 'editor_format_paragraphs_lines_key')).toBe('0');

    // 字体: bold, the size dragged from 16 to 18 (the editor following the drag), the colour.
    await openTab(page, '字体');
    expect(await checked(page, '字体加粗')).toBe('false');
    expect(await checkedCell(page)).toEqual(['color-cell-0']);
    await toggle(page, '字体加粗').click();
    await poll(() => styleOf(content(page), 'font-weight')).toBe('700');
    const thumb = shownPage(page).getByTestId('font-size-thumb');
    expect(await thumb.textContent()).toBe('16');
    // The thumb's travel is counted as the track's width less 36. Its eight steps run from 12 to
    // 20, so two of them are a quarter: on a track 436 wide, 400 / 4 = 100 pixels.
    const track = (await shownPage(page).getByTestId('editor-setting-slider').boundingBox())!;
    const start = (await thumb.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // From 16, the middle of the track, two of its eight steps to the right.
    await page.mouse.move(start.x + start.width / 2 + (track.width - 36) / 4, start.y + start.height / 2, {
      steps: 16,
    });
    await page.mouse.up();
    await poll(() => thumb.textContent()).toBe('18');
    const written = await page.evaluate(
      () => (window as unknown as { fontSizesWritten: string[] }).fontSizesWritten,
    );
    // Sixteen mouse moves lead to just two writes: a size is stored when its step is reached, not
    // on each move, and the 16 where the drag began is not written again.
    expect(written).toEqual(['17', '18']);
    expect(await styleOf(content(page), 'font-size')).toBe('18px');
    // The title is drawn at one and a half times the text size: 18 × 1.5 = 27.
    expect(await styleOf(page.getByTestId('text-editor-title'), 'font-size')).toBe('27px');

    const editor = page.locator('.cm-editor');
    // Read before any cell is pressed, since cell 0 must bring exactly this colour back and leave
    // no stored key, instead of storing a colour of its own.
    const themeColour = await styleOf(editor, 'color');
    await shownPage(page).getByTestId('color-cell-3').click();
    await poll(() => styleOf(editor, 'color')).toBe(rgb('#fda4af'));
    await shownPage(page).getByTestId('color-cell-0').click();
    await poll(() => styleOf(editor, 'color')).toBe(themeColour);
    expect(await stored(page, 'editor_fontColor_key')).toBeNull();
    await shownPage(page).getByTestId('color-cell-5').click();

    // 背景 and 其他.
    await openTab(page, '背景');
    expect(await checkedCell(page)).toEqual(['color-cell-0']);
    await shownPage(page).getByTestId('color-cell-2').click();
    await poll(() => styleOf(page.getByTestId('editor-screen'), 'background-color')).toBe(rgb('#EDF7F8'));
    await openTab(page, '其他');
    await page.getByTestId('editor-live-typing').waitFor();
    await toggle(page, '实时码字信息显示').click();
    await page.getByTestId('editor-live-typing').waitFor({ state: 'detached' });

    // After a reload the sheet shows what was set, from its first page again.
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openSettings(page, chapters.第一章, bookId);
    expect(await checked(page, '悬浮字数显示')).toBe('false');
    // The drag took line height back to option 0, letter spacing was left at 2 and the paragraph
    // setting at 0.
    expect(await centred(page)).toEqual([0, 2, 0]);
    await openTab(page, '字体');
    expect(await checked(page, '字体加粗')).toBe('true');
    expect(await shownPage(page).getByTestId('font-size-thumb').textContent()).toBe('18');
    expect(await checkedCell(page)).toEqual(['color-cell-5']);
    await openTab(page, '背景');
    expect(await checkedCell(page)).toEqual(['color-cell-2']);
    await openTab(page, '其他');
    expect(await checked(page, '实时码字信息显示')).toBe('false');
    await close();
  });
});

describe('the chapter reader', () => {
  const text = (page: Page) => page.getByTestId('reader-text');
  const title = (page: Page) => page.getByTestId('reader-title').textContent();

  /** A click in the middle of the left, middle or right third of the text area. */
  async function clickThird(page: Page, third: 0 | 1 | 2) {
    // In a box 900 wide the thirds 0, 1 and 2 are clicked at 150, 450 and 750, well away from the
    // borders between them.
    const box = (await text(page).boundingBox())!;
    await page.mouse.click(box.x + (box.width / 3) * (third + 0.5), box.y + box.height / 2);
  }

  // When a reader is already open, its reader-body can satisfy this wait at once, so a caller that
  // moves to another chapter must still poll for the new title.
  async function openReader(page: Page, chapterId: string) {
    await page.evaluate(
      (chapterId) => window.vorlaApp.NavigationActions.openChapterPreview({ chapterId }),
      chapterId,
    );
    await page.getByTestId('reader-body').waitFor();
  }

  test('clicks by thirds step to the adjacent chapters, into the adjacent volume only; the middle toggles the menu', async () => {
    const { page, close } = await appPage();
    const { chapters } = await seedBook(page);
    await openReader(page, chapters.第二章);
    expect(await title(page)).toBe('第二章');
    await poll(() => page.getByTestId('reader-top-bar').textContent()).toBe('第一卷');
    expect(await page.getByTestId('reader-bottom-bar').textContent()).toBe('本章6字1 / 1');

    await clickThird(page, 0);
    await poll(() => title(page)).toBe('第一章');
    // 第一章 opens the first volume, so there is nothing to step back to. The message is awaited
    // first, so that the title is read after the click was handled.
    await clickThird(page, 0);
    await page.getByText('没有上一章节了').waitFor();
    expect(await title(page)).toBe('第一章');
    await clickThird(page, 2);
    await poll(() => title(page)).toBe('第二章');
    // The next volume is empty: the reader does not look further, to 第二卷.
    await clickThird(page, 2);
    await page.getByText('已经是最后一章节了').waitFor();
    expect(await title(page)).toBe('第二章');

    await openReader(page, chapters.第三章);
    await poll(() => title(page)).toBe('第三章');
    // The same rule backwards: the volume before 第二卷 is the empty 空卷, so 第一卷 is not reached.
    // last() copes with the same message from the earlier click still being on the page, where two
    // matches would make waitFor fail.
    await clickThird(page, 0);
    await page.getByText('没有上一章节了').last().waitFor();
    expect(await title(page)).toBe('第三章');

    await clickThird(page, 1);
    const menu = page.getByTestId('preview-menu');
    await menu.waitFor();
    expect(await menu.getByTestId('stack-header-title').textContent()).toBe('第三章');
    await page.getByTestId('preview-menu-middle').click();
    await menu.waitFor({ state: 'detached' });
    await close();
  });

  test('the reader settings apply at once; the chapter list folds on its own and opens the chosen chapter', async () => {
    const { page, close } = await appPage();
    const { bookId, volumeId, chapters } = await seedBook(page);
    await openReader(page, chapters.第二章);
    const reader = page.getByTestId('chapter-preview');
    expect(await styleOf(reader, 'background-color')).toBe(rgb('#E0EBE0'));

    await clickThird(page, 1);
    await page.getByRole('button', { name: '设置', exact: true }).click();
    const settings = page.getByTestId('book-preview-setting');
    await settings.waitFor();
    expect(await settings.getByText('屏幕亮度').count()).toBe(0);
    await settings.getByTestId('reader-background-#F7E1D7').click();
    await poll(() => styleOf(reader, 'background-color')).toBe(rgb('#F7E1D7'));
    // 18 points, two options right of the 16 at the centre, in view.
    await settings.getByTestId('picker-option-6').click();
    await poll(() => styleOf(page.getByTestId('reader-title'), 'font-size')).toBe('27px');
    expect(await styleOf(page.getByTestId('reader-body').locator('div'), 'font-size')).toBe('18px');
    expect(await stored(page, 'book_preview_fontSize_key')).toBe('18');
    await settings.getByRole('button', { name: '关闭' }).click();
    // The sheet must be gone before the next click by thirds, which could otherwise land on it
    // instead of the text.
    await settings.waitFor({ state: 'detached' });

    await clickThird(page, 1);
    await page.getByRole('button', { name: '目录' }).click();
    const list = page.getByTestId('switch-chapter');
    // The prefix matches the rows of volumes and chapters alike, in page order, so one array
    // checks both the order and which volumes are unfolded.
    const rows = () => list.locator('[data-testid^="switch-chapter-"]').allTextContents();
    await poll(rows).toEqual(['第一卷', '空卷', '第二卷']);
    await list.getByText('第一卷').click();
    await poll(rows).toEqual(['第一卷', '第一章', '第二章', '空卷', '第二卷']);
    expect(await styleOf(list.getByText('第二章'), 'color')).not.toBe(
      await styleOf(list.getByText('第一章'), 'color'),
    );
    await list.getByText('第一章').click();
    await list.waitFor({ state: 'detached' });
    await poll(() => title(page)).toBe('第一章');

    // The list keeps its own fold state for the book; the book panel's is untouched.
    await clickThird(page, 1);
    await page.getByRole('button', { name: '目录' }).click();
    await poll(rows).toEqual(['第一卷', '第一章', '第二章', '空卷', '第二卷']);
    expect(await stored(page, `unfold_volume_ids_storage_key_switch_chapter_${bookId}`)).toBe(
      JSON.stringify([volumeId]),
    );
    expect(await stored(page, `unfold_volume_ids_storage_key_${bookId}`)).toBeNull();
    await close();
  });

  test('a chapter of 200,000 characters opens and reads to its last line', async () => {
    const { page, close } = await appPage();
    const long = prose(200_000, 11);
    const chapterId = await page.evaluate(async (long) => {
      const { chapterId } = await window.vorlaApp.createNewBook('长夜');
      await window.vorlaApp.saveChapterText(chapterId, long);
      return chapterId;
    }, long);
    await openReader(page, chapterId);
    // The whole text must be in the document from the start, including blocks not yet in view,
    // with nothing lost or added between them.
    expect(await page.getByTestId('reader-body').evaluate((body) => body.textContent)).toBe(long);
    // Blocks take their real height as they come into view: scroll on until the last one is on screen.
    await poll(() =>
      text(page).evaluate((scroller) => {
        // Set anew on each poll, since scrollHeight changes as blocks take their real height; a
        // bottom computed once could stop short of the end.
        scroller.scrollTop = scroller.scrollHeight;
        const last = scroller.querySelector('[data-testid="reader-body"]')!.lastElementChild!;
        const box = last.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        return box.bottom > view.top && box.bottom <= view.bottom;
      }),
    ).toBe(true);
    await close();
  });
});
