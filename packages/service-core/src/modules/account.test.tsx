// @vitest-environment jsdom
// Account changes against the local server: the body the server receives, and the user record fetched again
// (or the sign-in ended) before the caller's own callbacks.
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Paths } from '../api/Paths';
import { Request } from '../request/Request';
import { Action } from '../session/Action';
import type { UserRecord } from '../session/UserRecord';
import { getStoreUserInfo } from '../store/userInfoStore';
import {
  CODE,
  device,
  providerFor,
  resetClient,
  runMutation,
  serverForTests,
  signInByCode,
} from '../../../../testing/serverHarness';
import { useSendCodeMutation } from './basic';
import { useLoginByPasswordMutation, useLoginByWXMutation } from './login';
import {
  useBindAppleMutation,
  useBindEmailMutation,
  useBindInviterIdMutation,
  useBindQQMutation,
  useBindWXMutation,
  useDeactivateAccountMutation,
  useUpdatePasswordMutation,
  useUpdateUserInfoMutation,
  useUserInfoQuery,
} from './user';

/**
 * The tests here share one server handle, and each signs in under an account of its own, so a
 * password, binding or deactivation in one test does not touch another's user.
 */
const server = serverForTests();

/**
 * A function and not a value: the record is replaced while a test runs, so each check has to read
 * the store afresh.
 */
const stored = () => getStoreUserInfo() as UserRecord | undefined;
/**
 * Yields undefined both for a path never called and for a request without a body, so the tests
 * about empty bodies compare the whole list from `bodiesOf` instead.
 */
const lastBody = (path: string) => server.bodiesOf(path).at(-1);

/** Signs in and mounts the user query, as the app shell does; resolves once the record is stored. */
async function signedIn(account: string): Promise<UserRecord> {
  // The sign-in comes first because the user query needs a signed-in client. The hook's own result
  // is ignored; it is mounted for the record it puts into the store.
  await signInByCode(account);
  renderHook(() => useUserInfoQuery(), { wrapper: providerFor(server) });
  // Waiting for this very address, not just for any record, keeps a record left from another
  // account from ending the wait too early.
  await waitFor(() => expect(stored()?.email).toBe(account));
  return stored()!;
}

/**
 * The path alone decides what the code is for, so it goes to the hook through the closure, while
 * the address is the body.
 */
const sendCode = (path: string, account: string) =>
  runMutation(server, () => useSendCodeMutation(path), { account });

describe('profile and e-mail', () => {
  it('changes the profile and has the new record stored before the caller hears of success', async () => {
    await signedIn('profile@example.com');
    const body = { nickName: '夜航船', gender: 1, age: 3, intro: '写长篇的人' };
    // The last argument is read when the outcome is reported, and its value comes back as
    // `seenOnResult`. Had the record been fetched again only afterwards, this would still be the
    // old nickname.
    const outcome = await runMutation(server, useUpdateUserInfoMutation, body, () => stored()?.nickName);
    expect(outcome.failure).toBeUndefined();
    expect(lastBody(Paths.updateUserInfoPath)).toEqual(body);
    expect(outcome.seenOnResult).toBe('夜航船');
    expect(stored()).toMatchObject({ gender: 1, age: 3, intro: '写长篇的人' });

    // Fields left out keep their values.
    await runMutation(server, useUpdateUserInfoMutation, { nickName: '夜航', intro: '' });
    expect(lastBody(Paths.updateUserInfoPath)).toEqual({ nickName: '夜航', intro: '' });
    // The empty intro was sent, so it replaces the old text; gender 1 and age 3 were not in the
    // body and survive from the first change.
    await waitFor(() => expect(stored()).toMatchObject({ nickName: '夜航', gender: 1, age: 3, intro: '' }));
  });

  it('moves the account to a new address with a code for each address', async () => {
    await signedIn('old@example.com');
    await sendCode(Paths.sendUpdateEmailCodePath, 'old@example.com');
    await sendCode(Paths.sendBindEmailCodePath, 'new@example.com');
    expect(lastBody(Paths.sendBindEmailCodePath)).toEqual({ account: 'new@example.com' });
    // Only `bindCode` is wrong here, so the message about the new address shows which of the two
    // codes was refused.
    const wrong = await runMutation(server, useBindEmailMutation, {
      code: CODE,
      bindEmail: 'new@example.com',
      bindCode: '000000',
    });
    expect(wrong.failure?.statusText).toBe('新邮箱验证码错误或已过期');
    // No new codes are requested after the refusal: a failed attempt must leave both codes usable.
    const body = { code: CODE, bindEmail: 'new@example.com', bindCode: CODE };
    const outcome = await runMutation(server, useBindEmailMutation, body, () => stored()?.email);
    expect(lastBody(Paths.bindEmailPath)).toEqual(body);
    expect(outcome.seenOnResult).toBe('new@example.com');
  });

  it('takes an inviter once', async () => {
    const inviter = await signedIn('inviter@example.com');
    // Clears the client between the two users; the server must still know the inviter, whose
    // number the next binding refers to.
    resetClient();
    await signedIn('invitee@example.com');
    const body = { inviterId: String(inviter.cornetId) };
    const outcome = await runMutation(server, useBindInviterIdMutation, body, () => stored()?.inviterId);
    expect(lastBody(Paths.bindInviterIdPath)).toEqual(body);
    expect(outcome.seenOnResult).toBe(String(inviter.cornetId));
    // The same body is sent again, so even repeating the same inviter is refused.
    const again = await runMutation(server, useBindInviterIdMutation, body);
    expect(again.failure?.statusText).toBe('已填写过邀请码，不能再次填写');
  });
});

