// The chapter editor's preferences (one hook per key, each with its setter), the option lists the settings
// sheet offers for them, and one-key formatting of a chapter's text.
import { usePreference } from 'kv-store';
import { Toast } from 'quenna-theme';
import { editorKeys } from '../keys';

const lineHeights = [1.25, 1.5, 1.75, 2, 2.5, 3, 3.5, 4];
const letterSpacings = [0, 1, 2, 3, 4, 5, 6, 7];
/** The first entry stands for the theme's colour: choosing it removes the key. */
const fontColors = [
  '',
  '#7CC2FF',
  '#6ee7b7',
  '#fda4af',
  '#f9a8d4',
  '#f0abfc',
  '#d8b4fe',
  '#c4b5fd',
  '#a5b4fc',
  '#93c5fd',
  '#7dd3fc',
  '#4aa9ff',
  '#67e8f9',
  '#F87171',
  '#84D3A2',
  '#fdba74',
];
/** The first entry stands for the theme's colour: choosing it removes the key. */
const backgroundColors = [
  '',
  '#F1F5FB',
  '#EDF7F8',
  '#DFF4EF',
  '#C5E1E4',
  '#C6DFC8',
  '#C9DEF0',
  '#DDDFEF',
  '#F4E9EE',
  '#F2DEDE',
  '#E5D5C1',
  '#F1E0CC',
  '#F5EEE3',
  '#D0BFFF',
];

const getFormatIndentEnabled = () => editorKeys.formatIndentEnabled.read();
const getFormatMergeSpacesEnabled = () => editorKeys.formatMergeSpacesEnabled.read();
const getFormatParagraphsLines = () => editorKeys.formatParagraphsLines.read();

export interface FormatOptions {
  /** Trim every paragraph and lead it with eight spaces. */
  indent: boolean;
  /** Every run of spaces (U+0020) becomes one. */
  mergeSpaces: boolean;
  /** Blank lines between paragraphs. */
  paragraphLines: number;
}

const indentText = ' '.repeat(8);

/**
 * One-key formatting. `base` is what the result is compared with: the text trimmed when indenting, else the
 * text itself. White space is what `String.prototype.trim` removes: U+0009 to U+000D, U+0020, U+00A0, U+1680,
 * U+2000 to U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF.
 */
export function formatChapterText(
  text: string,
  { indent, mergeSpaces, paragraphLines }: FormatOptions,
): { base: string; result: string } {
  const base = indent ? text.trim() : text;
  const merged = mergeSpaces ? base.replace(/ +/g, ' ') : base;
  // A stored count below 0 gives no blank lines; a fraction counts its whole lines.
  const lineFeeds = '\n'.repeat(Math.max(0, Math.floor(paragraphLines)));
  const paragraphs = merged
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => (indent ? indentText + line.trim() : line) + lineFeeds);
  return { base, result: paragraphs.join('\n').trimEnd() };
}

/**
 * Formats the text with the format preferences stored at the moment of the call, hands the result to the
 * callback when it differs from the base, and always shows "排版完成".
 */
function formatText(text: string, callback: (result: string) => void): void {
  const { base, result } = formatChapterText(text, {
    indent: getFormatIndentEnabled(),
    mergeSpaces: getFormatMergeSpacesEnabled(),
    paragraphLines: getFormatParagraphsLines(),
  });
  if (result !== base) callback(result);
  Toast.success('排版完成', { minimize: true });
}

export const EditorSettingHelper = {
  lineHeights,
  letterSpacings,
  fontColors,
  backgroundColors,
  useFloatingWordCountVisible: () => usePreference(editorKeys.floatingWordCount),
  useLiveTypingInfoVisible: () => usePreference(editorKeys.liveTypingInfo),
  useLineHeight: () => usePreference(editorKeys.lineHeight),
  useLetterSpacing: () => usePreference(editorKeys.letterSpacing),
  useFontBoldEnabled: () => usePreference(editorKeys.fontBold),
  useFontSize: () => usePreference(editorKeys.fontSize),
  useFontColor: () => usePreference(editorKeys.fontColor),
  useBackgroundColor: () => usePreference(editorKeys.backgroundColor),
  useFormatIndentEnabled: () => usePreference(editorKeys.formatIndentEnabled),
  useFormatMergeSpacesEnabled: () => usePreference(editorKeys.formatMergeSpacesEnabled),
  useFormatParagraphsLines: () => usePreference(editorKeys.formatParagraphsLines),
  formatText,
  getFormatIndentEnabled,
  getFormatMergeSpacesEnabled,
  getFormatParagraphsLines,
};
