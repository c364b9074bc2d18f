// The chapter editor's face to the route registry: the screen of each of its routes, typed by its route. The
// registry loads this module when the first of them is shown, so a start loads none of it. A built screen
// replaces its stand-in here.
import type { RouteScreen } from '../../navigation/routes';
import { placeholderScreen, placeholderSheet } from '../placeholder/PlaceholderScreen';
import { DrawerEditor } from './layout/DrawerEditor';
import { ChapterDetails as ChapterDetailsSheet } from './toolbars/ChapterDetails';
import { BackupExplain as BackupExplainSheet } from './versions/BackupExplain';
import { LocalBackup as LocalBackupScreen } from './versions/LocalBackup';
import { ServiceBackup as ServiceBackupScreen } from './versions/ServiceBackup';

export const Editor: RouteScreen<'Editor'> = DrawerEditor;
export const ChapterPreview: RouteScreen<'ChapterPreview'> = placeholderScreen('ChapterPreview', {
  headerless: true,
});
export const EditorMoreSetting: RouteScreen<'EditorMoreSetting'> = placeholderScreen('EditorMoreSetting');
export const LocalBackup: RouteScreen<'LocalBackup'> = LocalBackupScreen;
export const ServiceBackup: RouteScreen<'ServiceBackup'> = ServiceBackupScreen;
export const EditorSetting: RouteScreen<'EditorSetting'> = placeholderScreen('EditorSetting', {
  headerless: true,
});
export const ChapterDetails: RouteScreen<'ChapterDetails'> = ChapterDetailsSheet;
export const SwitchChapter: RouteScreen<'SwitchChapter'> = placeholderSheet('SwitchChapter');
export const BookPreviewSetting: RouteScreen<'BookPreviewSetting'> = placeholderSheet('BookPreviewSetting');
export const BackupExplain: RouteScreen<'BackupExplain'> = BackupExplainSheet;
