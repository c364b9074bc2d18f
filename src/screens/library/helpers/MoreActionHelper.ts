// The action sheets of the library's items and of the editor, and the share sheet: each opener fixes its
// sheet's entries (text, glyph, action) and opens the app's one action sheet with them.
import { copyToClipboard } from './actionSheet';
import { openEditorMoreAction } from './editorSheet';
import { ItemSheets } from './itemSheets';
import { onCapture, onCaptureFailure, openShareChapterAction, openSharePreviewAction } from './shareSheet';

export const MoreActionHelper = {
  ...ItemSheets,
  openEditorMoreAction,
  openShareChapterAction,
  copyToClipboard,
  openSharePreviewAction,
  onCapture,
  onCaptureFailure,
};
