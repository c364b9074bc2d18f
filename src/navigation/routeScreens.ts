// The screen of every root route. Routes whose screens are not built yet show a placeholder with the route's
// name; each screen replaces its placeholder here.
import type { ComponentType } from 'react';
import { DrawerEditor } from '../screens/editor/routes';
import { Main } from '../screens/main/Main';
import { placeholderScreen, placeholderSheet } from '../screens/placeholder/PlaceholderScreen';
import {
  AccountInfo,
  Auth,
  ChapterTrash,
  ModifyEmail,
  ModifyPassword,
  Note,
  OutlineTrash,
  SetupDetail,
  SetupTrash,
} from '../screens/placeholder/placeholderStacks';
import { AlertScreen } from '../alerts/AlertScreen';
import { Permissions } from '../permissions/Permissions';
import { ChooseList } from '../sheets/ChooseList';
import { ColorPicker } from '../sheets/ColorPicker';
import { InputContent } from '../sheets/InputContent';
import { InputName } from '../sheets/InputName';
import { MoreAction } from '../sheets/MoreAction';
import { WheelPicker } from '../sheets/WheelPicker';
import type { RootRouteName } from './routes';

/**
 * Called while the table below is built, once per entry at module load, so a route keeps the same
 * component across renders. The parameter type rejects a misspelled route name, but not a mismatch
 * with the key: `Font: page('About')` would compile and pass the wrong name. The table's `Record`
 * type in turn demands an entry for every root route.
 */
const page = (name: RootRouteName) => placeholderScreen(name);
/**
 * For placeholders whose route sets `noHeader` in `routeTable.ts`: `ChapterPreview` and
 * `EditorSetting`. The two settings are not linked by type, so a route that gains or loses its
 * header has to change in both places. Routes such as `Note` set `noHeader` too, but their
 * components are imported and don't pass through here.
 */
const headerless = (name: RootRouteName) => placeholderScreen(name, { headerless: true });

// Each screen takes the props of its own route.
export const routeScreens: Record<RootRouteName, ComponentType<any>> = {
  Main,
  Editor: DrawerEditor,
  Chapter: page('Chapter'),
  ModifyUserInfo: page('ModifyUserInfo'),
  BookSort: page('BookSort'),
  BookInfo: page('BookInfo'),
  BookTrash: page('BookTrash'),
  VolumeSort: page('VolumeSort'),
  ChapterSort: page('ChapterSort'),
  ChapterPreview: headerless('ChapterPreview'),
  BatchOperation: page('BatchOperation'),
  OutlineDetail: page('OutlineDetail'),
  OutlineSort: page('OutlineSort'),
  Font: page('Font'),
  SmallCalendar: page('SmallCalendar'),
  CalendarSetting: page('CalendarSetting'),
  Setting: page('Setting'),
  About: page('About'),
  Account: page('Account'),
  LoginDevice: page('LoginDevice'),
  Laboratory: page('Laboratory'),
  InviteFriends: page('InviteFriends'),
  EditorMoreSetting: page('EditorMoreSetting'),
  LocalBackup: page('LocalBackup'),
  ServiceBackup: page('ServiceBackup'),
  SetupSort: page('SetupSort'),
  ChapterTrash,
  OutlineTrash,
  SetupDetail,
  SetupTrash,
  AccountInfo,
  ModifyPassword,
  ModifyEmail,
  Note,
  EditorSetting: headerless('EditorSetting'),
  Auth,
  Alert: AlertScreen,
  InputName,
  InputContent,
  MoreAction,
  WheelPicker,
  ChooseList,
  ChapterDetails: placeholderSheet('ChapterDetails'),
  Permissions,
  SwitchChapter: placeholderSheet('SwitchChapter'),
  BookPreviewSetting: placeholderSheet('BookPreviewSetting'),
  ColorPicker,
  BackupExplain: placeholderSheet('BackupExplain'),
};
