// The library's sheets that the editor's headers open: the phone editor sheet and the chapter's share sheet.
// Stand-ins (an empty action sheet) until the library's more-action helper is there.
import { NavigationActions } from '../../../navigation/NavigationActions';

export const editorSheets = {
  openEditorMoreAction: (_chapterId?: string) => NavigationActions.openMoreAction({ items: [] }),
  openShareChapterAction: (_chapterId: string) => NavigationActions.openMoreAction({ items: [] }),
};
