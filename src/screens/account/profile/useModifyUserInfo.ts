// The profile editor's state and its save: a working copy of the user record taken when the screen opens,
// the form of a newly picked avatar, and the save that uploads that avatar first, then sends the profile.
import { Toast } from 'quenna-theme';
import { useCallback, useRef, useState } from 'react';
import { Hooks, Modules, type UserRecord } from 'service-core';
import { ImagePickerHelper, type ImageUploadForm } from '../../../components/native/ImagePicker';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { PermissionHelper } from '../../../permissions/PermissionHelper';

/** The fields this screen edits; a refreshed record that differs elsewhere is no change of the user's. */
const PROFILE_FIELDS = ['nickName', 'gender', 'age', 'intro', 'avatar'] as const;

function sameProfile(a: Partial<UserRecord> | undefined, b: Partial<UserRecord> | undefined): boolean {
  if (!a || !b) return a === b;
  return PROFILE_FIELDS.every((key) => Object.is(a[key], b[key]));
}

/** The profile fields of the working copy that it holds, and the avatar uploaded in this save. */
function updateBody(copy: Partial<UserRecord>, avatar: string | undefined): Modules.UpdateUserInfoBody {
  const body: Modules.UpdateUserInfoBody = { nickName: copy.nickName ?? '' };
  if (copy.gender !== undefined && copy.gender !== null) body.gender = copy.gender;
  if (copy.age !== undefined && copy.age !== null) body.age = copy.age;
  if (typeof copy.intro === 'string') body.intro = copy.intro;
  if (avatar !== undefined) body.avatar = avatar;
  return body;
}

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : '无法读取所选图片，请重新选择';

export function useModifyUserInfo() {
  const record = Hooks.useUserInfo() ?? undefined;
  const [copy, setCopy] = useState<Partial<UserRecord> | undefined>(() =>
    record ? { ...record } : undefined,
  );
  const form = useRef<ImageUploadForm | undefined>(undefined);
  const upload = Modules.useUploadFileMutation();
  const update = Modules.useUpdateUserInfoMutation();
  // Set on the press itself, so that a second press before the requests report their state sends nothing.
  const saving = useRef(false);
  const busy = upload.isPending || update.isPending;

  const blocked = sameProfile(copy, record) || !copy?.nickName;
  const avatarChanged = Boolean(copy?.avatar) && copy?.avatar !== record?.avatar;

  /** Changes one field of the working copy; without one (no record when the screen opened) nothing. */
  const setField = useCallback(<K extends keyof UserRecord>(key: K, value: UserRecord[K]) => {
    setCopy((current) => (current ? { ...current, [key]: value } : current));
  }, []);

  const pickAvatar = () =>
    PermissionHelper.requestPhotoPermission({
      success: () =>
        ImagePickerHelper.openPicker({ crop: true, cropCircleMask: true }).then(
          (picked) => {
            form.current = picked.formData;
            setField('avatar', picked.path);
          },
          (error: unknown) => {
            if (!ImagePickerHelper.isCancelled(error)) Toast.error(messageOf(error));
          },
        ),
    });

  const save = () => {
    if (!copy || blocked || busy || saving.current) return;
    const failed = (failure: { statusText?: string }) => {
      saving.current = false;
      Toast.error(failure.statusText || '保存失败，请稍后重试');
    };
    const send = (avatar?: string) =>
      update.mutate(updateBody(copy, avatar), {
        onSuccess: () => {
          saving.current = false;
          Toast.success('保存成功');
          NavigationActions.goBack();
        },
        onError: failed,
      });
    if (avatarChanged && !form.current) return Toast.error('图片资源异常');
    saving.current = true;
    if (!avatarChanged || !form.current) return send();
    upload.mutate(ImagePickerHelper.uploadBody(form.current, 'avatar'), {
      onSuccess: (path) => send(path),
      onError: failed,
    });
  };

  return { copy, setField, pickAvatar, save, blocked, busy };
}
