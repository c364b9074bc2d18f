// Native builds. Android asks through React Native's PermissionsAndroid; iOS needs the app's permission module
// ("RNPermissions"), without which its permissions are unavailable. Identifiers of the other platform are
// always unavailable.
import {
  Linking,
  NativeModules,
  PermissionsAndroid,
  Platform,
  type Permission as AndroidPermission,
} from 'react-native';
import type {
  Permission,
  PermissionService,
  PermissionStatus,
  PermissionStatusMap,
} from './PermissionService.types';

export * from './PermissionService.types';

/**
 * The answers are passed on unconverted, so the module itself has to use this service's status
 * words, unlike Android's results, which `androidStatus` translates.
 */
interface NativeIosPermissions {
  checkMultiple(permissions: string[]): Promise<Record<string, PermissionStatus>>;
  requestMultiple(permissions: string[]): Promise<Record<string, PermissionStatus>>;
}

/**
 * Sorts by identifier prefix and keeps the order within each group. Every system other than
 * Android takes the "ios." side.
 */
function split(permissions: Permission[]) {
  const prefix = Platform.OS === 'android' ? 'android.' : 'ios.';
  return {
    own: permissions.filter((permission) => permission.startsWith(prefix)),
    others: permissions.filter((permission) => !permission.startsWith(prefix)),
  };
}

/**
 * Whatever is neither of the two named results, a missing one included, falls through to denied,
 * so the user can be asked again.
 */
function androidStatus(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/**
 * An empty list returns before any native call, so a request made up only of the other platform's
 * identifiers never opens a prompt.
 */
async function ownStatuses(permissions: Permission[], request: boolean): Promise<PermissionStatusMap> {
  if (permissions.length === 0) return {};
  if (Platform.OS === 'android') {
    if (request) {
      const results = await PermissionsAndroid.requestMultiple(permissions as AndroidPermission[]);
      return Object.fromEntries(permissions.map((p) => [p, androidStatus(results[p as AndroidPermission])]));
    }
    // A check yields only true or false, so on Android blocked can come from a request but not
    // from a check.
    const granted = await Promise.all(
      permissions.map((p) => PermissionsAndroid.check(p as AndroidPermission)),
    );
    // `Promise.all` keeps the input order, which makes `granted[i]` the answer for
    // `permissions[i]`.
    return Object.fromEntries(permissions.map((p, i) => [p, granted[i] ? 'granted' : 'denied']));
  }
  const native = NativeModules.RNPermissions as NativeIosPermissions | undefined;
  if (!native) return Object.fromEntries(permissions.map((p) => [p, 'unavailable']));
  return request ? native.requestMultiple(permissions) : native.checkMultiple(permissions);
}

async function statuses(permissions: Permission[], request: boolean): Promise<PermissionStatusMap> {
  const { own, others } = split(permissions);
  // The groups share no key, so neither spread overwrites the other: on Android, the two CAMERA
  // identifiers give unavailable for the iOS one and the real status for its own.
  return {
    ...Object.fromEntries(others.map((p) => [p, 'unavailable' as const])),
    ...(await ownStatuses(own, request)),
  };
}

export const permissionService: PermissionService = {
  checkMultiple: (permissions) => statuses(permissions, false),
  requestMultiple: (permissions) => statuses(permissions, true),
  openSettings: () => Linking.openSettings(),
};
