// Every route of the app and the parameters it is opened with. Screens read these params; `NavigationActions`
// is the only place that opens routes, so the types here are what both sides agree on.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The parameters of the "Alert" route: one confirm dialog. Every field is optional. */
export interface AlertOptions {
  title?: string;
  content?: ReactNode;
  cancelTitle?: string;
  submitTitle?: string;
  /** Runs when the left button is accepted, before the dialog closes. */
  cancel?: () => void;
  /** Runs 350 ms after the dialog has been popped. */
  submit?: () => void;
  /** Asked first when the left button is pressed; true keeps the dialog open. */
  interceptCancel?: () => Promise<boolean>;
  interceptSubmit?: () => Promise<boolean>;
  cancelButtonColor?: string;
  cancelTextColor?: string;
  submitButtonColor?: string;
  submitTextColor?: string;
  topContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<TextStyle>;
}

export interface InputNameParams {
  title?: string;
  buttonText?: string;
  placeholder?: string;
  defaultValue?: string;
  maxLength?: number;
  onSuccess: (text: string) => void;
}

export interface InputContentParams {
  placeholder?: string;
  defaultValue?: string;
  maxLength?: number;
  onSuccess: (text: string) => void;
}

/** One action of a "MoreAction" sheet. */
export interface MoreActionEntry {
  icon: ReactElement;
  text: string;
  /** Runs after the sheet has closed. */
  onPress: () => void;
  /** Tint of the glyph; the theme's `onInputContainer` when absent. */
  iconColor?: string;
}

export interface MoreActionParams {
  /** Rows of actions. */
  items: MoreActionEntry[][];
  header?: ReactElement;
  footer?: ReactElement;
  preview?: () => ReactElement;
}

export interface WheelPickerParams {
  title?: string;
  index: number;
  options: string[];
  onIndexChanged?: (index: number) => void;
}

export interface ChooseListParams {
  title?: string;
  data: string[];
  defaultIndex?: number;
  onSelectedIndex: (index: number) => void;
}

/** 0: local snapshots, 1: cloud backups. */
export type BackupExplainType = 0 | 1;

export type ThirdPartyLoginType = 'login' | 'bind';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  WXLogin: { type: ThirdPartyLoginType };
  QQLogin: { type: ThirdPartyLoginType };
};

export type ChapterTrashStackParamList = {
  List: { bookId: string };
  Detail: { chapterId: string };
};

export type OutlineTrashStackParamList = {
  List: { bookId: string };
  Detail: { outlineId: string };
};

export type SetupDetailStackParamList = {
  Main: { id: string };
  AttributeSort: { parentId: string };
};

export type SetupTrashStackParamList = {
  List: { bookId: string };
  Detail: { setupId: string };
};

export type AccountInfoStackParamList = {
  List: undefined;
  Deactivate: undefined;
};

export type ModifyPasswordStackParamList = {
  SecureVerification: { type: 'password' };
  SettingPassword: { code: string };
};

export type ModifyEmailStackParamList = {
  SecureVerification: { type: 'email' };
  /** No code when a first address is bound. */
  SettingEmail: { code?: string };
};

export type NoteStackParamList = {
  Main: undefined;
  List: { folderId: string };
  Detail: { id: string };
};

/** The root stack, in declaration order. */
export type RootStackParamList = {
  Main: undefined;
  Editor: { bookId: string; chapterId?: string };
  Chapter: { bookId: string };
  ModifyUserInfo: undefined;
  BookSort: undefined;
  BookInfo: { bookId: string };
  BookTrash: undefined;
  VolumeSort: { bookId: string };
  ChapterSort: { volumeId: string };
  ChapterPreview: { chapterId: string };
  BatchOperation: { bookId: string };
  OutlineDetail: { bookId: string; outlineId?: string };
  OutlineSort: { bookId: string };
  Font: undefined;
  SmallCalendar: undefined;
  CalendarSetting: undefined;
  Setting: undefined;
  About: undefined;
  Account: undefined;
  LoginDevice: undefined;
  Laboratory: undefined;
  InviteFriends: undefined;
  EditorMoreSetting: undefined;
  LocalBackup: { id: string };
  ServiceBackup: { id: string };
  SetupSort: { parentId: string; title: string };
  ChapterTrash: NavigatorScreenParams<ChapterTrashStackParamList>;
  OutlineTrash: NavigatorScreenParams<OutlineTrashStackParamList>;
  SetupDetail: NavigatorScreenParams<SetupDetailStackParamList>;
  SetupTrash: NavigatorScreenParams<SetupTrashStackParamList>;
  AccountInfo: NavigatorScreenParams<AccountInfoStackParamList>;
  ModifyPassword: NavigatorScreenParams<ModifyPasswordStackParamList>;
  ModifyEmail: NavigatorScreenParams<ModifyEmailStackParamList>;
  Note: NavigatorScreenParams<NoteStackParamList>;
  EditorSetting: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList>;
  Alert: AlertOptions;
  InputName: InputNameParams;
  InputContent: InputContentParams;
  MoreAction: MoreActionParams;
  WheelPicker: WheelPickerParams;
  ChooseList: ChooseListParams;
  ChapterDetails: { chapterId: string };
  Permissions: undefined;
  SwitchChapter: { chapterId: string; onSelected: (chapterId: string) => void };
  BookPreviewSetting: undefined;
  /** The initial colour as a colour text. */
  ColorPicker: { value: string };
  BackupExplain: { type: BackupExplainType };
};

export type RootRouteName = keyof RootStackParamList;

/** What the screen of a root route is given: its route, with the params it was opened with, and its
 * navigation handle. */
export type RootScreenProps<Name extends RootRouteName> = StackScreenProps<RootStackParamList, Name>;

/** The screen of one root route. */
export type RouteScreen<Name extends RootRouteName> = ComponentType<RootScreenProps<Name>>;

/** The screen of every root route, each typed by its own route. */
export type RouteScreens = { [Name in RootRouteName]: RouteScreen<Name> };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
