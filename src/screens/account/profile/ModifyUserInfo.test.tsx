// The profile editor against the local server: "保存" only for a real change, a save without a new avatar
// sends no upload and no avatar, a new avatar is uploaded first and its stored path sent, and a failed upload
// shows the server's text, sends no update and can be retried with one folder field.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Modules, Paths, type UserRecord } from 'service-core';
import { getStoreUserInfo } from 'service-core/testing';
import { providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { ImagePickerHelper } from '../../../components/native/ImagePicker';
import { ImagePickerError, PICK_CANCELLED } from '../../../components/native/ImagePickerNative';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { ShellStack } from '../../../testing/ShellStack';

/**
 * Keeps every request it receives, which the tests read to check both the content and the order of
 * what was sent.
 */
const server = serverForTests();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Has the shape the picker resolves to: a path to show and the form part to upload. Both carry the
 * same uri, here a data address, so no file is needed on disk.
 */
const picked = (uri: string) => ({
  path: uri,
  formData: { file: { uri, name: '1715774400000.jpg', type: 'image/jpeg' as const } },
});

function Home() {
  Modules.useUserInfoQuery(); // the shell's user query, which stores the record
  return null;
}

/**
 * Waits until the stored record belongs to this account before opening the editor, because the
 * form takes its starting values from that record.
 */
async function openEditor(account: string) {
  await signInByCode(account);
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Home} />
    </Wrapper>,
  );
  await waitFor(() => expect((getStoreUserInfo() as UserRecord | undefined)?.email).toBe(account));
  act(() => NavigationActions.openModifyUserInfo());
  await screen.findByTestId('modify-user-info');
}

const saveButton = () => screen.getByTestId('modify-user-info-save');
const isEnabled = () => saveButton().getAttribute('aria-disabled') !== 'true';
const nickname = () => screen.getByTestId('modify-user-nickname') as HTMLInputElement;
/**
 * The user query is left out, since the shell repeats it on its own schedule and its place among
 * the other requests says nothing about the save.
 */
const requests = () =>
  server.received.map((request) => request.path).filter((path) => path !== Paths.queryUserInfoPath);

// Covers the comparison with the stored record in both directions, then the exact body of a save
// that involves no picture.
test('"保存" follows a real change only; a save without a new avatar sends the fields and no upload', async () => {
  await openEditor('profile-edit@example.com');
  const original = nickname().value;
  // A guard for the steps below: were the first nickname empty, putting it back could not be told
  // apart from clearing it.
  expect(original).not.toBe('');
  expect(isEnabled()).toBe(false);
  fireEvent.change(nickname(), { target: { value: '夜航船' } });
  expect(isEnabled()).toBe(true);
  fireEvent.change(nickname(), { target: { value: original } });
  expect(isEnabled()).toBe(false);
  // An empty nickname blocks the save even though the intro has really changed, so a change alone
  // is not enough.
  fireEvent.change(nickname(), { target: { value: '' } });
  fireEvent.change(screen.getByTestId('modify-user-intro'), { target: { value: '写长篇的人' } });
  expect(isEnabled()).toBe(false);

  fireEvent.change(nickname(), { target: { value: '夜航船' } });
  // The menu takes presses once the field's click lock after mounting has passed.
  await waitFor(() => {
    // Pressed again on each try until the menu is open, since an early press is ignored.
    fireEvent.click(screen.getAllByTestId('dropdown-field')[0]);
    expect(screen.getByText('女')).toBeTruthy();
  });
  fireEvent.click(screen.getByText('女'));
  // Emptied in place, so the server goes on writing to the same array and only the requests of the
  // save are counted.
  server.received.length = 0;
  fireEvent.click(saveButton());
  await screen.findByText('保存成功');
  expect(requests()).toEqual([Paths.updateUserInfoPath]);
  // Choosing 女 is sent as gender 1. The age was not touched and still goes along as 99, so a save
  // carries all the fields and not just the changed ones; only the avatar is missing.
  expect(server.bodiesOf(Paths.updateUserInfoPath)).toEqual([
    { nickName: '夜航船', gender: 1, age: 99, intro: '写长篇的人' },
  ]);
  // The record is fetched again, and the screen closes.
  expect(getStoreUserInfo()).toMatchObject({ nickName: '夜航船', gender: 1, intro: '写长篇的人' });
  // Closing comes after the success message, so it has to be waited for.
  await waitFor(() => expect(screen.queryByTestId('modify-user-info')).toBeNull());
});

