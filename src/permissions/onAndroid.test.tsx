// Android (API level 33): the first-launch agreement and the permission flows, with the permission service of
// the phone stood in by a fake whose statuses each test sets.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Toast, type ToastOptions } from 'quenna-theme';
import { AppAlerts, FIRST_AGREEMENT_KEY } from '../alerts/AppAlerts';
import { NavigationActions } from '../navigation/NavigationActions';
import type { AlertOptions } from '../navigation/routes';
import { PERMISSIONS } from '../platform/device/PermissionService';
import { fakePermissions } from '../testing/permissionFake';
import { renderAlert, renderInKit } from '../testing/renderInKit';
import { PermissionHelper } from './PermissionHelper';
import { Permissions } from './Permissions';

// Vitest moves vi.mock calls above the imports, so the factory loads its helper with a dynamic
// import instead of using one imported at the top. Version 33 is Android 13, where photos are
// asked for through READ_MEDIA_IMAGES.
vi.mock('react-native', async () =>
  (await import('../../testing/platformMock')).mockPlatform({ OS: 'android', Version: 33 }),
);
// The real module is spread first, so PERMISSIONS keeps its real identifiers and only the service
// is replaced. The statuses set below are therefore keyed exactly as the code under test looks
// them up.
vi.mock('../platform/device/PermissionService', async () => ({
  ...(await vi.importActual<object>('../platform/device/PermissionService')),
  permissionService: (await import('../testing/permissionFake')).fakePermissions.service,
}));

const { CAMERA, READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PERMISSIONS.ANDROID;
/**
 * Taken once for all tests, so they rely on fakePermissions.reset() working on these same objects
 * and not putting new ones in their place.
 */
const { state, service } = fakePermissions;
/**
 * Has to match the message of the photo row in permissionTables, which the toast takes as its
 * title.
 */
const purpose = '用途：上传书籍封面、更换头像';

let openAlert: ReturnType<typeof vi.spyOn>;
let openPermissions: ReturnType<typeof vi.spyOn>;
// The stored agreement and the fake's statuses would otherwise carry over from one test to the
// next. Both navigation spies do nothing, so a test sees where a flow leads without a navigator
// being mounted.
beforeEach(() => {
  resetKvStoreForTests();
  fakePermissions.reset();
  openAlert = vi.spyOn(NavigationActions, 'openAlert').mockImplementation(() => undefined);
  openPermissions = vi.spyOn(NavigationActions, 'openPermissions').mockImplementation(() => undefined);
});
// The agreement tests switch to fake timers, which would stay in force for later tests if the real
// ones were not put back here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the first-launch agreement on Android', () => {
  // The options of the latest alert, or undefined when none was opened since the last mockClear().
  const opened = () => openAlert.mock.calls.at(-1)?.[0] as AlertOptions | undefined;

  test('is offered until accepted; "同意" stores the acceptance 350 ms after the dialog closed', async () => {
    AppAlerts.showFirstAgreement();
    const options = opened()!;
    expect(options.title).toBe('欢迎使用砚舟');
    expect([options.cancelTitle, options.submitTitle]).toEqual(['退出', '同意']);

    // Switched on before the dialog is rendered, so that the delays it starts run on the fake
    // clock.
    vi.useFakeTimers();
    renderAlert(options);
    expect(screen.getByText(/请您务必认真阅读/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('同意')));
    // The two steps close in on the delay: at 349 ms nothing may be stored, and at 351 ms the
    // acceptance must be there.
    await act(async () => vi.advanceTimersByTime(349));
    expect(kvStore.getString(FIRST_AGREEMENT_KEY)).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(2));
    expect(kvStore.getString(FIRST_AGREEMENT_KEY)).toBe('true');

    // Forgets the first call but keeps the empty implementation, so the next expectation sees only
    // what the second showFirstAgreement() does.
    openAlert.mockClear();
    AppAlerts.showFirstAgreement();
    expect(openAlert).not.toHaveBeenCalled();
  });

  test('"退出" quits the app and stores nothing, so the agreement comes again', async () => {
    // Quitting ends in window.close() in this environment; the spy records it and keeps the test's
    // window open.
    const exit = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    AppAlerts.showFirstAgreement();
    vi.useFakeTimers();
    renderAlert(opened()!);
    await act(async () => fireEvent.click(screen.getByText('退出')));
    // A full second is well past the 350 ms after which "同意" stores its answer, so a late write
    // would be noticed too.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(kvStore.contains(FIRST_AGREEMENT_KEY)).toBe(false);
    openAlert.mockClear();
    AppAlerts.showFirstAgreement();
    expect(openAlert).toHaveBeenCalledTimes(1);
  });
});

