// The reader in a browser: one scrolling text per chapter, clicks judged by thirds of the reader's width.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Chapter, DBHandler, Volume } from 'local-store';
import { afterEach, describe, expect, test } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';

// The screen is unmounted before the store is reset, so no mounted reader is left to react to the
// reset.
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

const READER_WIDTH = 300;

/**
 * A book of four volumes: 第一卷 with two chapters, 第二卷 with one, 空卷 with none, 第四卷 with one. Each
 * chapter's text names it.
 */
async function seedBook() {
  // A new book already comes with a volume and a chapter, so the first chapter only needs its
  // content; the others are saved under their parents' ids.
  const { bookId, volumeId, chapterId: first } = await DBHandler.createNewBook('长夜');
  const chapter = async (parentId: string, name: string) => {
    const id = await Chapter.saveChapter({ parentId, name });
    await DBHandler.saveChapterContent({ id, content: `${name}的正文` });
    return id;
  };
  await DBHandler.saveChapterContent({ id: first, content: '第一章的正文' });
  const second = await chapter(volumeId, '第二章');
  const third = await chapter(await Volume.saveVolume({ parentId: bookId, name: '第二卷' }), '第三章');
  await Volume.saveVolume({ parentId: bookId, name: '空卷' });
  const fourth = await chapter(await Volume.saveVolume({ parentId: bookId, name: '第四卷' }), '第四章');
  return { bookId, ids: { 第一章: first, 第二章: second, 第三章: third, 第四章: fourth } };
}
type ChapterName = keyof Awaited<ReturnType<typeof seedBook>>['ids'];

async function openReader(name: ChapterName) {
  // The ids exist only after seeding, so the seed writes into the same params object that
  // renderRoute was given. Handing over a copy would leave chapterId empty.
  const params = { chapterId: '' };
  let ids = {} as Record<ChapterName, string>;
  await renderRoute('ChapterPreview', params, {
    seed: async () => {
      ids = (await seedBook()).ids;
      params.chapterId = ids[name];
    },
  });
  await waitFor(() => expect(shownTitle()).toBe(name));
  return ids;
}

/**
 * Gives undefined while no title is drawn, so waitFor can keep trying and a missing title does not
 * throw.
 */
const shownTitle = () => screen.queryByTestId('reader-title')?.textContent;

/** A click at `x` across the text area, which lays out `READER_WIDTH` wide. */
function clickAt(x: number) {
  const text = screen.getByTestId('reader-text');
  // The box is set by hand, so that `x` is the offset from the text's left edge and the thirds
  // meet at 100 and 200.
  text.getBoundingClientRect = () => ({ left: 0, width: READER_WIDTH }) as DOMRect;
  fireEvent.click(text, { clientX: x });
}

/**
 * The turning clicks sit at the edges of their thirds: 99 is the last whole pixel of the left one,
 * 200 the first of the right one.
 */
const left = () => clickAt(READER_WIDTH / 3 - 1);
const right = () => clickAt((READER_WIDTH * 2) / 3);

// The last column is either a chapter to arrive at or the notice shown instead. An empty volume
// counts as an end: going forward from 第三章 meets 空卷 and stops, although 第四章 comes after it.
describe('turning past the ends of a chapter', () => {
  test.each<[string, ChapterName, () => void, string]>([
    ['back in a volume', '第二章', left, '第一章'],
    ['back into the previous volume', '第三章', left, '第二章'],
    ['forward in a volume', '第一章', right, '第二章'],
    ['forward into the next volume', '第二章', right, '第三章'],
    ['back from the book’s first chapter', '第一章', left, '没有上一章节了'],
    ['forward over an empty volume', '第三章', right, '已经是最后一章节了'],
    ['back over an empty volume', '第四章', left, '没有上一章节了'],
    ['forward from the book’s last chapter', '第四章', right, '已经是最后一章节了'],
  ])('%s', async (_, start, click, expected) => {
    const ids = await openReader(start);
    click();
    // A chapter's name is a key of `ids` and a notice is not, which tells the two kinds of row
    // apart.
    if (expected in ids) {
      await waitFor(() => expect(shownTitle()).toBe(expected));
      // The route must follow the turn as well as the text, so that its params name the chapter on
      // screen.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ chapterId: ids[expected as ChapterName] });
    } else {
      expect(await screen.findByText(expected)).toBeTruthy();
      // A notice leaves the reader on the chapter it started from.
      expect(shownTitle()).toBe(start);
    }
  });
});

