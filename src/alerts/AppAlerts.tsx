// Every confirmation of the app, as one table: each entry holds a dialog's texts and colours and the action
// that runs once the dialog has closed. `AppAlerts` is the table turned into show functions.
import type { ReactNode } from 'react';
import { Clipboard } from 'react-native';
import ThemeKit, { Toast } from 'quenna-theme';
import { DBDelete, DBTrash } from 'local-store';
import { storedBoolean } from 'kv-store';
import { Vessik } from '../platform/device/Vessik';
import { isWebAddress, openReviewInStore, openURL } from '../links/ExternalLinks';
import { NavigationActions } from '../navigation/NavigationActions';
import type { AlertOptions } from '../navigation/routes';
import { settings } from '../settings';
import { AgreementAlertContent, FirstAgreementAlertContent, NewVersion } from './AlertBodies';

/** Whether the first-launch agreement was accepted; false until it is. */
const firstAgreement = storedBoolean('first_agreement_storage_key', false);

/**
 * Taken from the stored value itself, so the key is spelled in one place.
 */
export const FIRST_AGREEMENT_KEY = firstAgreement.key;

/**
 * One dialog of the table. `A` is the argument list of its show function; `content`, `submit` and
 * `cancel` all receive that same list, and each may ignore what it does not need.
 */
export interface AlertEntry<A extends unknown[]> {
  /**
   * The function form is evaluated each time the dialog's options are built; a dialog without a
   * title leaves this out.
   */
  title?: string | (() => string);
  /**
   * A renderable node is not a function, so `alertOptions` can tell the two forms apart with
   * `typeof`.
   */
  content: ReactNode | ((...args: A) => ReactNode);
  cancelTitle: string;
  submitTitle: string;
  /** A red confirm button: the theme's `onError`. */
  destructive: boolean;
  /** Layout overrides of this dialog. */
  layout?: Pick<AlertOptions, 'topContainerStyle' | 'titleStyle' | 'contentContainerStyle' | 'contentStyle'>;
  /** What the confirm button does, 350 ms after the dialog has closed. */
  submit?: (...args: A) => unknown;
  /** What the cancel button does before the dialog closes. */
  cancel?: (...args: A) => void;
}

/**
 * Returns its argument unchanged; its use is in the types. Each call infers its own `A` from the
 * callbacks, so `showTrashBook` gets `[bookId: string]`, whereas a single annotation on the whole
 * table would force one argument list on every dialog.
 */
function entry<A extends unknown[]>(definition: AlertEntry<A>): AlertEntry<A> {
  return definition;
}

/** Runs the data-store write, then the caller's follow-up once the write has finished. */
function thenFollowUp(write: Promise<unknown>, followUp?: () => void): Promise<unknown> {
  // If the write rejects, the follow-up is skipped and the rejection travels on through the
  // returned promise, so a caller's next step does not run as though the data had changed.
  return followUp ? write.then(() => followUp()) : write;
}

const keep = '我再想想';

/**
 * Keys double as the names of the show functions, so renaming one changes the public `AppAlerts`
 * interface. JSX given directly as `content` is created once, when the module loads, and shared by
 * each opening of that dialog.
 */
