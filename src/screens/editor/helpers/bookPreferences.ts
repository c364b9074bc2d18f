// The editor's and the chapter reader's preferences that the library's book helper carries as members of its
// own: focus mode, the automatic sensitive-word check, the reader's font size and background colour, and the
// reader's two option lists. An absent key means the default, which is not written back.
import { bookPreferenceKeys } from '../keys';
import { usePreference } from 'kv-store';

const { editorFocusMode, autoCheckSensitiveWords, previewFontSize, previewBackgroundColor } =
  bookPreferenceKeys;

/** The reader's font sizes in points; the editor's font-size slider takes the first and last as its bounds. */
const fontSizes = [12, 13, 14, 15, 16, 17, 18, 19, 20];
/** The reader's background colours (not the editor's palette); absent means the second. */
const backgroundColors = ['#F7E1D7', '#E0EBE0', '#EFE1E8', '#F2ECD9', '#E1E5EF', '#F7D9D9'];

const isAutoCheckSensitiveWords = () => autoCheckSensitiveWords.read();

export const bookPreferences = {
  fontSizes,
  backgroundColors,
  useEditorFocusMode: () => usePreference(editorFocusMode)[0],
  toggleEditorFocusMode: () => editorFocusMode.write(!editorFocusMode.read()),
  useIsAutoCheckSensitiveWords: () => usePreference(autoCheckSensitiveWords)[0],
  isAutoCheckSensitiveWords,
  toggleIsAutoCheckSensitiveWords: () => autoCheckSensitiveWords.write(!isAutoCheckSensitiveWords()),
  useBookPreviewFontSize: () => usePreference(previewFontSize),
  useBookPreviewBackgroundColor: () => usePreference(previewBackgroundColor),
};
