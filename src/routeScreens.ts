// The route registry: the screen of every root route, each typed by its route. The shell's own screens are
// here at once; each feature's come from its routes.ts, loaded when the first of them is shown, so a start
// loads the shell and the bookshelf only.
import { AlertScreen } from './alerts/AlertScreen';
import { lazyFeature } from './navigation/lazyFeature';
import type { RouteScreens } from './navigation/routes';
import { Permissions } from './permissions/Permissions';
import { Main } from './screens/main/Main';
import { ChooseList } from './sheets/ChooseList';
import { ColorPicker } from './sheets/ColorPicker';
import { InputContent } from './sheets/InputContent';
import { InputName } from './sheets/InputName';
import { MoreAction } from './sheets/MoreAction';
import { WheelPicker } from './sheets/WheelPicker';

/**
 * Each feature has one handle, shared by all of its routes below. The `import()` must stay inside
 * the arrow function: a static import of the same routes file, here or in a module loaded at the
 * start, would pull the whole feature into the first load. The path is a literal so that the
 * bundler can find the module and split it off.
 */
const library = lazyFeature(() => import('./screens/library/routes'));
const editor = lazyFeature(() => import('./screens/editor/routes'));
const statistics = lazyFeature(() => import('./screens/statistics/routes'));
const account = lazyFeature(() => import('./screens/account/routes'));

/**
 * For the lazy entries the key and the name given to `screen` are the same text, and both must
 * change when a route is renamed. A route's name does not tell its feature: `ChapterSort` comes
 * from the library but `ChapterPreview` from the editor, and `Font` from the account. The entries
 * without a feature handle, such as `Main`, `Alert` and the sheets, are imported at the top of the
 * module, so whatever they import statically is loaded at the start too. A new screen that is
 * heavy or rarely shown therefore belongs in a feature's routes file.
 */
export const routeScreens: RouteScreens = {
  Main,
  Editor: editor.screen('Editor'),
  Chapter: library.screen('Chapter'),
  ModifyUserInfo: account.screen('ModifyUserInfo'),
  BookSort: library.screen('BookSort'),
  BookInfo: library.screen('BookInfo'),
  BookTrash: library.screen('BookTrash'),
  VolumeSort: library.screen('VolumeSort'),
  ChapterSort: library.screen('ChapterSort'),
  ChapterPreview: editor.screen('ChapterPreview'),
  BatchOperation: library.screen('BatchOperation'),
  OutlineDetail: library.screen('OutlineDetail'),
  OutlineSort: library.screen('OutlineSort'),
  Font: account.screen('Font'),
  SmallCalendar: statistics.screen('SmallCalendar'),
  CalendarSetting: statistics.screen('CalendarSetting'),
  Setting: account.screen('Setting'),
  About: account.screen('About'),
  Account: account.screen('Account'),
  LoginDevice: account.screen('LoginDevice'),
  Laboratory: account.screen('Laboratory'),
  InviteFriends: account.screen('InviteFriends'),
  EditorMoreSetting: editor.screen('EditorMoreSetting'),
  LocalBackup: editor.screen('LocalBackup'),
  ServiceBackup: editor.screen('ServiceBackup'),
  SetupSort: library.screen('SetupSort'),
  ChapterTrash: library.screen('ChapterTrash'),
  OutlineTrash: library.screen('OutlineTrash'),
  SetupDetail: library.screen('SetupDetail'),
  SetupTrash: library.screen('SetupTrash'),
  AccountInfo: account.screen('AccountInfo'),
  ModifyPassword: account.screen('ModifyPassword'),
  ModifyEmail: account.screen('ModifyEmail'),
  Note: library.screen('Note'),
  EditorSetting: editor.screen('EditorSetting'),
  Auth: account.screen('Auth'),
  Alert: AlertScreen,
  InputName,
  InputContent,
  MoreAction,
  WheelPicker,
  ChooseList,
  ChapterDetails: editor.screen('ChapterDetails'),
  Permissions,
  SwitchChapter: editor.screen('SwitchChapter'),
  BookPreviewSetting: editor.screen('BookPreviewSetting'),
  ColorPicker,
  BackupExplain: editor.screen('BackupExplain'),
};
