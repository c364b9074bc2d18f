/*
 * Drives the editor settings sheet, and the separate screen with the sensitive-word switch,
 * through their rendered controls. Each test opens its route, reads the state from accessibility
 * attributes and scroll positions, and compares presses with the texts in the key-value store. The
 * store is emptied after each test, so every test starts from the defaults. Writes are mostly
 * checked right after the press, while redrawn controls are waited for.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { emulateElementScroll } from '../../../testing/scroller';
import { PICKER_CELL_WIDTH } from './HorizontalPicker';

/**
 * Holds the function that takes the scroll emulation away again; the pickers' centred options are
 * read from scroll positions, so the tests depend on it.
 */
let restoreScroll: () => void;
beforeAll(() => {
  restoreScroll = emulateElementScroll();
});
afterAll(() => restoreScroll());
// The sheet is unmounted before the store is reset, so no mounted control is left to react to the
// reset.
afterEach(() => {
  cleanup();
  resetKvStoreForTests();
});

/**
 * Looked up anew on each call, so it also finds the sheet that is mounted after a close and
 * reopen.
 */
const sheet = () => within(screen.getByTestId('editor-setting'));
const switchOf = (label: string) => sheet().getByRole('switch', { name: label });
/**
 * Reads what the switch shows, not what is stored; after a press it may lag behind the store until
 * the next drawing.
 */
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';
/** The page's pickers, top to bottom: the option each has at its centre. */
const centredOptions = () =>
  sheet()
    .getAllByTestId('horizontal-picker')
    .map((strip) => Math.round(strip.scrollLeft / PICKER_CELL_WIDTH));
/** The checked colour cells of one page (the pages shown before stay drawn, hidden). */
const checkedCells = (page: number) =>
  within(screen.getByTestId(`pager-scene-${page}`))
    .getAllByTestId(/^color-cell-/)
    .filter((cell) => cell.getAttribute('aria-selected') === 'true')
    .map((cell) => cell.dataset.testid);

/**
 * Returns only once the tab is marked as selected, so callers can query the new page's controls
 * directly.
 */
async function openPage(title: string) {
  fireEvent.click(sheet().getByRole('tab', { name: title }));
  await waitFor(() =>
    expect(sheet().getByRole('tab', { name: title }).getAttribute('aria-selected')).toBe('true'),
  );
}

async function openSheet() {
  await renderRoute('EditorSetting', undefined);
  await screen.findByTestId('editor-setting');
}

describe('the editor settings', () => {
  test('a fresh profile shows the defaults on every page, starting on the first', async () => {
    await openSheet();
    expect(sheet().getByRole('tab', { name: '常规' }).getAttribute('aria-selected')).toBe('true');
    // With an empty store these three switches are on, so their defaults do not depend on a stored
    // value.
    expect([isOn('悬浮字数显示'), isOn('段首缩进'), isOn('去除多余空格')]).toEqual([true, true, true]);
    // Line height 2.5 (the fifth option), letter spacing 0, one blank line between paragraphs.
    expect(centredOptions()).toEqual([4, 0, 1]);

    await openPage('字体');
    expect(isOn('字体加粗')).toBe(false);
    expect(sheet().getByTestId('font-size-thumb').textContent).toBe('16');
    // The first cell is the empty entry, checked because no font colour has been stored.
    expect(checkedCells(1)).toEqual(['color-cell-0']);

    await openPage('背景');
    expect(checkedCells(2)).toEqual(['color-cell-0']);

    await openPage('其他');
    expect(isOn('实时码字信息显示')).toBe(true);
  });

  test('each control stores its preference, and shows what is stored', async () => {
    await openSheet();
    fireEvent.click(switchOf('悬浮字数显示'));
    // Preferences are stored as text, hence 'false' and not a boolean.
    expect(kvStore.getString('editor_floating_word_count_key')).toBe('false');
    await waitFor(() => expect(isOn('悬浮字数显示')).toBe(false));

    // The middle picker, letter spacing, is skipped. Index 4 was 2.5 in the defaults, and index 6
    // here stores 3.5.
    const [lineHeight, , paragraphs] = sheet().getAllByTestId('horizontal-picker');
    fireEvent.click(within(lineHeight).getByTestId('picker-option-6'));
    await waitFor(() => expect(kvStore.getString('editor_line_height_key')).toBe('3.5'));
    fireEvent.click(within(paragraphs).getByTestId('picker-option-0'));
    await waitFor(() => expect(kvStore.getString('editor_format_paragraphs_lines_key')).toBe('0'));

    await openPage('字体');
    fireEvent.click(sheet().getByTestId('color-cell-2'));
    expect(kvStore.getString('editor_fontColor_key')).toBe('#6ee7b7');
    await waitFor(() => expect(checkedCells(1)).toEqual(['color-cell-2']));
    // The checked cell takes no press; the first cell returns to the theme's colour by removing the key.
    fireEvent.click(sheet().getByTestId('color-cell-2'));
    // Still the same colour after the second press: pressing the checked cell neither clears nor
    // changes it.
    expect(kvStore.getString('editor_fontColor_key')).toBe('#6ee7b7');
    fireEvent.click(sheet().getByTestId('color-cell-0'));
    // An absent key, not an empty text, means the default colour.
    expect(kvStore.getString('editor_fontColor_key')).toBeUndefined();
    await waitFor(() => expect(checkedCells(1)).toEqual(['color-cell-0']));
  });

  test('closing and opening the sheet again shows the first page', async () => {
    await openSheet();
    await openPage('背景');
    act(() => NavigationActions.goBack(undefined, true));
    // The sheet must be gone before it is opened again; otherwise the later lookup could find the
    // old one, still on its third page.
    await waitFor(() => expect(screen.queryByTestId('editor-setting')).toBeNull());
    act(() => navigationRef.navigate('EditorSetting'));
    await screen.findByTestId('editor-setting');
    // The chosen page lives no longer than the mounted sheet, unlike the preferences, which are
    // stored.
    expect(sheet().getByRole('tab', { name: '常规' }).getAttribute('aria-selected')).toBe('true');
  });
});

test('the more settings switch the automatic sensitive-word check: on by default, each press stores the other value', async () => {
  await renderRoute('EditorMoreSetting', undefined);
  const toggle = await screen.findByRole('switch', { name: '自动检测敏感词' });
  expect(toggle.getAttribute('aria-checked')).toBe('true');
  fireEvent.click(toggle);
  expect(kvStore.getString('auto_check_sensitive_words_key')).toBe('false');
  // Waits for the redraw before the second press, so that press starts from the switched-off
  // state. The same element is reused, so the switch must be updated in place.
  await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
  fireEvent.click(toggle);
  // Switching back on stores 'true' explicitly; the key is not removed, although on is also the
  // default.
  expect(kvStore.getString('auto_check_sensitive_words_key')).toBe('true');
});
