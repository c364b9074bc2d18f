// The root stack's routes in declaration order, grouped by the presentation preset each group applies, with
// the header title each route declares. A route without a header hides the stack's header; a route may choose
// one of the route headers in place of its preset's.
import type { PresetName, RouteHeaderName } from './presentation';
import type { RootRouteName } from './routes';

export interface RouteEntry {
  name: RootRouteName;
  /** The title the route declares; a screen may replace it. */
  title?: string;
  /** The route draws no header (headerless screens and routes that hold nested stacks). */
  noHeader?: boolean;
  /** The platform's back gesture is off. */
  noBackGesture?: boolean;
  /** The route header drawn in place of the preset's header. */
  header?: RouteHeaderName;
}

export interface RouteGroup {
  preset: PresetName;
  routes: RouteEntry[];
}

export const routeGroups: RouteGroup[] = [
  { preset: 'none', routes: [{ name: 'Main' }] },
  { preset: 'editor', routes: [{ name: 'Editor', noHeader: true, noBackGesture: true }] },
  {
    preset: 'card',
    routes: [
      { name: 'Chapter', title: '' },
      { name: 'ModifyUserInfo', title: '个人资料' },
      { name: 'BookSort', title: '书籍排序' },
      { name: 'BookInfo', title: '书籍信息' },
      { name: 'BookTrash', title: '书籍回收站' },
      { name: 'VolumeSort', title: '卷排序' },
      { name: 'ChapterSort', title: '章节排序' },
      { name: 'ChapterPreview', noHeader: true },
      { name: 'BatchOperation', title: '批量操作' },
      { name: 'OutlineDetail', title: '' },
      { name: 'OutlineSort', title: '大纲排序' },
      { name: 'Font', title: '字体' },
      { name: 'SmallCalendar', title: '' },
      { name: 'CalendarSetting', title: '日历设置' },
      { name: 'Setting', title: '系统设置' },
      { name: 'About', title: '关于我们' },
      { name: 'Account', title: '账号与绑定' },
      { name: 'LoginDevice', title: '登录设备管理' },
      { name: 'Laboratory', title: '实验室' },
      { name: 'InviteFriends', title: '邀请好友', header: 'inputContainer' },
      { name: 'EditorMoreSetting', title: '更多设置' },
      { name: 'LocalBackup', title: '本地快照' },
      { name: 'ServiceBackup', title: '云端备份' },
      { name: 'SetupSort', title: '' },
      { name: 'ChapterTrash', noHeader: true },
      { name: 'OutlineTrash', noHeader: true },
      { name: 'SetupDetail', noHeader: true },
      { name: 'SetupTrash', noHeader: true },
      { name: 'AccountInfo', noHeader: true },
      { name: 'ModifyPassword', noHeader: true },
      { name: 'ModifyEmail', noHeader: true },
      { name: 'Note', noHeader: true },
    ],
  },
  { preset: 'editorSetting', routes: [{ name: 'EditorSetting', noHeader: true }] },
  { preset: 'modal', routes: [{ name: 'Auth', noHeader: true }] },
  { preset: 'alert', routes: [{ name: 'Alert' }] },
  {
    preset: 'bottomSheet',
    routes: [
      { name: 'InputName' },
      { name: 'InputContent' },
      { name: 'MoreAction' },
      { name: 'WheelPicker' },
      { name: 'ChooseList' },
      { name: 'ChapterDetails' },
      { name: 'Permissions' },
      { name: 'SwitchChapter' },
      { name: 'BookPreviewSetting' },
      { name: 'ColorPicker' },
      { name: 'BackupExplain' },
    ],
  },
];

/** Draws nothing where a header would be. */
const noHeader = () => null;

/**
 * The options a route declares over its group's preset. A route without a header also drops the preset's
 * `header`, since the native root stack's layout draws that renderer itself, whatever `headerShown` says.
 */
export function routeOptions(route: RouteEntry) {
  return {
    ...(route.title !== undefined ? { title: route.title } : null),
    ...(route.noHeader ? { headerShown: false, header: noHeader } : null),
    ...(route.noBackGesture ? { gestureEnabled: false } : null),
  };
}
