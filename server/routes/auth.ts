// Signing in: by e-mail code (which also registers a new address) and by password.
import isEmail from 'validator/lib/isEmail';
import {
  accountSchema,
  checkPassword,
  createUserByEmail,
  findUserByCornetId,
  findUserByEmail,
  issueCode,
  issueToken,
  upgradeAccountTables,
  withCodes,
} from '../accounts';
import { ApiError } from '../protocol';
import { throttleSchema } from '../throttle';
import type { RouteRequest, ServerModule } from '../types';
import { bodyRecord, textField } from './fields';

/**
 * Exchanges an e-mail code or a password for a session token. Signing in by code takes two calls,
 * sendCode and then loginByCode, which share the purpose "login" and the same address check;
 * signing in by password takes one. Both ways end in issueToken, which is also given the device
 * details from the request body. The module brings the schemas for accounts and throttling with
 * it.
 */
function requireEmail(request: RouteRequest): string {
  const account = textField(request, 'account');
  if (!isEmail(account)) throw new ApiError(400, '请输入正确的邮箱');
  return account;
}

export const authModule: ServerModule = {
  schema: accountSchema + throttleSchema,
  upgrade: upgradeAccountTables,
  routes: [
    {
      method: 'POST',
      path: '/authorize/login/sendCode',
      handle(request, context) {
        issueCode(context, request, 'login', requireEmail(request));
      },
    },
    {
      method: 'POST',
      path: '/authorize/login/loginByCode',
      handle(request, context) {
        const account = requireEmail(request);
        const code = { purpose: 'login', account, code: textField(request, 'code') } as const;
        // The user is looked up or created inside the callback, so that registering a new address
        // depends on the code check. The token is returned through withCodes.
        return withCodes(context, [{ ...code, wrong: '验证码错误或已过期' }], () => {
          const user = findUserByEmail(context, account) ?? createUserByEmail(context, account);
          return issueToken(context, user, bodyRecord(request)?.deviceInfo);
        });
      },
    },
    {
      method: 'POST',
      path: '/authorize/login/loginByPassword',
      async handle(request, context) {
        const account = textField(request, 'account');
        // Six digits are taken as an account number, so "123456" is looked up by number and
        // anything else must be an e-mail address. Other text leaves the user undefined and still
        // goes on to checkPassword, which deals with that case too.
        const user = /^\d{6}$/.test(account)
          ? findUserByCornetId(context, Number(account))
          : isEmail(account)
            ? findUserByEmail(context, account)
            : undefined;
        // The token is issued for the user that checkPassword returns, not for the one looked up
        // above.
        const signedIn = await checkPassword(context, user, bodyRecord(request)?.password);
        return issueToken(context, signedIn, bodyRecord(request)?.deviceInfo);
      },
    },
  ],
};
