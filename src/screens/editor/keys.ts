// The editor's and the chapter reader's preferences in the key-value store: each key with the kind of value
// it holds and what an absent key means. Nothing here is checked against the option lists: a stored value of
// the right kind is used as it stands.
import { storedBoolean, storedColor, storedNumber, storedText } from 'kv-store';

/** The eleven preferences of the editor settings helper. */
export const editorKeys = {
  floatingWordCount: storedBoolean('editor_floating_word_count_key', true),
  liveTypingInfo: storedBoolean('editor_live_typing_info_key', true),
  lineHeight: storedNumber('editor_line_height_key', 2.5),
  letterSpacing: storedNumber('editor_letter_spacing_key', 0),
  fontBold: storedBoolean('editor_font_bold_key', false),
  fontSize: storedNumber('editor_fontSize_key', 16),
  /** Absent: the theme's `onBackground`, put in by the reader. */
  fontColor: storedColor('editor_fontColor_key'),
  /** Absent: the theme's `inputContainer` on desktop-class windows, its `background` elsewhere. */
  backgroundColor: storedColor('editor_backgroundColor_key'),
  formatIndentEnabled: storedBoolean('editor_format_indent_enabled_key', true),
  formatMergeSpacesEnabled: storedBoolean('editor_format_merge_spaces_enabled_key', true),
  formatParagraphsLines: storedNumber('editor_format_paragraphs_lines_key', 1),
};

/** The preferences the library's book helper carries for the editor and the reader. */
export const bookPreferenceKeys = {
  editorFocusMode: storedBoolean('editor_focus_mode_key', false),
  /** Stored and shown by the editor's more-settings screen; nothing else reads it. */
  autoCheckSensitiveWords: storedBoolean('auto_check_sensitive_words_key', true),
  previewFontSize: storedNumber('book_preview_fontSize_key', 16),
  previewBackgroundColor: storedText('book_preview_background_color_key', '#E0EBE0'),
};

/** Whether the desktop chapter side bar of the editor is shown; absent = shown. */
export const chapterSideBar = storedBoolean('chapter_side_bar_key', true);
