// The browser's answers. A browser picks photos through its file chooser and saves images as downloads, neither
// of which needs a permission; the camera is the browser's camera permission. Anything else is unavailable.
import {
  PERMISSIONS,
  type Permission,
  type PermissionService,
  type PermissionStatus,
} from './PermissionService.types';

export * from './PermissionService.types';

const cameras = new Set<Permission>([PERMISSIONS.IOS.CAMERA, PERMISSIONS.ANDROID.CAMERA]);
const pictures = new Set<Permission>([
  PERMISSIONS.IOS.PHOTO_LIBRARY,
  PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY,
  PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
]);

/**
 * Looks up the state without prompting. The browser's "prompt" state becomes denied, meaning that
 * a request may still succeed, while its "denied" becomes blocked.
 */
async function cameraStatus(): Promise<PermissionStatus> {
  // Browsers leave `mediaDevices` undefined on pages without a secure context, hence the optional
  // chaining.
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied'; // the browser cannot tell; asking will
  }
}

/**
 * Opening a video stream is what makes the browser ask.
 */
async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream served only to get the answer; unless its tracks are stopped, the camera stays in
    // use.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    // A refusal is a NotAllowedError; other failures, such as NotFoundError on a machine without a
    // camera, become unavailable.
    return (error as { name?: string }).name === 'NotAllowedError' ? 'blocked' : 'unavailable';
  }
}

/**
 * Checking and requesting differ only in the `camera` function passed in. It runs once per camera
 * identifier listed, and a repeated identifier ends up as one key.
 */
async function each(
  permissions: Permission[],
  camera: () => Promise<PermissionStatus>,
): Promise<Partial<Record<Permission, PermissionStatus>>> {
  const entries = await Promise.all(
    permissions.map(async (permission): Promise<[Permission, PermissionStatus]> => {
      if (cameras.has(permission)) return [permission, await camera()];
      return [permission, pictures.has(permission) ? 'granted' : 'unavailable'];
    }),
  );
  return Object.fromEntries(entries);
}

export const permissionService: PermissionService = {
  checkMultiple: (permissions) => each(permissions, cameraStatus),
  requestMultiple: (permissions) => each(permissions, requestCamera),
  openSettings: () => Promise.reject(new Error('浏览器没有应用设置页')),
};
