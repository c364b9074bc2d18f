// The chapter editor's face to the route registry: the screen of each of its routes, typed by its route. The
// registry loads this module when the first of them is shown, so a start loads none of it. A built screen
// replaces its stand-in here.
import type { RouteScreen } from '../../navigation/routes';
import { placeholderScreen, placeholderSheet } from '../placeholder/PlaceholderScreen';
import { DrawerEditor } from './layout/DrawerEditor';
import { BookPreviewSetting as BookPreviewSettingSheet } from './reader/BookPreviewSetting';
import { ChapterPreview as ChapterPreviewScreen } from './reader/ChapterPreview';
import { SwitchChapter as SwitchChapterSheet } from './reader/SwitchChapter';
import { EditorMoreSetting as EditorMoreSettingScreen } from './settings/EditorMoreSetting';
import { EditorSetting as EditorSettingSheet } from './settings/EditorSetting';
import { ChapterDetails as ChapterDetailsSheet } from './toolbars/ChapterDetails';

export const Editor: RouteScreen<'Editor'> = DrawerEditor;
export const ChapterPreview: RouteScreen<'ChapterPreview'> = ChapterPreviewScreen;
export const EditorMoreSetting: RouteScreen<'EditorMoreSetting'> = EditorMoreSettingScreen;
export const LocalBackup: RouteScreen<'LocalBackup'> = placeholderScreen('LocalBackup');
export const ServiceBackup: RouteScreen<'ServiceBackup'> = placeholderScreen('ServiceBackup');
export const EditorSetting: RouteScreen<'EditorSetting'> = EditorSettingSheet;
export const ChapterDetails: RouteScreen<'ChapterDetails'> = ChapterDetailsSheet;
export const SwitchChapter: RouteScreen<'SwitchChapter'> = SwitchChapterSheet;
export const BookPreviewSetting: RouteScreen<'BookPreviewSetting'> = BookPreviewSettingSheet;
export const BackupExplain: RouteScreen<'BackupExplain'> = placeholderSheet('BackupExplain');
