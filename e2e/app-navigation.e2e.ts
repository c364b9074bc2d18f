// Every open action of the navigation actions reaches its route, with its params, in the real app (the
// test-only app page, which lets the test call the actions as the app's own code does).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer, signedInUser, signInBeforeLoad } from './support/app';

/** A param value of "fn" becomes a function in the page (callbacks of sheets). */
type Params = Record<string, unknown> | undefined;

/**
 * One row of the table. Signed in, the root stack must be "Main" plus `route`, with the focus on
 * `screen` or, if there is none, on `route` itself.
 */
interface ActionCase {
  action: string;
  params?: Params;
  route: string;
  /** The screen of the route's nested stack. */
  screen?: string;
  /**
   * The action needs a sign-in. Such a row runs twice: signed in it reaches its route, signed out
   * it must end at the sign-in screen.
   */
  gated?: boolean;
  /** The route's screen is built already: no placeholder to look for. */
  built?: boolean;
}

/**
 * A new open action needs a row here, or the check of the table against the app's own actions
 * fails. The ids, such as 'b1', belong to no record created in this file.
 */
const cases: ActionCase[] = [
  { action: 'openBookChapter', params: { bookId: 'b1' }, route: 'Chapter', built: true },
  { action: 'openBookSort', route: 'BookSort', built: true },
  { action: 'openBookTrash', route: 'BookTrash', gated: true },
  { action: 'openBookInfo', params: { bookId: 'b1' }, route: 'BookInfo', built: true },
  { action: 'openVolumeSort', params: { bookId: 'b1' }, route: 'VolumeSort', built: true },
  { action: 'openChapterSort', params: { volumeId: 'v1' }, route: 'ChapterSort', built: true },
  { action: 'openChapterPreview', params: { chapterId: 'c1' }, route: 'ChapterPreview', built: true },
  { action: 'openChapterTrash', params: { bookId: 'b1' }, route: 'ChapterTrash', screen: 'List' },
  { action: 'openChapterTrashDetail', params: { chapterId: 'c1' }, route: 'ChapterTrash', screen: 'Detail' },
  {
    action: 'openOutlineDetail',
    params: { bookId: 'b1', outlineId: 'o1' },
    route: 'OutlineDetail',
    built: true,
  },
  { action: 'openOutlineSort', params: { bookId: 'b1' }, route: 'OutlineSort', built: true },
  { action: 'openBatchOperation', params: { bookId: 'b1' }, route: 'BatchOperation' },
  { action: 'openOutlineTrash', params: { bookId: 'b1' }, route: 'OutlineTrash', screen: 'List' },
  { action: 'openOutlineTrashDetail', params: { outlineId: 'o1' }, route: 'OutlineTrash', screen: 'Detail' },
  { action: 'openAccountInfo', route: 'AccountInfo', screen: 'List', built: true },
  { action: 'openAccountDeactivate', route: 'AccountInfo', screen: 'Deactivate', built: true },
  { action: 'openEditor', params: { bookId: 'b1', chapterId: 'c1' }, route: 'Editor', built: true },
  { action: 'openSetting', route: 'Setting', built: true },
  { action: 'openFont', route: 'Font', built: true },
  { action: 'openLogin', route: 'Auth', screen: 'Login', built: true },
  { action: 'openRegister', route: 'Auth', screen: 'Register', built: true },
  { action: 'openWXLogin', params: { type: 'login' }, route: 'Auth', screen: 'WXLogin', built: true },
  { action: 'openQQLogin', params: { type: 'bind' }, route: 'Auth', screen: 'QQLogin', built: true },
  { action: 'openModifyUserInfo', route: 'ModifyUserInfo', gated: true, built: true },
  { action: 'openEditorSetting', route: 'EditorSetting', built: true },
  { action: 'openSmallCalendar', route: 'SmallCalendar', built: true },
  { action: 'openCalendarSetting', route: 'CalendarSetting', built: true },
  { action: 'openAbout', route: 'About', built: true },
  { action: 'openAccount', route: 'Account', gated: true, built: true },
  { action: 'openLoginDevice', route: 'LoginDevice', gated: true, built: true },
  {
    action: 'openModifyPassword',
    params: { type: 'password' },
    route: 'ModifyPassword',
    screen: 'SecureVerification',
    built: true,
  },
  {
    action: 'openSettingPassword',
    params: { code: '123456' },
    route: 'ModifyPassword',
    screen: 'SettingPassword',
    built: true,
  },
  {
    action: 'openModifyEmail',
    params: { type: 'email' },
    route: 'ModifyEmail',
    screen: 'SecureVerification',
    built: true,
  },
  { action: 'openSettingEmail', route: 'ModifyEmail', screen: 'SettingEmail', built: true },
  { action: 'openLaboratory', route: 'Laboratory', built: true },
  { action: 'openInviteFriends', route: 'InviteFriends', gated: true, built: true },
  { action: 'openEditorMoreSetting', route: 'EditorMoreSetting', built: true },
  { action: 'openAlert', params: { title: '标题', content: '内容' }, route: 'Alert', built: true },
  {
    action: 'openInputName',
    params: { title: '新建', onSuccess: 'fn' },
    route: 'InputName',
    gated: true,
    built: true,
  },
  { action: 'openInputContent', params: { onSuccess: 'fn' }, route: 'InputContent', built: true },
  { action: 'openMoreAction', params: { items: [] }, route: 'MoreAction', built: true },
  {
    action: 'openWheelPicker',
    params: { index: 0, options: ['甲', '乙'] },
    route: 'WheelPicker',
    built: true,
  },
  {
    action: 'openChooseList',
    params: { data: ['甲', '乙'], onSelectedIndex: 'fn' },
    route: 'ChooseList',
    built: true,
  },
  { action: 'openChapterDetails', params: { chapterId: 'c1' }, route: 'ChapterDetails', built: true },
  { action: 'openPermissions', route: 'Permissions', built: true },
  {
    action: 'openSwitchChapter',
    params: { chapterId: 'c1', onSelected: 'fn' },
    route: 'SwitchChapter',
    built: true,
  },
  { action: 'openBookPreviewSetting', route: 'BookPreviewSetting', built: true },
  { action: 'openColorPicker', params: { value: '#3366ff' }, route: 'ColorPicker', built: true },
  { action: 'openBackupExplain', params: { type: 1 }, route: 'BackupExplain' },
  { action: 'openLocalBackup', params: { id: 'c1' }, route: 'LocalBackup' },
  { action: 'openServiceBackup', params: { id: 'c1' }, route: 'ServiceBackup' },
  { action: 'openNote', route: 'Note', screen: 'Main', gated: true },
  { action: 'openNoteList', params: { folderId: 'f1' }, route: 'Note', screen: 'List' },
  { action: 'openNoteDetail', params: { id: 'n1' }, route: 'Note', screen: 'Detail' },
  { action: 'openSetupSort', params: { parentId: 's1', title: '人物' }, route: 'SetupSort', built: true },
  { action: 'openSetupDetail', params: { id: 's1' }, route: 'SetupDetail', screen: 'Main', built: true },
  {
    action: 'openSetupAttributeSort',
    params: { parentId: 's1' },
    route: 'SetupDetail',
    screen: 'AttributeSort',
    built: true,
  },
  { action: 'openSetupTrash', params: { bookId: 'b1' }, route: 'SetupTrash', screen: 'List' },
  { action: 'openSetupTrashDetail', params: { setupId: 's1' }, route: 'SetupTrash', screen: 'Detail' },
];

