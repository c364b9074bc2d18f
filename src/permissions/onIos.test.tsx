// iOS outside Mac Catalyst: the first-launch agreement is offered, and permissions are asked without a purpose
// toast. The phone's permission service is stood in by a fake whose statuses each test sets.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Toast } from 'quenna-theme';
import { resetKvStoreForTests } from 'kv-store/testing';
import { AppAlerts } from '../alerts/AppAlerts';
import { NavigationActions } from '../navigation/NavigationActions';
import type { AlertOptions } from '../navigation/routes';
import { PERMISSIONS } from '../platform/device/PermissionService';
import { fakePermissions } from '../testing/permissionFake';
import { PermissionHelper } from './PermissionHelper';

// Only the platform name is set, with no Mac Catalyst flag, so requests go through the real check
// and ask steps.
vi.mock('react-native', async () => (await import('../../testing/platformMock')).mockPlatform({ OS: 'ios' }));
vi.mock('../platform/device/PermissionService', async () => ({
  ...(await vi.importActual<object>('../platform/device/PermissionService')),
  permissionService: (await import('../testing/permissionFake')).fakePermissions.service,
}));

const { PHOTO_LIBRARY, CAMERA } = PERMISSIONS.IOS;
const { state, service } = fakePermissions;

// Clears the stored agreement and the fake's statuses, answers and errors, which the tests share.
beforeEach(() => {
  resetKvStoreForTests();
  fakePermissions.reset();
});
afterEach(() => vi.restoreAllMocks());

test('the first-launch agreement is offered on iOS', () => {
  const openAlert = vi.spyOn(NavigationActions, 'openAlert').mockImplementation(() => undefined);
  AppAlerts.showFirstAgreement();
  // The submit title identifies the alert as the agreement dialog.
  expect((openAlert.mock.calls[0][0] as AlertOptions).submitTitle).toBe('同意');
});

test('a denied photo permission is asked at once, without a toast', async () => {
  // Only watches the toast without replacing it; the test needs to know just that it was not
  // called.
  const warning = vi.spyOn(Toast, 'warning');
  state.statuses = { [PHOTO_LIBRARY]: 'denied' };
  // A limited answer is enough: the answers pass through the same isAllowed test as the first
  // check.
  state.answers = { [PHOTO_LIBRARY]: 'limited' };
  const success = vi.fn();
  PermissionHelper.requestPhotoPermission({ success });
  await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  expect(service.requestMultiple).toHaveBeenCalledWith([PHOTO_LIBRARY]);
  expect(warning).not.toHaveBeenCalled();
});

// The check gives one blocked and one denied status, so the list to ask is PHOTO_LIBRARY alone.
// Once that is granted `success` runs, although the camera is still blocked; a caller that needs
// both must not read `success` as both being allowed.
test('only the denied permissions are asked; a blocked one beside them does not stop success', async () => {
  state.statuses = { [CAMERA]: 'blocked', [PHOTO_LIBRARY]: 'denied' };
  state.answers = { [PHOTO_LIBRARY]: 'granted' };
  const success = vi.fn();
  PermissionHelper.requestPermission({ permissions: [CAMERA, PHOTO_LIBRARY], success });
  await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  expect(service.requestMultiple).toHaveBeenCalledWith([PHOTO_LIBRARY]);
});

test('a refusal without openSetting opens the permissions sheet', async () => {
  const openPermissions = vi.spyOn(NavigationActions, 'openPermissions').mockImplementation(() => undefined);
  // 'unavailable' cannot be asked for, so the request ends in a refusal right after the check.
  // requestPhotoPermission passes no openSetting, and the default of false picks the sheet.
  state.statuses = { [PHOTO_LIBRARY]: 'unavailable' };
  const success = vi.fn();
  PermissionHelper.requestPhotoPermission({ success });
  await vi.waitFor(() => expect(openPermissions).toHaveBeenCalledTimes(1));
  expect(service.requestMultiple).not.toHaveBeenCalled();
  expect(success).not.toHaveBeenCalled();
});
