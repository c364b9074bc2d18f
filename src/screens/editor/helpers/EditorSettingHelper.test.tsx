/*
 * Checks how a chapter's text is laid out by the format options and how the editor's and the book
 * reader's preferences are stored and read back. formatChapterText is tested as a plain function
 * from text and options to a base and a result; formatText takes the options from the key-value
 * store and hands the result to a callback. The preference hooks are read through renderHook,
 * while several tests write straight to kvStore to show that hooks and stored keys stay in step.
 * The store is emptied before each test, which the checks of default values rely on.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Toast } from 'quenna-theme';
import { Text } from 'react-native';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bookPreferences } from './bookPreferences';
import { EditorSettingHelper, formatChapterText, type FormatOptions } from './EditorSettingHelper';

beforeEach(() => resetKvStoreForTests());
// cleanup unmounts the rendered hooks and components, so none is left listening to the store when
// the next test resets it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const indent8 = ' '.repeat(8);
/**
 * The complete option set; each row below names just the options it changes.
 */
const defaults: FormatOptions = { indent: true, mergeSpaces: true, paragraphLines: 1 };
/** Two paragraphs: the first led by two spaces, the second by two full-width spaces after two empty lines. */
const twoParagraphs = '  第一段。\n\n\n\u3000\u3000第二段。  ';

describe('formatChapterText', () => {
  // Columns: name, text, changed options, expected result. paragraphLines counts the blank lines
  // between paragraphs, so n gives n + 1 line breaks: 2 puts three between a and b, and -2 acts
  // like 0 with one. Empty lines in the input do not add to that. Merging shortens runs of
  // ordinary spaces to one, even at a line's start when indent is off ("  c" becomes " c"). In the
  // carriage return row the line is split at \n, so \r stays with "a".
  test.each<[string, string, Partial<FormatOptions>, string]>([
    ['defaults', twoParagraphs, {}, `${indent8}第一段。\n\n${indent8}第二段。`],
    ['0 paragraph lines', twoParagraphs, { paragraphLines: 0 }, `${indent8}第一段。\n${indent8}第二段。`],
    ['2 paragraph lines', 'a\nb', { paragraphLines: 2 }, `${indent8}a\n\n\n${indent8}b`],
    [
      'indent replaces tabs, full-width spaces, U+FEFF and spaces',
      '\t甲\n\u3000乙\n\uFEFF丙\n     丁',
      { paragraphLines: 0 },
      `${indent8}甲\n${indent8}乙\n${indent8}丙\n${indent8}丁`,
    ],
    [
      'lines of white space alone go',
      '甲\n \u3000\t\n\uFEFF\n乙',
      { paragraphLines: 0 },
      `${indent8}甲\n${indent8}乙`,
    ],
    ['indent off, merge on', 'a  b\n  c', { indent: false, paragraphLines: 0 }, 'a b\n c'],
    [
      'merge leaves full-width spaces and tabs',
      'a\u3000\u3000b\t\tc   d',
      { indent: false, paragraphLines: 0 },
      'a\u3000\u3000b\t\tc d',
    ],
    ['merge off', 'a   b', { indent: false, mergeSpaces: false }, 'a   b'],
    ['indent off keeps a carriage return at the end of its line', 'a\r\nb', { indent: false }, 'a\r\n\nb'],
    ['a stored count below 0 puts no blank lines', 'a\nb', { indent: false, paragraphLines: -2 }, 'a\nb'],
  ])('%s', (_name, text, options, expected) => {
    expect(formatChapterText(text, { ...defaults, ...options }).result).toBe(expected);
  });

  // base is the text the result is measured against to tell whether formatting changed anything.
  // With indent on it is the trimmed input, with indent off the input as given.
  test('white space alone: with indent the base and the result are both empty; without, the result is', () => {
    expect(formatChapterText(' \u3000\n\t', defaults)).toEqual({ base: '', result: '' });
    expect(formatChapterText(' \u3000\n\t', { ...defaults, indent: false })).toEqual({
      base: ' \u3000\n\t',
      result: '',
    });
  });
});