describe('permission requests on Android', () => {
  // The purpose toast is the kit's: here its options are taken as the kit receives them, so that the test
  // decides when the toast counts as shown (the request must wait for that) and sees it dismissed.
  function captureWarning() {
    const shown: { title: string; options?: ToastOptions }[] = [];
    // The replacement never calls onShown by itself. The request stays pending until a test calls
    // it from the recorded options.
    vi.spyOn(Toast, 'warning').mockImplementation((title, options) => void shown.push({ title, options }));
    const dismiss = vi.spyOn(Toast, 'dismiss').mockImplementation(() => undefined);
    return { shown, dismiss };
  }

  // Walks the whole Android path: check, purpose toast, request, `success`, dismissal.
  test('a denied photo permission shows its purpose first, asks once the toast is on screen, then closes it', async () => {
    const { shown, dismiss } = captureWarning();
    state.statuses = { [READ_MEDIA_IMAGES]: 'denied' };
    state.answers = { [READ_MEDIA_IMAGES]: 'granted' };
    const success = vi.fn();
    PermissionHelper.requestPhotoPermission({ success });
    // The toast comes only after the asynchronous check, so it has to be waited for.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].title).toBe(purpose);
    expect(shown[0].options?.duration).toBe(Number.MAX_VALUE);
    // Holds the order in place: the toast was requested but does not count as shown yet, so the
    // system must not have been asked.
    expect(service.requestMultiple).not.toHaveBeenCalled();
    shown[0].options!.onShown!();
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(service.requestMultiple).toHaveBeenCalledWith([READ_MEDIA_IMAGES]);
    // Needs no wait of its own, because `success` and the dismissal in the finally block run in
    // one go without an await between them.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Two ways to fail after the purpose was shown: the user says no, or the request itself rejects.
  // Both must end the same way for the user and differ only in the log.
  test.each([
    ['a refused answer', { answers: { [READ_MEDIA_IMAGES]: 'denied' } }],
    ['a request that fails', { requestError: new Error('系统拒绝') }],
  ] as const)('%s closes the purpose toast and leads to the permissions sheet', async (_, setup) => {
    const { shown, dismiss } = captureWarning();
    state.statuses = { [READ_MEDIA_IMAGES]: 'denied' };
    // Sets either the answers or the error on the shared fake; beforeEach clears it again.
    Object.assign(state, setup);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const success = vi.fn();
    PermissionHelper.requestPhotoPermission({ success });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    shown[0].options!.onShown!();
    await vi.waitFor(() => expect(openPermissions).toHaveBeenCalledTimes(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    // A refusal is an ordinary answer and logs nothing, while a rejected request logs one warning.
    expect(warn.mock.calls.length).toBe('requestError' in setup ? 1 : 0);
  });

  test('a permission without a purpose entry is asked at once, without a toast', async () => {
    // Gives toasts a place to appear, so that finding no purpose text at the end means that none
    // was shown.
    renderInKit();
    // READ is already granted, which leaves WRITE as the first denied permission. The Android
    // table has no entry for it, so there is no purpose to show.
    state.statuses = { [READ_EXTERNAL_STORAGE]: 'granted', [WRITE_EXTERNAL_STORAGE]: 'denied' };
    state.answers = { [WRITE_EXTERNAL_STORAGE]: 'granted' };
    const success = vi.fn();
    PermissionHelper.requestPermission({
      permissions: [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
      success,
    });
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The granted permission is left out of the request, and `success` still needs nothing more
    // than the answer for the other one.
    expect(service.requestMultiple).toHaveBeenCalledWith([WRITE_EXTERNAL_STORAGE]);
    expect(screen.queryByText(/用途/)).toBeNull();
  });

  test('blocked permissions are not asked: the settings page opens, and a failure to open it is shown', async () => {
    renderInKit();
    // 'blocked' is neither allowed nor denied, so the list to ask is empty and the request goes
    // directly to the refusal.
    state.statuses = { [CAMERA]: 'blocked' };
    const success = vi.fn();
    PermissionHelper.requestPermission({ permissions: [CAMERA], success, openSetting: true });
    await vi.waitFor(() => expect(service.openSettings).toHaveBeenCalledTimes(1));
    expect(service.requestMultiple).not.toHaveBeenCalled();

    // The second request takes the same path, but now opening the settings rejects, which has to
    // reach the user as a toast.
    state.settingsError = new Error('no settings');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    PermissionHelper.requestPermission({ permissions: [CAMERA], success, openSetting: true });
    expect(await screen.findByText('打开应用设置失败！')).toBeTruthy();
    expect(success).not.toHaveBeenCalled();
    // With openSetting true the sheet is not used as a fallback, even when the settings page fails
    // to open.
    expect(openPermissions).not.toHaveBeenCalled();
  });

  test('granted and limited count as allowed without asking', async () => {
    // 'limited' is access to only a part, such as selected photos; it must pass just as 'granted'
    // does.
    state.statuses = { [CAMERA]: 'granted', [READ_MEDIA_IMAGES]: 'limited' };
    const success = vi.fn();
    PermissionHelper.requestPermission({ permissions: [CAMERA, READ_MEDIA_IMAGES], success });
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(service.requestMultiple).not.toHaveBeenCalled();
  });
});

describe('the permissions sheet on Android', () => {
  // Moves the app between background and foreground as AppState sees it here, through the
  // document's visibility. The property is configurable because each call defines it anew.
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  // The glyphs in row order, camera before photos, so an expected list reads by position. The
  // pattern is anchored at both ends because the rows' own test ids also begin with "permission-".
  const glyphs = () =>
    screen.getAllByTestId(/^permission-(allowed|refused)$/).map((node) => node.dataset.testid);

  test('lists the Android rows, re-checks on returning to the app and sends a blocked row to the settings', async () => {
    state.statuses = { [CAMERA]: 'blocked', [READ_MEDIA_IMAGES]: 'limited' };
    renderInKit(<Permissions />);
    expect(screen.getByText('权限设置')).toBeTruthy();
    expect(screen.getByText('相机权限')).toBeTruthy();
    expect(screen.getByText('相册权限')).toBeTruthy();
    // Before the check answers both rows read as refused; the wait ends once the limited photo
    // permission turns to allowed.
    await vi.waitFor(() => expect(glyphs()).toEqual(['permission-refused', 'permission-allowed']));

    // The row passes openSetting, so a blocked permission opens the settings page and does not
    // bring up a system dialog.
    fireEvent.click(screen.getByTestId(`permission-${CAMERA}`));
    await vi.waitFor(() => expect(service.openSettings).toHaveBeenCalledTimes(1));
    expect(service.requestMultiple).not.toHaveBeenCalled();

    // The user allows the camera in the system settings and comes back.
    state.statuses = { ...state.statuses, [CAMERA]: 'granted' };
    // The app has to leave first, so that becoming visible again is a change that the sheet's
    // listener hears.
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    // Nothing was pressed since the status changed, so the new camera glyph can only come from the
    // check made on return.
    await vi.waitFor(() => expect(glyphs()).toEqual(['permission-allowed', 'permission-allowed']));
  });
});
