// Every move between routes goes through here, on the container's reference, so that dialog catalogues,
// sheet builders and other code outside components can navigate as screens do.
import { CommonActions, StackActions } from '@react-navigation/native';
import { Action } from 'service-core';
import { KeyboardCloser } from './KeyboardCloser';
import { navigationRef } from './navigationRef';
import type {
  AlertOptions,
  BackupExplainType,
  ChooseListParams,
  InputContentParams,
  InputNameParams,
  MoreActionParams,
  RootRouteName,
  RootStackParamList,
  ThirdPartyLoginType,
  WheelPickerParams,
} from './routes';

/** The time between a pop and the follow-up handed to `goBack`. */
export const AFTER_POP_DELAY = 350;

function canGoBack(): boolean {
  // Readiness is asked first, so the answer is false while the container is not mounted and its
  // own `canGoBack` is not consulted.
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * Closes the keyboard, then pops the focused screen (at once with `immediately`, else once the keyboard is
 * hidden or 250 ms have passed). The follow-up runs 350 ms after the pop, whether or not anything was popped.
 */
function goBack(callback?: () => void, immediately = false): void {
  // Closing starts in both modes; `immediately` only decides whether the pop waits for it. A
  // rejected dismissal does not cancel the pop, since the closer's timer still resolves the
  // promise.
  const keyboardClosed = KeyboardCloser.dismiss();
  const pop = () => {
    // Checked at the moment of the pop, not of the call: up to 250 ms may lie between them, and
    // the stack can change meanwhile. On the first screen the pop is skipped, while the callback
    // below is scheduled regardless.
    if (canGoBack()) navigationRef.goBack();
    if (callback) setTimeout(callback, AFTER_POP_DELAY);
  };
  // This branch pops before `goBack` returns. The other one pops in a promise callback, so even
  // with the keyboard already closed the caller still sees the old stack right after the call.
  if (immediately) pop();
  else void keyboardClosed.then(pop);
}

function popToTop(): void {
  // Dispatched at once: unlike `goBack`, it neither closes the keyboard nor waits for it.
  navigationRef.dispatch(StackActions.popToTop());
}

/** Runs the action when a user is signed in; otherwise opens the sign-in screen instead. */
function openVerifyLogin(action: () => void): void {
  // The action runs synchronously or is dropped; it is not kept and resumed after the sign-in, so
  // the user has to start it again.
  if (Action.isLogin()) action();
  else openLogin();
}

/** Whether a route of this name is in the root stack (nested routes are not looked at). */
function isExistRouteName(name: RootRouteName): boolean {
  if (!navigationRef.isReady()) return false;
  // A missing root state counts as "not there". Position does not matter: a route covered by
  // others is found as well.
  return navigationRef.getRootState()?.routes.some((route) => route.name === name) ?? false;
}

/** Merges the params into the focused route when it is already `name`; returns whether it was. */
function updateFocused(name: 'Editor' | 'ChapterPreview', params: object): boolean {
  // The innermost focused route, or undefined when there is none, which the name check below turns
  // into false. A route of this name lower in the stack is not touched.
  const current = navigationRef.getCurrentRoute();
  if (current?.name !== name) return false;
  // `source` ties the change to this very route by its key. `setParams` merges shallowly: {
  // bookId: 'b1', chapterId: 'c1' } with { bookId: 'b2' } gives { bookId: 'b2', chapterId: 'c1' }.
  navigationRef.dispatch({ ...CommonActions.setParams(params), source: current.key });
  return true;
}

function openLogin(): void {
  // "Auth" is the root route and `screen` picks the screen of its inner stack; the other nested
  // routes below are opened in the same form.
  navigationRef.navigate('Auth', { screen: 'Login' });
}

/**
 * Wraps the navigation of routes that need a signed-in user. The token is checked on each call,
 * not when the table below is built.
 */
const gated = (open: () => void) => openVerifyLogin(open);

/**
 * The entries are plain functions that do not use `this`, so they can be handed over as callbacks
 * on their own.
 */
export const NavigationActions = {
  canGoBack,
  goBack,
  popToTop,
  openVerifyLogin,
  isExistRouteName,

  openBookChapter: (params: { bookId: string }) => navigationRef.navigate('Chapter', params),
  openBookSort: () => navigationRef.navigate('BookSort'),
  openBookTrash: () => gated(() => navigationRef.navigate('BookTrash')),
  openBookInfo: (params: { bookId: string }) => navigationRef.navigate('BookInfo', params),
  openVolumeSort: (params: { bookId: string }) => navigationRef.navigate('VolumeSort', params),
  openChapterSort: (params: { volumeId: string }) => navigationRef.navigate('ChapterSort', params),
  openChapterPreview: (params: { chapterId: string }) => {
    // Only a focused preview is reused, so switching chapters inside it adds no entry to go back
    // through. From another route a new navigation is made.
    if (!updateFocused('ChapterPreview', params)) navigationRef.navigate('ChapterPreview', params);
  },
  // The nested screen's params go inside the outer route's `params`; next to `screen` they reach
  // the "List" screen rather than the "ChapterTrash" route alone.
  openChapterTrash: (params: { bookId: string }) =>
    navigationRef.navigate('ChapterTrash', { screen: 'List', params }),
  openChapterTrashDetail: (params: { chapterId: string }) =>
    navigationRef.navigate('ChapterTrash', { screen: 'Detail', params }),
  openOutlineDetail: (params: { bookId: string; outlineId?: string }) =>
    navigationRef.navigate('OutlineDetail', params),
  openOutlineSort: (params: { bookId: string }) => navigationRef.navigate('OutlineSort', params),
  openBatchOperation: (params: { bookId: string }) => navigationRef.navigate('BatchOperation', params),
  openOutlineTrash: (params: { bookId: string }) =>
    navigationRef.navigate('OutlineTrash', { screen: 'List', params }),
  openOutlineTrashDetail: (params: { outlineId: string }) =>
    navigationRef.navigate('OutlineTrash', { screen: 'Detail', params }),
  openAccountInfo: () => navigationRef.navigate('AccountInfo', { screen: 'List' }),
  openAccountDeactivate: () => navigationRef.navigate('AccountInfo', { screen: 'Deactivate' }),
  openEditor: (params: { bookId: string; chapterId?: string }) => {
    // On a focused editor the params are merged, so a call without `chapterId` leaves the previous
    // one in place. Pass both when the chapter must change along with the book.
    if (!updateFocused('Editor', params)) navigationRef.navigate('Editor', params);
  },
  openSetting: () => navigationRef.navigate('Setting'),
  openFont: () => navigationRef.navigate('Font'),
  openLogin,
  openRegister: () => navigationRef.navigate('Auth', { screen: 'Register' }),
  openWXLogin: (params: { type: ThirdPartyLoginType }) =>
    navigationRef.navigate('Auth', { screen: 'WXLogin', params }),
  openQQLogin: (params: { type: ThirdPartyLoginType }) =>
    navigationRef.navigate('Auth', { screen: 'QQLogin', params }),
  openModifyUserInfo: () => gated(() => navigationRef.navigate('ModifyUserInfo')),
  openEditorSetting: () => navigationRef.navigate('EditorSetting'),
  openSmallCalendar: () => navigationRef.navigate('SmallCalendar'),
  openCalendarSetting: () => navigationRef.navigate('CalendarSetting'),
  openAbout: () => navigationRef.navigate('About'),
  openAccount: () => gated(() => navigationRef.navigate('Account')),
  openLoginDevice: () => gated(() => navigationRef.navigate('LoginDevice')),
  // This and `openModifyEmail` open a "SecureVerification" screen in different root routes; `type`
  // tells the screen which change it serves.
  openModifyPassword: (params: { type: 'password' }) =>
    navigationRef.navigate('ModifyPassword', { screen: 'SecureVerification', params }),
  openSettingPassword: (params: { code: string }) =>
    navigationRef.navigate('ModifyPassword', { screen: 'SettingPassword', params }),
  openModifyEmail: (params: { type: 'email' }) =>
    navigationRef.navigate('ModifyEmail', { screen: 'SecureVerification', params }),
  // The fallback gives the screen a record even when the caller passes nothing, so reading
  // `params.code` yields undefined instead of failing on missing params.
  openSettingEmail: (params?: { code?: string }) =>
    navigationRef.navigate('ModifyEmail', { screen: 'SettingEmail', params: params ?? {} }),
  openLaboratory: () => navigationRef.navigate('Laboratory'),
  openInviteFriends: () => gated(() => navigationRef.navigate('InviteFriends')),
  openEditorMoreSetting: () => navigationRef.navigate('EditorMoreSetting'),
  openAlert: (params: AlertOptions) => navigationRef.navigate('Alert', params),
  // When signed out, the params are dropped with the navigation, so an `onSuccess` passed in them
  // does not reach the input screen.
  openInputName: (params: InputNameParams) => gated(() => navigationRef.navigate('InputName', params)),
  openInputContent: (params: InputContentParams) => navigationRef.navigate('InputContent', params),
  openMoreAction: (params: MoreActionParams) => navigationRef.navigate('MoreAction', params),
  openWheelPicker: (params: WheelPickerParams) => navigationRef.navigate('WheelPicker', params),
  openChooseList: (params: ChooseListParams) => navigationRef.navigate('ChooseList', params),
  openChapterDetails: (params: { chapterId: string }) => navigationRef.navigate('ChapterDetails', params),
  openPermissions: () => navigationRef.navigate('Permissions'),
  openSwitchChapter: (params: RootStackParamList['SwitchChapter']) =>
    navigationRef.navigate('SwitchChapter', params),
  openBookPreviewSetting: () => navigationRef.navigate('BookPreviewSetting'),
  openColorPicker: (params: { value: string }) => navigationRef.navigate('ColorPicker', params),
  openBackupExplain: (params: { type: BackupExplainType }) => navigationRef.navigate('BackupExplain', params),
  openLocalBackup: (params: { id: string }) => navigationRef.navigate('LocalBackup', params),
  openServiceBackup: (params: { id: string }) => navigationRef.navigate('ServiceBackup', params),
  // "Main" here is a screen of the note stack, not the root route of the same name, which is why
  // `isExistRouteName('Main')` says nothing about it.
  openNote: () => gated(() => navigationRef.navigate('Note', { screen: 'Main' })),
  openNoteList: (params: { folderId: string }) => navigationRef.navigate('Note', { screen: 'List', params }),
  openNoteDetail: (params: { id: string }) => navigationRef.navigate('Note', { screen: 'Detail', params }),
  openSetupSort: (params: { parentId: string; title: string }) => navigationRef.navigate('SetupSort', params),
  openSetupDetail: (params: { id: string }) =>
    navigationRef.navigate('SetupDetail', { screen: 'Main', params }),
  openSetupAttributeSort: (params: { parentId: string }) =>
    navigationRef.navigate('SetupDetail', { screen: 'AttributeSort', params }),
  openSetupTrash: (params: { bookId: string }) =>
    navigationRef.navigate('SetupTrash', { screen: 'List', params }),
  openSetupTrashDetail: (params: { setupId: string }) =>
    navigationRef.navigate('SetupTrash', { screen: 'Detail', params }),
};
