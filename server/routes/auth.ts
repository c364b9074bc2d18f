// Signing in: by e-mail code (which also registers a new address) and by password.
import isEmail from 'validator/lib/isEmail';
import {
  accountSchema,
  consumeCode,
  createUserByEmail,
  findUserByCornetId,
  findUserByEmail,
  issueCode,
  issueToken,
  verifyPassword,
} from '../accounts';
import { ApiError } from '../protocol';
import type { RouteRequest, ServerModule } from '../types';
import { bodyRecord, textField } from './fields';

function requireEmail(request: RouteRequest): string {
  const account = textField(request, 'account');
  if (!isEmail(account)) throw new ApiError(400, '请输入正确的邮箱');
  return account;
}

export const authModule: ServerModule = {
  schema: accountSchema,
  routes: [
    {
      method: 'POST',
      path: '/authorize/login/sendCode',
      handle(request, context) {
        issueCode(context, 'login', requireEmail(request));
      },
    },
    {
      method: 'POST',
      path: '/authorize/login/loginByCode',
      handle(request, context) {
        const account = requireEmail(request);
        if (!consumeCode(context, 'login', account, textField(request, 'code'))) {
          throw new ApiError(400, '验证码错误或已过期');
        }
        const user = findUserByEmail(context, account) ?? createUserByEmail(context, account);
        return issueToken(context, user, bodyRecord(request)?.deviceInfo);
      },
    },
    {
      method: 'POST',
      path: '/authorize/login/loginByPassword',
      handle(request, context) {
        const account = textField(request, 'account');
        const password = bodyRecord(request)?.password;
        const user = /^\d{6}$/.test(account)
          ? findUserByCornetId(context, Number(account))
          : isEmail(account)
            ? findUserByEmail(context, account)
            : undefined;
        if (
          !user ||
          !user.password_hash ||
          typeof password !== 'string' ||
          !verifyPassword(password, user.password_hash)
        ) {
          throw new ApiError(400, '账号或密码错误');
        }
        return issueToken(context, user, bodyRecord(request)?.deviceInfo);
      },
    },
  ],
};
