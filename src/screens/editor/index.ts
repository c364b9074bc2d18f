// The chapter editor's face to the other features: its settings helper, the settings' switch row that the
// calendar settings use too, and the chapter share image that the library's share sheet shows. Nothing else of
// the editor is for them; its screens come through routes.ts, and the preferences the library's book helper
// carries through start.ts.
export { EditorSettingHelper } from './helpers/EditorSettingHelper';
export { EditorSettingSwitch } from './settings/EditorSettingSwitch';
export { ChapterShare } from './share/ChapterShare';