test('the bars show the volume, the count and the page; the middle third shows and hides the menu', async () => {
  await openReader('第三章');
  const top = screen.getByTestId('reader-top-bar');
  await waitFor(() => expect(top.textContent).toBe('第二卷'));
  // 第三章的正文 has six characters, hence 本章6字. The page count follows without a space because
  // textContent joins neighbouring elements directly.
  expect(screen.getByTestId('reader-bottom-bar').textContent).toBe('本章6字1 / 1');
  expect(screen.getByTestId('reader-body').textContent).toBe('第三章的正文');

  // 100 is the first pixel of the middle third and 199, used below, the last, so with the turning
  // clicks both borders are tested from both sides.
  clickAt(READER_WIDTH / 3);
  const menu = await screen.findByTestId('preview-menu');
  expect(within(menu).getByTestId('stack-header-title').textContent).toBe('第三章');
  fireEvent.click(within(menu).getByTestId('preview-menu-middle'));
  expect(screen.queryByTestId('preview-menu')).toBeNull();
  clickAt((READER_WIDTH * 2) / 3 - 1);
  expect(await screen.findByTestId('preview-menu')).toBeTruthy();
});

test('the reader follows its stored font size and background at once', async () => {
  await openReader('第二章');
  const title = screen.getByTestId('reader-title');
  const body = screen.getByTestId('reader-body').firstElementChild!;
  expect([getComputedStyle(title).fontSize, getComputedStyle(body).fontSize]).toEqual(['25px', '16px']);
  expect(screen.getByTestId('chapter-preview').style.backgroundColor).toBe('rgb(224, 235, 224)');
  // The values go straight into the store, not through the settings sheet, so the reader has to
  // notice the change itself. act flushes the renders, which lets the next lines check without
  // waiting.
  act(() => {
    kvStore.setString('book_preview_fontSize_key', '20');
    kvStore.setString('book_preview_background_color_key', '#F7D9D9');
  });
  // The title grows with the body and stays 9 larger: 25 over 16 before, 29 over 20 now. In the
  // next check #F7D9D9 reads as 247, 217, 217.
  expect([getComputedStyle(title).fontSize, getComputedStyle(body).fontSize]).toEqual(['29px', '20px']);
  expect(screen.getByTestId('chapter-preview').style.backgroundColor).toBe('rgb(247, 217, 217)');
});

test('a chapter chosen in the chapter list closes the list and shows that chapter', async () => {
  const ids = await openReader('第一章');
  clickAt(READER_WIDTH / 2);
  fireEvent.click(await screen.findByRole('button', { name: '目录' }));
  // Opening the list has to close the menu at once, as nothing is awaited between the click and
  // this check.
  expect(screen.queryByTestId('preview-menu')).toBeNull();
  const list = within(await screen.findByTestId('switch-chapter'));
  // The volume is pressed before its chapter is looked for, and findByText waits for each row to
  // appear.
  fireEvent.click(await list.findByText('第二卷'));
  fireEvent.click(await list.findByText('第三章'));
  await waitFor(() => expect(shownTitle()).toBe('第三章'));
  expect(screen.queryByTestId('switch-chapter')).toBeNull();
  // The current route is the reader again, now with the chosen chapter's id, so the list has not
  // stayed on top of it.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'ChapterPreview',
    params: { chapterId: ids.第三章 },
  });
});
