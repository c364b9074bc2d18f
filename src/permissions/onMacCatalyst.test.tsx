// Mac Catalyst: every permission request succeeds at once, and the first-launch agreement is never offered
// (nor on the web, where the other component tests run).
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetKvStoreForTests } from 'kv-store/testing';
import { AppAlerts } from '../alerts/AppAlerts';
import { NavigationActions } from '../navigation/NavigationActions';
import { PERMISSIONS } from '../platform/device/PermissionService';
import { fakePermissions } from '../testing/permissionFake';
import { PermissionHelper } from './PermissionHelper';

// The platform still calls itself 'ios' here; the Mac Catalyst flag is the only difference from
// the iOS tests.
vi.mock('react-native', async () =>
  (await import('../../testing/platformMock')).mockPlatform({ OS: 'ios', isMacCatalyst: true }),
);
vi.mock('../platform/device/PermissionService', async () => ({
  ...(await vi.importActual<object>('../platform/device/PermissionService')),
  permissionService: (await import('../testing/permissionFake')).fakePermissions.service,
}));

beforeEach(() => {
  resetKvStoreForTests();
  fakePermissions.reset();
});
afterEach(() => vi.restoreAllMocks());

test('requests succeed at once without asking the system', () => {
  // On a phone this status with openSetting true would open the settings page, so a success here
  // shows that the status plays no part.
  fakePermissions.state.statuses = { [PERMISSIONS.IOS.CAMERA]: 'blocked' };
  const success = vi.fn();
  PermissionHelper.requestPermission({ permissions: [PERMISSIONS.IOS.CAMERA], success, openSetting: true });
  // Checked without waiting, because `success` must have run by the time requestPermission
  // returns.
  expect(success).toHaveBeenCalledTimes(1);
  PermissionHelper.requestPhotoPermission({ success });
  // The same mock is used for both requests, so the count goes from one to two.
  expect(success).toHaveBeenCalledTimes(2);
  // Even the check is skipped, not only the request.
  expect(fakePermissions.service.checkMultiple).not.toHaveBeenCalled();
  expect(fakePermissions.service.openSettings).not.toHaveBeenCalled();
});

test('the first-launch agreement is not offered', () => {
  // Replaced with an empty function so that an alert offered by mistake would be counted and not
  // opened.
  const openAlert = vi.spyOn(NavigationActions, 'openAlert').mockImplementation(() => undefined);
  AppAlerts.showFirstAgreement();
  expect(openAlert).not.toHaveBeenCalled();
});
