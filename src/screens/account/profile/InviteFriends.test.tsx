// The invitation page against the local server: the own number copied as the code, the inviter's number
// kept to digits and enabled at six, sent only after "提交", bound once and then read-only, and a refused
// number that stays for another try.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Modules, Paths, Request, type UserRecord } from 'service-core';
import { getStoreUserInfo, setStoreToken } from 'service-core/testing';
import { providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { Clipboard } from '../../../platform/device/Clipboard';
import { ShellStack } from '../../../testing/ShellStack';

/**
 * One server serves all tests of this file, so each test signs in with its own accounts and no
 * binding leaks into another.
 */
const server = serverForTests();

// Unmounts before the spies are restored, so a screen still mounted never meets the real
// clipboard.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the shell's main screen. Without this query nothing would fill the stored record
 * that openInvite waits for.
 */
function Home() {
  Modules.useUserInfoQuery(); // the shell's user query, which stores the record
  return null;
}

/**
 * A function and not a value, because the record is replaced in the store while a test runs.
 */
const record = () => getStoreUserInfo() as UserRecord | undefined;

/** An account's number, signed in on its own. */
async function numberOf(account: string): Promise<string> {
  // The number can only be read while signed in as that account. The token is then cleared so that
  // the next sign-in starts from a signed-out state.
  await signInByCode(account);
  const user = await Request.getAPI<{ cornetId: number }>(Paths.queryUserInfoPath);
  setStoreToken(undefined);
  return String(user.cornetId);
}

/**
 * The order matters: the token must exist before the shell renders and asks for the user, and both
 * the record and the navigator must be ready before the page is opened, since the page shows the
 * record's number.
 */
async function openInvite(account: string) {
  await signInByCode(account);
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Home} />
    </Wrapper>,
  );
  await waitFor(() => expect(record()?.email).toBe(account));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigationActions.openInviteFriends());
  await screen.findByTestId('invite-friends');
}

const input = () => screen.getByTestId('invite-code-input') as HTMLInputElement;
const action = () => screen.getByTestId('invite-action');
/**
 * Reads the state the button announces, which the screen derives from the same flag that disables
 * it.
 */
const actionEnabled = () => action().getAttribute('aria-disabled') !== 'true';
const caption = () => screen.getByTestId('invite-caption').textContent;

// The clipboard is replaced only after the page is open, and the spy proves that exactly one copy
// is made with the number as text.
test('mode 0 shows the count and copies the own number; 兑换奖励 only says it is coming', async () => {
  await openInvite('sharer@example.com');
  const copied = vi.spyOn(Clipboard, 'setText').mockResolvedValue();
  expect(screen.getByTestId('invite-count').textContent).toBe('0位好友');
  expect(caption()).toBe('分享专属邀请码，邀请好友注册');
  expect(input().value).toBe(String(record()!.cornetId));
  expect(input().readOnly).toBe(true);
  expect(actionEnabled()).toBe(true);
  fireEvent.click(action());
  await screen.findByText('已复制到剪贴板！');
  expect(copied).toHaveBeenCalledExactlyOnceWith(String(record()!.cornetId));
  fireEvent.click(screen.getByTestId('invite-redeem'));
  await screen.findByText('敬请期待！');
});

// The rejected copy must not end in silence: the message carries the number itself, so the user
// can still pass it on.
test('a refused copy is said so, with the number to copy by hand', async () => {
  await openInvite('sharer-refused@example.com');
  vi.spyOn(Clipboard, 'setText').mockRejectedValue(new Error('denied'));
  fireEvent.click(action());
  await screen.findByText(`复制失败，请手动复制邀请码：${record()!.cornetId}`);
});

// Walks one page through the whole life of the field: filtered input, a cancelled send, a refused
// number, a successful binding and the locked state.
test('mode 1 keeps digits, needs six, sends only after 提交, binds once and is read-only afterwards', async () => {
  const inviter = await numberOf('the-inviter@example.com');
  await openInvite('the-invitee@example.com');
  fireEvent.click(screen.getByTestId('invite-mode'));
  expect(caption()).toBe('请填写邀请码');
  expect(screen.getByText('返回•分享邀请码')).toBeTruthy();
  expect(input().readOnly).toBe(false);
  // Letters, the space and the dot are dropped, which leaves five digits, one short of what the
  // button needs.
  fireEvent.change(input(), { target: { value: '12ab3 4.5' } });
  expect(input().value).toBe('12345');
  expect(actionEnabled()).toBe(false);

  // A number nobody has: refused by the server, and kept for another try.
  fireEvent.change(input(), { target: { value: inviter === '999999' ? '999998' : '999999' } });
  // The number typed above is 999999, or 999998 should the inviter happen to own the first, so it
  // never equals the inviter's own.
  expect(actionEnabled()).toBe(true);
  fireEvent.click(action());
  fireEvent.click(await screen.findByText('取消'));
  // The dialog must be gone before the next press; otherwise the later search for 提交 could find
  // the old one.
  await waitFor(() => expect(screen.queryByText('提交')).toBeNull());
  expect(server.bodiesOf(Paths.bindInviterIdPath)).toEqual([]);
  fireEvent.click(action());
  fireEvent.click(await screen.findByText('提交'));
  await screen.findByText('邀请码不存在');
  // The pattern accepts either of the two numbers that may have been tried.
  expect(input().value).toMatch(/^99999[89]$/);

  fireEvent.change(input(), { target: { value: inviter } });
  fireEvent.click(action());
  fireEvent.click(await screen.findByText('提交'));
  await screen.findByText('邀请码绑定成功！');
  await waitFor(() => expect(caption()).toBe('邀请码已填写，不可再更改'));
  expect(record()!.inviterId).toBe(inviter);
  expect(input().readOnly).toBe(true);
  expect(actionEnabled()).toBe(false);
  // A press after the binding must not even open the confirmation, which shows that the button is
  // really disabled and not merely drawn so.
  fireEvent.click(action());
  expect(screen.queryByText('提交')).toBeNull();
  // Two requests in all: the refused number and the accepted one. The cancelled try and the last
  // press add none.
  expect(server.bodiesOf(Paths.bindInviterIdPath)).toHaveLength(2);
});

// The binding is made straight through the API before the page exists, so the locked state has to
// come from the fetched record and not from anything typed here.
test('opened with a bound inviter, mode 1 shows that number read-only', async () => {
  const inviter = await numberOf('bound-inviter@example.com');
  await signInByCode('bound-invitee@example.com');
  await Request.postAPI(Paths.bindInviterIdPath, { inviterId: inviter });
  setStoreToken(undefined);
  await openInvite('bound-invitee@example.com');
  await waitFor(() => expect(record()?.inviterId).toBe(inviter));
  fireEvent.click(screen.getByTestId('invite-mode'));
  expect(input().value).toBe(inviter);
  expect(input().readOnly).toBe(true);
  expect(input().getAttribute('placeholder')).toBe('邀请码已填写，不可再更改');
  expect(actionEnabled()).toBe(false);
});
