// The chapter editor's face to the other features: its settings helper, the editor's and the reader's
// preferences that the library's book helper carries, and the chapter share image that the library's share
// sheet shows. Nothing else of the editor is for them; its screens come through routes.ts.
export { EditorSettingHelper } from './helpers/EditorSettingHelper';
export { bookPreferences } from './helpers/bookPreferences';
export { ChapterShare } from './share/ChapterShare';
