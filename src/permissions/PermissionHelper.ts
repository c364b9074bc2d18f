// Asking for the platform's runtime permissions: check, explain the purpose before Android asks, request, and
// lead a refusal to the app's settings page or the "Permissions" sheet.
import { Platform } from 'react-native';
import ThemeKit, { Toast } from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import {
  PERMISSIONS,
  permissionService,
  type Permission,
  type PermissionStatus,
  type PermissionStatusMap,
} from '../platform/device/PermissionService';
import { isMacCatalyst } from '../platform/device/platformInfo';
import { androidPermissions, iosPermissions } from './permissionTables';
import { logger } from 'app-base';

export { androidPermissions, iosPermissions, type PermissionEntry } from './permissionTables';

/**
 * A permission missing from the status map comes in as undefined and counts as not allowed, as do
 * 'denied', 'blocked' and 'unavailable'.
 */
export function isAllowed(status: PermissionStatus | undefined): boolean {
  return status === 'granted' || status === 'limited';
}

export interface RequestPermissionOptions {
  permissions: Permission[];
  success: () => void;
  /** Where a refusal leads: the app's page of the system settings (true) or the "Permissions" sheet. */
  openSetting?: boolean;
}

/**
 * Ends a request that did not succeed. It returns nothing to the caller of requestPermission, who
 * learns of a refusal only by `success` not running.
 */
function refuse(openSetting: boolean): void {
  if (!openSetting) return NavigationActions.openPermissions();
  permissionService.openSettings().catch((error: unknown) => {
    logger.warn('打开应用设置失败：', error);
    Toast.error('打开应用设置失败！');
  });
}

function requestPermission({ permissions, success, openSetting = false }: RequestPermissionOptions): void {
  // Here `success` runs before requestPermission returns; on the other platforms it runs later,
  // after at least one await.
  if (isMacCatalyst()) return success();
  void (async () => {
    let statuses: PermissionStatusMap;
    try {
      statuses = await permissionService.checkMultiple(permissions);
    } catch (error) {
      logger.warn('检查权限失败：', error);
      return refuse(openSetting);
    }
    // An empty list passes this test too, because every() is true for no elements.
    if (permissions.every((permission) => isAllowed(statuses[permission]))) return success();
    // Just the 'denied' ones are put to the system. With one blocked and one denied permission,
    // the denied one alone is asked and its answer alone decides between `success` and a refusal.
    const denied = permissions.filter((permission) => statuses[permission] === 'denied');
    if (denied.length === 0) return refuse(openSetting);

    let toastShown = false;
    const ask = async () => {
      try {
        const answers = await permissionService.requestMultiple(denied);
        if (denied.every((permission) => isAllowed(answers[permission]))) success();
        else refuse(openSetting);
      } catch (error) {
        logger.warn('申请权限失败：', error);
        refuse(openSetting);
      } finally {
        // Runs after success and refusal alike. The flag keeps a request that showed no purpose
        // from closing a toast that belongs to something else.
        if (toastShown) Toast.dismiss();
      }
    };
    // The first denied permission alone picks the purpose. The table holds Android identifiers, so
    // an iOS permission finds no entry and is asked straight away.
    const purpose = androidPermissions.find((entry) => entry.permission === denied[0]);
    if (!purpose) return void ask();
    toastShown = true;
    // The request starts from onShown, so the purpose is on screen before the system's dialog. The
    // huge duration leaves closing the toast to ask().
    Toast.warning(purpose.message, { duration: Number.MAX_VALUE, onShown: () => void ask() });
  })();
}

/** The photo permission of the platform; `success` runs once it is allowed. */
function requestPhotoPermission({ success }: { success: () => void }): void {
  // On a platform that is neither iOS nor Android the list stays empty, which requestPermission
  // takes as nothing left to allow.
  let permissions: Permission[] = [];
  if (Platform.OS === 'ios') permissions = [PERMISSIONS.IOS.PHOTO_LIBRARY];
  else if (Platform.OS === 'android')
    permissions = ThemeKit.isPreAndroid13
      ? [PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]
      : [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES];
  requestPermission({ permissions, success });
}

/** Checks the permissions of both tables in one call. */
function checkPermissions(callback: (statuses: PermissionStatusMap) => void): void {
  const all = [...iosPermissions, ...androidPermissions].map((entry) => entry.permission);
  // A failed check is logged and the callback does not run, so the caller keeps the statuses it
  // had.
  permissionService
    .checkMultiple(all)
    .then(callback, (error: unknown) => logger.warn('检查权限失败：', error));
}

export const PermissionHelper = { requestPhotoPermission, requestPermission, checkPermissions };