export const alertCatalogue = {
  showTrashBook: entry({
    content: '确定要删除该书籍吗？书籍删除后，\n可从书籍回收站恢复。',
    cancelTitle: keep,
    submitTitle: '删除',
    destructive: true,
    // The promise is returned, not just started, so that whoever runs `submit` can see the write
    // fail.
    submit: (bookId: string) => DBTrash.trashBook(bookId),
  }),
  showDeleteBook: entry({
    content: '永久删除后，书籍将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (bookId: string) => DBDelete.deleteBook(bookId),
  }),
  showTrashVolume: entry({
    content: '卷删除后，内部章节将一并删除，可通过章节回收站恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '删除',
    destructive: true,
    submit: (volumeId: string) => DBTrash.trashVolume(volumeId),
  }),
  showDeleteVolume: entry({
    content: '永久删除后，所有章节将无法恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (volumeId: string) => DBDelete.deleteVolume(volumeId),
  }),
  showTrashChapter: entry({
    content: '章节删除后，可通过章节回收站恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '删除',
    destructive: true,
    // The follow-up is optional and runs after the write has resolved, so it finds the chapter
    // already trashed.
    submit: (chapterId: string, followUp?: () => void) =>
      thenFollowUp(DBTrash.trashChapter(chapterId), followUp),
  }),
  showTrashChapters: entry({
    content: '确定要批量删除章节吗？章节删除后，可通过章节回收站恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '批量删除',
    destructive: true,
    // Takes the whole selection in one call; the list is passed on as given, with no check for an
    // empty one.
    submit: (chapterIds: string[]) => DBTrash.trashVolumesOrChapters(chapterIds),
  }),
  showDeleteChapter: entry({
    content: '永久删除后，章节将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (chapterId: string, followUp?: () => void) =>
      thenFollowUp(DBDelete.deleteChapter(chapterId), followUp),
  }),
  showDeleteOutline: entry({
    content: '永久删除后，大纲将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (outlineId: string, followUp?: () => void) =>
      thenFollowUp(DBDelete.deleteOutline(outlineId), followUp),
  }),
  showTrashSetupCategory: entry({
    content: '分类删除后，内部设定将一并删除，可通过设定回收站恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '删除',
    destructive: true,
    submit: (categoryId: string) => DBTrash.trashSetupCategory(categoryId),
  }),
  showTrashSetup: entry({
    content: '设定删除后，可通过设定回收站恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '删除',
    destructive: true,
    submit: (setupId: string) => DBTrash.trashSetup(setupId),
  }),
  showDeleteSetupCategory: entry({
    content: '永久删除后，所有设定将无法恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (categoryId: string) => DBDelete.deleteSetupCategory(categoryId),
  }),
  showDeleteSetup: entry({
    content: '永久删除后，设定将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (setupId: string, followUp?: () => void) => thenFollowUp(DBDelete.deleteSetup(setupId), followUp),
  }),
  showDeleteSetupAttribute: entry({
    content: '永久删除后，属性将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (attributeId: string) => DBDelete.deleteSetupAttribute(attributeId),
  }),
  showDeleteNoteFolder: entry({
    content: '永久删除后，所有笔记将无法恢复，是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (folderId: string) => DBDelete.deleteNoteFolder(folderId),
  }),
  showDeleteNote: entry({
    content: '永久删除后，笔记将无法恢复，\n是否确认删除？',
    cancelTitle: keep,
    submitTitle: '永久删除',
    destructive: true,
    submit: (noteId: string, followUp?: () => void) => thenFollowUp(DBDelete.deleteNote(noteId), followUp),
  }),
  showLogout: entry({
    content: '您确定要退出登录吗？',
    cancelTitle: '取消',
    submitTitle: '确定',
    destructive: true,
    layout: { contentContainerStyle: { minHeight: 60 } },
    // The work belongs to the caller. Returning its result passes a promise, and thus a later
    // failure, back to the code that runs `submit`.
    submit: (action: () => unknown) => action(),
  }),
  showAgreement: entry({
    title: '用户协议及隐私政策',
    content: <AgreementAlertContent />,
    cancelTitle: '不同意',
    submitTitle: '同意并登录',
    destructive: false,
    layout: { topContainerStyle: { paddingHorizontal: 10 }, contentContainerStyle: { minHeight: 60 } },
    submit: (action: () => unknown) => action(),
  }),
  showFirstAgreement: entry({
    title: () => `欢迎使用${settings.app.name}`,
    content: <FirstAgreementAlertContent />,
    cancelTitle: '退出',
    submitTitle: '同意',
    destructive: false,
    layout: { titleStyle: { fontSize: 20 }, contentContainerStyle: { minHeight: 60 } },
    // This write is what makes `showFirstAgreement` below return early from then on; cancelling
    // stores nothing, so the agreement is offered again.
    submit: () => firstAgreement.write(true),
    cancel: () => Vessik.exitApp(),
  }),
  showAboutCornetId: entry({
    title: '关于砚舟号',
    content:
      '砚舟号是砚舟唯一的身份标识，可用来登录砚舟账号。砚舟号在后续可登录更多第三方站点与App，砚舟号会伴随大家的创作生涯，成为新生代用户创作世界的专属通行证。\n\n注意：同一个账户有且只能有一个砚舟号，砚舟号一旦确定将不随绑定手机号变化而变化，请大家务必牢记自己的砚舟号。',
    cancelTitle: '我知道了',
    submitTitle: '复制砚舟号',
    destructive: false,
    layout: { titleStyle: { fontSize: 20 }, contentStyle: { textAlign: 'left' } },
    // A missing or empty id ends here: the clipboard keeps its contents and no success message is
    // shown.
    submit: (cornetId?: string) => {
      if (!cornetId) return;
      Clipboard.setString(cornetId);
      Toast.success('砚舟号已复制到粘贴板！');
    },
  }),
  showAccountDeactivate: entry({
    title: '申请注销账号',
    content: '账号注销成功后，将会删除所有相关数据，是否确认申请注销账号？',
    cancelTitle: keep,
    submitTitle: '申请注销',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showResetDataIndex: entry({
    title: '危险操作',
    content: '此操作将清除当前数据关系，并重新建立数据索引，请在官方人员的指导下进行！',
    cancelTitle: keep,
    submitTitle: '继续操作',
    destructive: true,
    submit: () => Toast.success('数据索引重建成功，请手动重启App！'),
  }),
  showUnBindQQ: entry({
    content: '您确定要解绑当前关联的QQ账号吗？',
    cancelTitle: keep,
    submitTitle: '确定解绑',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showUnBindWX: entry({
    content: '您确定要解绑当前关联的微信账号吗？',
    cancelTitle: keep,
    submitTitle: '确定解绑',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showUnBindApple: entry({
    content: '您确定要解绑当前关联的Apple账号吗？',
    cancelTitle: keep,
    submitTitle: '确定解绑',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showBindInviterId: entry({
    content: '邀请码提交成功后不可再更改，\n是否确认提交邀请码？',
    cancelTitle: '取消',
    submitTitle: '提交',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showImportText: entry({
    content: '当前操作将会覆盖当前章节内容，\n是否确定继续导入文本？',
    cancelTitle: '取消',
    submitTitle: '覆盖',
    destructive: true,
    submit: (action: () => unknown) => action(),
  }),
  showNewVersion: entry({
    title: '发现新版本',
    // Uses just the message of the offer; the address in the same object is read by `submit`.
    content: ({ message }: { message?: string; url?: string }) => <NewVersion message={message} />,
    cancelTitle: '暂不更新',
    submitTitle: '立即更新',
    destructive: false,
    layout: { topContainerStyle: { paddingHorizontal: 0 } },
    // The address comes from the server: only a web address is opened, anything else leads to the store.
    submit: ({ url }: { message?: string; url?: string }) =>
      url && isWebAddress(url) ? openURL(url.trim()) : openReviewInStore(),
  }),
};

type Catalogue = typeof alertCatalogue;
/**
 * Recovers the argument list that `entry` inferred: for `showTrashBook` it gives `[bookId:
 * string]`. The `never` branch is for types that are not entries.
 */
type ShowArgs<E> = E extends AlertEntry<infer A> ? A : never;

/** The dialog's route parameters for one entry called with the show function's arguments. */
export function alertOptions<A extends unknown[]>(definition: AlertEntry<A>, args: A): AlertOptions {
  // Taken into constants so that the checks below also hold inside the closures, where TypeScript
  // would not keep a narrowed property.
  const { title, content, submit, cancel } = definition;
  // The arguments are bound here, so the dialog gets callbacks without parameters:
  // `showTrashBook('b1')` yields a `submit` that calls `DBTrash.trashBook('b1')`. An absent
  // callback stays undefined instead of becoming an empty function. The fill is read from the
  // theme on each call, so it follows the theme in force at opening. Spreading an absent `layout`
  // adds nothing.
  return {
    title: typeof title === 'function' ? title() : title,
    content: typeof content === 'function' ? content(...args) : content,
    cancelTitle: definition.cancelTitle,
    submitTitle: definition.submitTitle,
    submitButtonColor: definition.destructive ? ThemeKit.runtimeTheme().colors.onError : undefined,
    submit: submit && (() => submit(...args)),
    cancel: cancel && (() => cancel(...args)),
    ...definition.layout,
  };
}

/**
 * Options are built when the returned function is called, not when the table is turned into
 * functions, so titles and colours are current at that moment.
 */
function showFunction<A extends unknown[]>(definition: AlertEntry<A>) {
  return (...args: A): void => NavigationActions.openAlert(alertOptions(definition, args));
}

/**
 * Keeps each show function's own parameters, so passing the wrong arguments for a dialog is a
 * compile error.
 */
type Shows = { [K in keyof Catalogue]: (...args: ShowArgs<Catalogue[K]>) => void };

/**
 * `Object.entries` loses the link between a name and its argument types, hence the two casts. They
 * hold because each function is built from the entry of the same name and stored under that name.
 */
const shows = Object.fromEntries(
  Object.entries(alertCatalogue).map(([name, definition]) => [
    name,
    showFunction(definition as AlertEntry<unknown[]>),
  ]),
) as Shows;

/** The first-launch agreement: offered on phones and tablets until the user has accepted it once. */
function showFirstAgreement(): void {
  // Comes first, so on the web the stored flag is not even read.
  if (!ThemeKit.isNative) return;
  if (firstAgreement.read()) return;
  // Goes to the function generated from the table; calling `AppAlerts.showFirstAgreement` here
  // would recurse.
  shows.showFirstAgreement();
}

/**
 * The gated function must follow the spread to replace the generated one of the same name; in the
 * other order the agreement would open on every call.
 */
export const AppAlerts: Shows = { ...shows, showFirstAgreement };
