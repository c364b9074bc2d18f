// The two sheets of the reader's menu: the chapter list and the reader settings.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Chapter, DBHandler, Volume } from 'local-store';
import ThemeKit from 'quenna-theme';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { emulateElementScroll } from '../../../testing/scroller';
import { PICKER_CELL_WIDTH } from '../settings/HorizontalPicker';

/**
 * Undoes the scroll emulation; set before the tests and called after the last one, so the patch
 * does not outlive this file.
 */
let restoreScroll: () => void;
beforeAll(() => {
  restoreScroll = emulateElementScroll();
});
afterAll(() => restoreScroll());
// Unmounts first, then empties the store, so folds and preferences saved by one test do not reach
// the next.
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

/** A book of two volumes, two chapters in the first and one in the second. */
async function seedBook() {
  // The new book already brings its first volume and first chapter, so only the other three rows
  // are added here.
  const { bookId, volumeId, chapterId } = await DBHandler.createNewBook('长夜');
  const second = await Chapter.saveChapter({ parentId: volumeId, name: '第二章' });
  const volume2 = await Volume.saveVolume({ parentId: bookId, name: '第二卷' });
  const third = await Chapter.saveChapter({ parentId: volume2, name: '第三章' });
  return { bookId, volumes: [volumeId, volume2], chapters: [chapterId, second, third] };
}

describe('the chapter list', () => {
  async function openList() {
    const onSelected = vi.fn();
    // The chapter id exists only after seeding, so seed writes it into this same object, which was
    // already handed over as the route's params.
    const params = { chapterId: '', onSelected };
    let book = {} as Awaited<ReturnType<typeof seedBook>>;
    await renderRoute('SwitchChapter', params, {
      seed: async () => {
        book = await seedBook();
        params.chapterId = book.chapters[1];
      },
    });
    const list = within(await screen.findByTestId('switch-chapter'));
    // The panel appears before its rows do: the list stays empty until the book id, the volumes
    // and the chapters are known. Waiting for the last volume means the rows are there.
    await list.findByText('第二卷');
    return { list, onSelected, book };
  }
  // The row texts from top to bottom. The pattern needs a kind after the prefix, so the panel's
  // own test id is not matched.
  const names = (list: ReturnType<typeof within>) =>
    list.getAllByTestId(/^switch-chapter-(volume|chapter)-/).map((row: HTMLElement) => row.textContent);

  test('groups the chapters under their volumes, unfolded one by one in a fold list of its own per book', async () => {
    const { list, book } = await openList();
    // Nothing is stored for this book yet, so both volumes start folded.
    expect(names(list)).toEqual(['第一卷', '第二卷']);
    fireEvent.click(list.getByText('第一卷'));
    // A fold is not immediate: the press first looks up the volume's book, then changes the stored
    // list.
    await waitFor(() => expect(names(list)).toEqual(['第一卷', '第一章', '第二章', '第二卷']));
    const key = `unfold_volume_ids_storage_key_switch_chapter_${book.bookId}`;
    // A missing key reads as an empty list, so it fails the comparison instead of the parsing.
    expect(JSON.parse(kvStore.getString(key) ?? '[]')).toEqual([book.volumes[0]]);
    // The book panel's own fold list is not this one.
    expect(kvStore.getString(`unfold_volume_ids_storage_key_${book.bookId}`)).toBeUndefined();
    // Two presses without a wait between them: one volume unfolds, the other folds, and both
    // changes must survive.
    fireEvent.click(list.getByText('第二卷'));
    fireEvent.click(list.getByText('第一卷'));
    await waitFor(() => expect(names(list)).toEqual(['第一卷', '第二卷', '第三章']));
  });

  test('marks the shown chapter and hands a pressed chapter to the reader without closing', async () => {
    const { list, onSelected, book } = await openList();
    // The shown chapter is in the first volume, which has to be unfolded before its row can be
    // checked.
    fireEvent.click(list.getByText('第一卷'));
    const { colors } = ThemeKit.runtimeTheme();
    const colorOf = (name: string) => getComputedStyle(list.getByText(name)).color;
    await waitFor(() => expect(colorOf('第二章')).toBe(rgb(colors.primary)));
    expect(colorOf('第一章')).toBe(rgb(colors.onBackground));
    fireEvent.click(list.getByText('第一章'));
    // Comparing the whole call list also proves that the earlier press on the volume row did not
    // reach the callback.
    expect(onSelected.mock.calls).toEqual([[book.chapters[0]]]);
    // The route is still the sheet's, because closing is left to the callback, here a mock that
    // does nothing.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SwitchChapter');
  });
});

/** A hex colour as the page writes it. */
function rgb(hex: string) {
  // Takes the six digits after the hash and splits them by bytes: #F2ECD9 becomes rgb(242, 236,
  // 217).
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

describe('the reader settings', () => {
  test('store the background and the font size chosen; in a browser there is no brightness control', async () => {
    await renderRoute('BookPreviewSetting', undefined);
    const sheet = within(await screen.findByTestId('book-preview-setting'));
    expect(sheet.queryByText('屏幕亮度')).toBeNull();
    const checked = () =>
      sheet
        .getAllByTestId(/^reader-background-/)
        .filter((swatch) => swatch.getAttribute('aria-selected') === 'true')
        .map((swatch) => swatch.dataset.testid);
    // Exactly one swatch is checked before anything is stored: the default background.
    expect(checked()).toEqual(['reader-background-#E0EBE0']);
    fireEvent.click(sheet.getByTestId('reader-background-#F2ECD9'));
    // The store is written during the press, so it is read at once; the check mark follows with
    // the next drawing and is waited for.
    expect(kvStore.getString('book_preview_background_color_key')).toBe('#F2ECD9');
    await waitFor(() => expect(checked()).toEqual(['reader-background-#F2ECD9']));

    // 16 points, the fifth size, at the centre; the seventh pressed is stored.
    const strip = sheet.getByTestId('horizontal-picker');
    // The scroll position counts whole cells from the first option, so the fifth option is centred
    // after four cell widths.
    expect(strip.scrollLeft).toBe(4 * PICKER_CELL_WIDTH);
    // Option ids count from 0, so 6 is the seventh size, stored as the text 18.
    fireEvent.click(sheet.getByTestId('picker-option-6'));
    await waitFor(() => expect(kvStore.getString('book_preview_fontSize_key')).toBe('18'));
  });
});