/**
 * Holds plain data only, because it is passed from the page to the test. `root` lists the root
 * stack's routes from bottom to top.
 */
interface Reached {
  root: string[];
  focused: string | undefined;
  params: Record<string, unknown> | undefined;
}

/** Calls the action from "Main" alone and reports where the navigator ended. */
async function open(page: Page, { action, params }: ActionCase): Promise<Reached> {
  // The function runs in the page and cannot see the test's variables, so both values are passed
  // as an argument. That argument is serialised, which is why a callback is written as "fn" in the
  // table.
  return page.evaluate(
    async ({ action, params }) => {
      const { NavigationActions, navigationRef } = window.vorlaApp;
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] });
      // The reset stack is drawn first: an action taken before would still see the editor a case left open,
      // which holds back its own removal.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // For example, `{ title: '新建', onSuccess: 'fn' }` keeps its title and gets an empty function
      // as `onSuccess`. A row without params calls its action with undefined.
      const args = params
        ? Object.fromEntries(
            Object.entries(params).map(([key, value]) => [key, value === 'fn' ? () => {} : value]),
          )
        : undefined;
      (NavigationActions as unknown as Record<string, (params?: unknown) => void>)[action](args);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A feature's screens load with its module on first use: a nested stack mounts, and takes its screen
      // from the route's params, once that module is there.
      const pending = () => 'screen' in (navigationRef.getCurrentRoute()?.params ?? {});
      // Waits at most 40 times 50 ms, two seconds in all. For `openNoteDetail` the current route
      // is first "Note" with a `screen` param, then "Detail" with the id alone. Running out of
      // time throws nothing here; the caller's check of `focused` then fails.
      for (let wait = 0; wait < 40 && pending(); wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const current = navigationRef.getCurrentRoute();
      // Functions cannot be returned from the page, so callbacks are removed from the params.
      // `expectedParams` removes the matching "fn" entries on the other side.
      return {
        root: (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
        focused: current?.name,
        params: current?.params
          ? Object.fromEntries(
              Object.entries(current.params).filter(([, value]) => typeof value !== 'function'),
            )
          : undefined,
      };
    },
    { action, params },
  );
}