describe('bindings', () => {
  it.each([
    [
      'WeChat',
      useBindWXMutation,
      Paths.bindWXPath,
      { appId: 'wx-app', code: 'wx-42', platform: 'web' },
      'unionIdWx',
    ],
    ['QQ', useBindQQMutation, Paths.bindQQPath, { appId: 'qq-app', accessToken: 'qq-42' }, 'unionIdQq'],
    ['Apple', useBindAppleMutation, Paths.bindApplePath, { user: 'apple-42' }, 'unionIdApple'],
  ])('binds %s with a body and unbinds it with none', async (_, useHook, path, body, field) => {
    await signedIn(`bind-${field.toLowerCase()}@example.com`);
    const bound = await runMutation(server, useHook, body, () => stored()?.[field]);
    expect(lastBody(path)).toEqual(body);
    expect(bound.seenOnResult).toMatch(/^[0-9a-f]{32}$/);
    const unbound = await runMutation(server, useHook, undefined, () => stored()?.[field]);
    // Binding and unbinding share a path, and the missing body is what makes the second call an
    // unbinding.
    expect(server.bodiesOf(path)).toEqual([body, undefined]);
    // The last request is the user record being fetched again, so the unbinding is the one before
    // it. Zero raw bytes show that not even an enciphered empty value was sent.
    expect(server.received.at(-2)!.raw.length).toBe(0);
    expect(unbound.seenOnResult).toBe('');
  });

  it('refuses to unbind the only way to sign in', async () => {
    // An account made by this sign-in has neither an e-mail address nor another binding, which is
    // the state the refusal depends on.
    const signIn = await runMutation(server, useLoginByWXMutation, {
      appId: 'wx-app',
      code: 'only-wx',
      platform: 'web',
      deviceInfo: device,
    });
    expect(signIn.failure).toBeUndefined();
    const outcome = await runMutation(server, useBindWXMutation, undefined);
    expect(outcome.failure?.statusText).toBe('微信是当前唯一的登录方式，无法解绑');
    // With QQ bound there is a second way in, and the same unbinding that was refused above now
    // goes through.
    await runMutation(server, useBindQQMutation, { accessToken: 'second-way' });
    expect((await runMutation(server, useBindWXMutation, undefined)).failure).toBeUndefined();
  });
});

describe('password and deactivation', () => {
  it('changes the password, signs out before the caller hears of it, and the new password signs in', async () => {
    await signedIn('secret@example.com');
    await sendCode(Paths.sendUpdatePasswordCodePath, 'secret@example.com');
    const body = { code: CODE, password: 'Quiet9Night' };
    const outcome = await runMutation(server, useUpdatePasswordMutation, body, () => Action.isLogin());
    expect(lastBody(Paths.updatePasswordPath)).toEqual(body);
    expect(outcome.seenOnResult).toBe(false);
    const login = { account: 'secret@example.com', password: 'Quiet9Night', deviceInfo: device };
    const signIn = await runMutation(server, useLoginByPasswordMutation, login, () => Action.isLogin());
    expect(lastBody(Paths.loginByPasswordPath)).toEqual(login);
    // True already at this point because the sign-in mutation stores the token in its own
    // `onSuccess`, which runs before the caller's callbacks.
    expect(signIn.seenOnResult).toBe(true);
  });

  it('keeps the user signed in after a refused password change', async () => {
    await signedIn('keep@example.com');
    // No code was requested for this account, so the change is bound to fail; signing out must
    // depend on success and not merely on the call having ended.
    const outcome = await runMutation(
      server,
      useUpdatePasswordMutation,
      { code: '000000', password: 'Quiet9Night' },
      () => Action.isLogin(),
    );
    expect(outcome.failure?.statusText).toBe('验证码错误或已过期');
    expect(outcome.seenOnResult).toBe(true);
  });

  it('deactivates with no body and leaves signing out to the screen', async () => {
    await signedIn('gone@example.com');
    const outcome = await runMutation(server, useDeactivateAccountMutation, undefined, () =>
      Action.isLogin(),
    );
    expect(server.bodiesOf(Paths.deactivateAccountPath)).toEqual([undefined]);
    expect(outcome.seenOnResult).toBe(true);
    // Asks through `Request` directly, so no cached record can answer: the server no longer
    // accepts the account although the client had not signed out.
    await expect(Request.getAPI(Paths.queryUserInfoPath)).rejects.toMatchObject({ status: 401 });
  });
});
