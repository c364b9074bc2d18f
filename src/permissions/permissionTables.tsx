// The permissions the app asks for on each platform, and what each is for.
import type { ReactElement } from 'react';
import ThemeKit, { Icons } from 'quenna-theme';
import { PERMISSIONS, type Permission } from '../platform/device/PermissionService';

/**
 * `message` serves twice: as the second line of the row in the sheet, and on Android as the
 * purpose toast shown before the system asks. `permission` is the key that joins an entry to its
 * status, and the sheet uses it as the row's React key, so it must be unique within a table.
 */
export interface PermissionEntry {
  icon: ReactElement;
  title: string;
  message: string;
  permission: Permission;
}

const coverAndAvatar = '用途：上传书籍封面、更换头像';

export const iosPermissions: PermissionEntry[] = [
  {
    icon: <Icons.PermissionCamera />,
    title: '相机权限',
    message: coverAndAvatar,
    permission: PERMISSIONS.IOS.CAMERA,
  },
  {
    icon: <Icons.PermissionPhoto />,
    title: '相册权限',
    message: coverAndAvatar,
    permission: PERMISSIONS.IOS.PHOTO_LIBRARY,
  },
  {
    icon: <Icons.PermissionStorage />,
    title: '相册权限（写入）',
    message: '用途：保存图片到相册',
    permission: PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY,
  },
];

/**
 * The choice between storage and photos is made once, when the module loads. Before Android 13
 * WRITE_EXTERNAL_STORAGE has no entry, so a purpose is shown only if reading is denied too.
 */
export const androidPermissions: PermissionEntry[] = [
  {
    icon: <Icons.PermissionCamera />,
    title: '相机权限',
    message: coverAndAvatar,
    permission: PERMISSIONS.ANDROID.CAMERA,
  },
  ThemeKit.isPreAndroid13
    ? {
        icon: <Icons.PermissionStorage />,
        title: '存储权限',
        message: '用途：上传书籍封面、更换头像、备份',
        permission: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
      }
    : {
        icon: <Icons.PermissionPhoto />,
        title: '相册权限',
        message: coverAndAvatar,
        permission: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
      },
];