test('a new avatar is uploaded first and the returned path is sent with the profile', async () => {
  await openEditor('profile-avatar@example.com');
  const pick = vi
    .spyOn(ImagePickerHelper, 'openPicker')
    .mockResolvedValue(picked(`data:image/jpeg;base64,${jpeg.toString('base64')}`));
  fireEvent.click(screen.getByTestId('modify-user-avatar'));
  // The new picture alone counts as a change; no other field is touched in this test.
  await waitFor(() => expect(isEnabled()).toBe(true));
  expect(pick).toHaveBeenCalledWith({ crop: true, cropCircleMask: true });
  server.received.length = 0;
  fireEvent.click(saveButton());
  await screen.findByText('保存成功');
  // The order is the point: the update needs the path that the upload returns, so it cannot go
  // first.
  expect(requests()).toEqual([Paths.uploadFilePath, Paths.updateUserInfoPath]);
  const [body] = server.bodiesOf(Paths.updateUserInfoPath) as { avatar: string }[];
  // The path is made by the server, with a 36-character identifier in place of the picked file's
  // own name. The stored record must then hold this same path.
  expect(body.avatar).toMatch(/^static\/avatar\/[0-9a-f-]{36}\.jpg$/);
  expect(getStoreUserInfo()).toMatchObject({ avatar: body.avatar });
});

test("a failed upload shows the server's text and sends no update; a retry sends the form with one folder", async () => {
  await openEditor('profile-failed@example.com');
  // The data address has nothing after its comma, so the upload carries an empty picture and the
  // server turns it down.
  vi.spyOn(ImagePickerHelper, 'openPicker').mockResolvedValue(picked('data:image/jpeg;base64,'));
  fireEvent.click(screen.getByTestId('modify-user-avatar'));
  await waitFor(() => expect(isEnabled()).toBe(true));
  server.received.length = 0;
  // The same picked form is sent twice. Were the folder field added to the kept form on every
  // save, the second request would carry it two times.
  for (let attempt = 0; attempt < 2; attempt++) {
    fireEvent.click(saveButton());
    await screen.findByText('请选择要上传的图片');
    // The button has to recover from the failure before the next press; a press while it is
    // disabled would send nothing.
    await waitFor(() => expect(isEnabled()).toBe(true));
  }
  // Two uploads and no update: a failed upload ends the save before the profile is touched.
  expect(requests()).toEqual([Paths.uploadFilePath, Paths.uploadFilePath]);
  for (const request of server.received.filter((r) => r.path === Paths.uploadFilePath))
    expect(request.raw.toString('latin1').match(/name="folder"/g)).toHaveLength(1);
  // The editor stays open after the failure, so the user's changes are not lost.
  expect(screen.getByTestId('modify-user-info')).toBeTruthy();
});

test('a cancelled pick changes nothing and says nothing; a refused file shows why', async () => {
  await openEditor('profile-cancel@example.com');
  const pick = vi.spyOn(ImagePickerHelper, 'openPicker');
  // Cancelling reaches the screen as a rejection too, and only its code sets it apart from a real
  // failure.
  pick.mockRejectedValueOnce(new ImagePickerError(PICK_CANCELLED, '已取消选择图片'));
  fireEvent.click(screen.getByTestId('modify-user-avatar'));
  // The first pick must have been made before the second rejection is queued, so that each press
  // gets its own answer.
  await waitFor(() => expect(pick).toHaveBeenCalledOnce());
  pick.mockRejectedValueOnce(
    new ImagePickerError('E_NOT_IMAGE', '所选文件不是图片，请选择 JPG、PNG、WebP 或 GIF 图片'),
  );
  fireEvent.click(screen.getByTestId('modify-user-avatar'));
  await screen.findByText('所选文件不是图片，请选择 JPG、PNG、WebP 或 GIF 图片');
  // Checked only after the second message has appeared, which gives a wrongly shown notice of the
  // first pick time to turn up.
  expect(screen.queryByText('已取消选择图片')).toBeNull();
  expect(isEnabled()).toBe(false);
});
