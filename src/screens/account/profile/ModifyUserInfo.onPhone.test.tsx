// The profile editor on an iPhone, without a hardware keyboard: read-only fields that open the nickname sheet
// and the wheel pickers, a record without gender, and a screen opened before any record is stored.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Action, type UserRecord } from 'service-core';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderScreen } from '../../../testing/renderScreen';
import { ShellStack } from '../../../testing/ShellStack';
import { DialogHelper } from '../../library/helpers/DialogHelper';

// Vitest lifts this call above the imports, so the screen modules load with the mocked platform
// already in place. The helper is imported inside the factory because the file's own imports are
// not ready at that point.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios' }),
);

/**
 * Setting the sizes alone tells nobody; the resize event is what makes layout code read them
 * again.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Runs before each render, so the first layout is already the narrow one.
beforeEach(() => sizeWindow(390, 844));
// The screen is unmounted before the logout empties the store, and the wide window is put back
// last for whatever runs next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => Action.userLogout());
  sizeWindow(1280, 800);
});

/**
 * Fills the store directly, without a server. With undefined only the token is set, which gives a
 * signed-in user whose record has not arrived.
 */
async function openEditor(record: Partial<UserRecord> | undefined) {
  act(() => {
    setStoreToken('token');
    if (record) setStoreUserInfo(record as UserRecord);
  });
  await renderScreen(<ShellStack main={() => null} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigationActions.openModifyUserInfo());
  await screen.findByTestId('modify-user-info');
}

const saveEnabled = () =>
  screen.getByTestId('modify-user-info-save').getAttribute('aria-disabled') !== 'true';
/**
 * The gender field comes first and the age field second; the indexes used below depend on that
 * order.
 */
const fields = () => screen.getAllByTestId('dropdown-field').map((field) => field.textContent);

test('the fields open sheets and wheels; a chosen age enables 保存; a missing gender reads 就不告诉你', async () => {
  // Neither the wheel nor the sheet really opens. The test takes the callbacks out of the recorded
  // calls and plays the user's choice itself.
  const wheel = vi.spyOn(NavigationActions, 'openWheelPicker').mockImplementation(() => {});
  const nickname = vi.spyOn(DialogHelper, 'showModifyNickName').mockImplementation(() => {});
  await openEditor({ uuid: 'u1', nickName: '砚友', age: 3, intro: '' });
  // The record has no gender, which reads as the undisclosed choice, while age 3 picks the fourth
  // option, 90后.
  expect(fields()).toEqual(['就不告诉你', '90后']);

  fireEvent.click(screen.getByText('砚友'));
  expect(nickname).toHaveBeenCalledWith(expect.objectContaining({ nickName: '砚友' }));
  // A new nickname shows at once; giving back the old one then returns the form to its starting
  // state, so saving is disabled again.
  act(() => nickname.mock.calls[0][0].onSuccess('夜航船'));
  expect(screen.getByText('夜航船')).toBeTruthy();
  act(() => nickname.mock.calls[0][0].onSuccess('砚友'));
  expect(saveEnabled()).toBe(false);
  // A record fetched again with other figures is no change of the profile.
  act(() =>
    setStoreUserInfo({ uuid: 'u1', nickName: '砚友', age: 3, intro: '', inviteCount: 2 } as UserRecord),
  );
  expect(saveEnabled()).toBe(false);

  fireEvent.click(screen.getAllByTestId('dropdown-field')[1]);
  expect(wheel).toHaveBeenCalledWith(
    expect.objectContaining({
      title: '请选择年龄',
      index: 3,
      options: ['60后', '70后', '80后', '90后', '00后', '10后', '保密'],
    }),
  );
  // Index 1 stands for 70后, the second option. It differs from the stored 3, so the form now has a
  // change to save.
  act(() => wheel.mock.calls[0][0].onIndexChanged!(1));
  expect(fields()).toEqual(['就不告诉你', '70后']);
  expect(saveEnabled()).toBe(true);

  fireEvent.click(screen.getAllByTestId('dropdown-field')[0]);
  // With no stored gender the wheel still needs a place to start, and index 2 is the undisclosed
  // choice the field already shows.
  expect(wheel).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择性别', index: 2 }));
});

test('opened before a record is stored: placeholders, and nothing can be edited or saved', async () => {
  // The mocked sheet would answer at once with a new name. That the name never appears shows that
  // pressing the field had no effect without a record.
  vi.spyOn(DialogHelper, 'showModifyNickName').mockImplementation(({ onSuccess }) => onSuccess('新名字'));
  await openEditor(undefined);
  expect(fields()).toEqual(['就不告诉你', '保密']);
  fireEvent.click(screen.getByText('请输入昵称'));
  expect(screen.queryByText('新名字')).toBeNull();
  expect(saveEnabled()).toBe(false);
});