const expectedParams = (params: Params) =>
  Object.fromEntries(Object.entries(params ?? {}).filter(([, value]) => value !== 'fn'));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('signed in', () => {
  let page: Page;
  // Shared by all tests of this group, like the page itself. An uncaught error in one row
  // therefore also fails the rows after it, so the first failing row is the one to look at.
  const errors: string[] = [];
  beforeAll(async () => {
    const opened = await newPage(browser, { width: 1280, height: 800 });
    await isolateFromServer(opened.context);
    // The user is supplied along with the token, as the page is cut off from the server and could
    // not fetch it.
    await signInBeforeLoad(opened.context, 'e2e-token', signedInUser());
    page = opened.page;
    // Attached before `goto`, so that errors thrown while the app loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(e2ePage('app'));
    await page.getByTestId('main-tabs').waitFor();
  });
  afterAll(() => page?.context().close());

  test('the table names every open action once', async () => {
    // The names come from the running app, not from a list in the test. `openVerifyLogin` is left
    // out of the comparison and has no row in the table.
    const members = await page.evaluate(() =>
      Object.keys(window.vorlaApp.NavigationActions).filter(
        (name) => name.startsWith('open') && name !== 'openVerifyLogin',
      ),
    );
    // Sorting makes the order irrelevant but keeps duplicates, so an action listed twice fails
    // just like a missing one.
    expect(cases.map((entry) => entry.action).sort()).toEqual(members.sort());
  });

  test.each(cases)('$action reaches $route $screen', async (entry) => {
    const reached = await open(page, entry);
    // The exact list shows that the action added one route and left "Main" beneath it.
    expect(reached.root).toEqual(['Main', entry.route]);
    expect(reached.focused).toBe(entry.screen ?? entry.route);
    // Routes without params and rows without params both become an empty object, so the two
    // compare as equal.
    expect(reached.params ?? {}).toEqual(expectedParams(entry.params));
    if (!entry.built) {
      // `BookTrash` looks for "placeholder-BookTrash", while `ChapterTrash` with the screen "List"
      // looks for "placeholder-ChapterTrash/List".
      const name = entry.screen ? `${entry.route}/${entry.screen}` : entry.route;
      await expect.poll(() => page.getByTestId(`placeholder-${name}`).isVisible()).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  test('the window buttons hide while "Editor" is in the root stack, whatever lies above it', async () => {
    const buttons = () => page.evaluate(() => document.documentElement.dataset.standardWindowButton);
    await page.evaluate(() => {
      const { NavigationActions, navigationRef } = window.vorlaApp;
      // The page still shows the last case of the table, so the stack is reset before the editor
      // is opened.
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] });
      NavigationActions.openEditor({ bookId: 'b1' });
    });
    await expect.poll(buttons).toBe('hidden');
    await page.evaluate(() => {
      const { NavigationActions } = window.vorlaApp;
      NavigationActions.openEditor({ bookId: 'b1', chapterId: 'c2' }); // updated in place, no new route
      NavigationActions.openAlert({ title: '标题', content: '内容' });
    });
    // A single "Editor" in the list confirms that the second call changed the existing route. With
    // "Alert" on top, the editor is no longer the focused route, yet the buttons must stay hidden.
    await expect
      .poll(() =>
        page.evaluate(() => window.vorlaApp.navigationRef.getRootState()?.routes.map((r) => r.name)),
      )
      .toEqual(['Main', 'Editor', 'Alert']);
    expect(await buttons()).toBe('hidden');
    // Removes the alert. The wait for its text to vanish makes sure that the next reading of the
    // buttons belongs to the stack with "Editor" on top.
    await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
    await expect.poll(() => page.getByText('内容', { exact: true }).count()).toBe(0);
    expect(await buttons()).toBe('hidden');
    // Removes the editor as well, which leaves no "Editor" in the root stack and brings the
    // buttons back.
    await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
    await expect.poll(buttons).toBe('shown');
  });
});

describe('signed out', () => {
  let page: Page;
  beforeAll(async () => {
    // A separate page without a token, so nothing of the signed-in group's session carries over.
    const opened = await newPage(browser, { width: 1280, height: 800 });
    await isolateFromServer(opened.context);
    page = opened.page;
    await page.goto(e2ePage('app'));
    await page.getByTestId('main-tabs').waitFor();
  });
  afterAll(() => page?.context().close());

  test.each(cases.filter((entry) => entry.gated))(
    '$action opens the sign-in screen instead',
    async (entry) => {
      const reached = await open(page, entry);
      // The requested route must not lie under the sign-in screen either. `openNote`, for
      // instance, gives "Main" and "Auth" with the focus on "Login", and no "Note".
      expect(reached.root).toEqual(['Main', 'Auth']);
      expect(reached.focused).toBe('Login');
    },
  );
});