describe('formatText', () => {
  // The calls share one callback and one store, so the counts add up and each step depends on the
  // keys set before it. The paragraph count of 0 stays in force to the end.
  test('uses the format keys stored at the call, hands back only a changed result and always toasts', () => {
    const toast = vi.spyOn(Toast, 'success').mockImplementation(() => {});
    const callback = vi.fn();

    kvStore.setString('editor_format_paragraphs_lines_key', '0');
    EditorSettingHelper.formatText(twoParagraphs, callback);
    expect(callback).toHaveBeenLastCalledWith(`${indent8}第一段。\n${indent8}第二段。`);

    // With indent on, a formatted text is handed back again (its base is trimmed), equal to the text given.
    const formatted = `${indent8}第一段。\n${indent8}第二段。`;
    // The trimmed base lacks the eight leading spaces that the result has, so the two differ and
    // the callback runs a second time.
    EditorSettingHelper.formatText(formatted, callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith(formatted);

    // With indent off a formatted text is not handed back, and white space alone gives the empty text.
    kvStore.setString('editor_format_indent_enabled_key', 'false');
    // Single spaces and one line break already match the stored options, so the result equals the
    // base and the count stays at 2.
    EditorSettingHelper.formatText('a b\nc', callback);
    expect(callback).toHaveBeenCalledTimes(2);
    // With indent on again, white space alone has an empty base and an empty result. They are
    // equal, so there is no third callback.
    kvStore.setString('editor_format_indent_enabled_key', 'true');
    EditorSettingHelper.formatText('  \n ', callback);
    expect(callback).toHaveBeenCalledTimes(2);

    // Four calls, four toasts, but two callbacks: the message does not depend on a change.
    expect(toast).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenCalledWith('排版完成', { minimize: true });
  });
});

describe('preference hooks', () => {
  // These hooks return a pair of value and setter, hence the [0] and [1] below. result.current
  // must be read afresh after each act, since a new render replaces it.
  test('defaults while absent; a setter stores, nothing removes; a stored value of another kind is absent', () => {
    const { result } = renderHook(() => ({
      lineHeight: EditorSettingHelper.useLineHeight(),
      fontColor: EditorSettingHelper.useFontColor(),
      floating: EditorSettingHelper.useFloatingWordCountVisible(),
      lines: EditorSettingHelper.useFormatParagraphsLines(),
    }));
    expect(result.current.lineHeight[0]).toBe(2.5);
    expect(result.current.fontColor[0]).toBeUndefined();
    expect(result.current.floating[0]).toBe(true);

    // A line height outside the list is used as it stands.
    act(() => result.current.lineHeight[1](2.2));
    expect(result.current.lineHeight[0]).toBe(2.2);
    expect(kvStore.getString('editor_line_height_key')).toBe('2.2');
    // Calling the setter without a value removes the key, and the hook then gives the default
    // again.
    act(() => result.current.lineHeight[1]());
    expect(kvStore.contains('editor_line_height_key')).toBe(false);
    expect(result.current.lineHeight[0]).toBe(2.5);

    act(() => result.current.fontColor[1]('#7CC2FF'));
    expect(result.current.fontColor[0]).toBe('#7CC2FF');
    // The palette's first cell, the empty text, goes back to the theme colour.
    act(() => result.current.fontColor[1](EditorSettingHelper.fontColors[0]));
    // The key itself is gone, so no colour is stored and the hook gives undefined as it did at the
    // start.
    expect(kvStore.contains('editor_fontColor_key')).toBe(false);
    expect(result.current.fontColor[0]).toBeUndefined();

    // The stored text is a quoted string where a number is expected, so the hook gives the default
    // of 1.
    act(() => kvStore.setString('editor_format_paragraphs_lines_key', '"many"'));
    expect(result.current.lines[0]).toBe(1);
    act(() => kvStore.setString('editor_floating_word_count_key', 'false'));
    expect(result.current.floating[0]).toBe(false);
  });

  test('every component using a preference is drawn again when it changes elsewhere', () => {
    // The component reads the size and never sets it, so a new text can come just from its
    // subscription to the store.
    function FontSize() {
      const [size] = EditorSettingHelper.useFontSize();
      return <Text testID="size">{size}</Text>;
    }
    const { getByTestId } = render(<FontSize />);
    expect(getByTestId('size').textContent).toBe('16');
    // Written past the hook's setter, as another screen would change it; act lets the redraw
    // finish before the text is read.
    act(() => kvStore.setString('editor_fontSize_key', '19'));
    expect(getByTestId('size').textContent).toBe('19');
  });
});

describe('book preferences', () => {
  test('reader defaults, sensitive-word check on and focus mode off until switched', () => {
    // The first two hooks return a value and setter pair, the last two the bare value, which is
    // changed through the toggle functions.
    const { result } = renderHook(() => ({
      fontSize: bookPreferences.useBookPreviewFontSize(),
      background: bookPreferences.useBookPreviewBackgroundColor(),
      autoCheck: bookPreferences.useIsAutoCheckSensitiveWords(),
      focusMode: bookPreferences.useEditorFocusMode(),
    }));
    expect(result.current.fontSize[0]).toBe(16);
    expect(result.current.background[0]).toBe('#E0EBE0');
    expect(result.current.autoCheck).toBe(true);
    expect(result.current.focusMode).toBe(false);

    // The toggle takes no value: it turns the current state round, here from the default false to
    // a stored "true".
    act(() => bookPreferences.toggleEditorFocusMode());
    expect(result.current.focusMode).toBe(true);
    expect(kvStore.getString('editor_focus_mode_key')).toBe('true');
    act(() => bookPreferences.toggleIsAutoCheckSensitiveWords());
    expect(result.current.autoCheck).toBe(false);
    // The plain function, usable outside a component, must agree with the hook after the toggle.
    expect(bookPreferences.isAutoCheckSensitiveWords()).toBe(false);
    act(() => result.current.background[1]('#F7D9D9'));
    expect(result.current.background[0]).toBe('#F7D9D9');
  });
});
