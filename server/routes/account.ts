// Changes to the signed-in user's account: profile, password, e-mail, inviter, devices and deactivation.
import isEmail from 'validator/lib/isEmail';
import {
  findUserByCornetId,
  findUserByEmail,
  forgetAccount,
  hashPassword,
  issueCode,
  normaliseEmail,
  requireUser,
  withCodes,
  type CodeCheck,
} from '../accounts';
import { ApiError } from '../protocol';
import type { Route, RouteRequest, UserRow } from '../types';
import { deleteCloudBackups } from './backup';
import { deleteUploads, removeUploadedFiles } from './basic';
import { bodyRecord, textField } from './fields';
import { socialRoutes } from './social';
import { deleteSyncRows } from './sync';

/**
 * Serves the signed-in routes that read or change an account's row, and joins them with the social
 * routes into one module. A handler gets its user from requireUser, checks the fields it was sent,
 * throws an ApiError with status 400 for a bad one, and writes only after its checks. Password and
 * e-mail changes take two calls: the first issues a code under a purpose and an address, the
 * second passes that code to withCodes together with the write. The purpose string must be the
 * same in both calls.
 */
const GENDERS = [0, 1, 99];
const AGES = [0, 1, 2, 3, 4, 5, 99];

/** The user's bound address, which codes for password and e-mail changes go to. */
function boundEmail(user: UserRow): string {
  // Both a null and an empty address count as not bound.
  if (!user.email) throw new ApiError(400, '请先绑定邮箱');
  return user.email;
}

/**
 * Makes the client name the bound address itself before a code goes out. The typed text is
 * normalised first because bindEmail stores the normalised form; the stored address is what is
 * returned.
 */
function requireOwnAddress(request: RouteRequest, user: UserRow): string {
  const email = boundEmail(user);
  if (normaliseEmail(textField(request, 'account')) !== email)
    throw new ApiError(400, '邮箱与当前绑定的邮箱不一致');
  return email;
}

function oneOf(value: unknown, allowed: number[], message: string): number {
  // There is no conversion: the text "1" is refused even where the number 1 is allowed, and so is
  // null.
  if (typeof value !== 'number' || !allowed.includes(value)) throw new ApiError(400, message);
  return value;
}

/**
 * Array.from counts code points, so an emoji counts as one character, not two. Only ASCII letters
 * and digits satisfy the three patterns: "Abcdefg1" passes with exactly 8 characters, "abcdefg1"
 * fails for want of a capital.
 */
function isStrongPassword(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    Array.from(password).length >= 8 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

const routes: Route[] = [
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/updateUserInfo',
    handle(request, context) {
      const user = requireUser(request, context);
      const body = bodyRecord(request) ?? {};
      // Unlike the other fields, the nickname must be sent with every update; leaving it out is an
      // error, not a wish to keep the old one.
      const nickName = textField(request, 'nickName');
      if (!nickName) throw new ApiError(400, '昵称不能为空');
      // A field the client leaves out keeps its stored value.
      const intro =
        body.intro === undefined ? user.intro : typeof body.intro === 'string' ? body.intro.trim() : '';
      // Only undefined means "left out". A null reaches oneOf and is refused, whereas a null intro
      // is stored as empty text.
      const gender = body.gender === undefined ? user.gender : oneOf(body.gender, GENDERS, '性别选项有误');
      const age = body.age === undefined ? user.age : oneOf(body.age, AGES, '年龄选项有误');
      let avatar = user.avatar;
      if (body.avatar !== undefined) {
        // Only a path under this prefix is taken, so a full web address or a null is refused.
        if (typeof body.avatar !== 'string' || !body.avatar.startsWith('static/avatar/')) {
          throw new ApiError(400, '头像地址有误');
        }
        avatar = body.avatar;
      }
      // One statement writes all five columns, with the stored values filling in for fields that
      // were not sent. Validation must therefore be finished by this point, or a bad field would
      // leave no way to refuse the whole update.
      context.db
        .prepare('UPDATE t_user SET nick_name = ?, gender = ?, age = ?, intro = ?, avatar = ? WHERE uuid = ?')
        .run(nickName, gender, age, intro, avatar, user.uuid);
    },
  },
  {
    method: 'GET',
    signedIn: true,
    path: '/authorize/user/loginDevices',
    handle(request, context) {
      const user = requireUser(request, context);
      const rows = context.db
        .prepare('SELECT device_info, login_time FROM t_session WHERE user_uuid = ? ORDER BY login_time DESC')
        .all(user.uuid) as { device_info: string; login_time: number }[];
      // device_info is kept as JSON text and login_time as a millisecond number, so both are
      // converted for the client.
      return rows.map((row) => ({
        deviceInfo: JSON.parse(row.device_info) as unknown,
        loginTime: new Date(row.login_time).toISOString(),
      }));
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/sendUpdatePasswordCode',
    handle(request, context) {
      issueCode(
        context,
        request,
        'updatePassword',
        requireOwnAddress(request, requireUser(request, context)),
      );
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/updatePassword',
    async handle(request, context) {
      const user = requireUser(request, context);
      const password = bodyRecord(request)?.password;
      if (!isStrongPassword(password)) throw new ApiError(400, '密码至少8位，须包含大写字母、小写字母和数字');
      // The address comes from the user's row and not from the request, so the code is checked
      // against the address bound now, even if it changed after the code was issued.
      const code: CodeCheck = {
        purpose: 'updatePassword',
        account: boundEmail(user),
        code: textField(request, 'code'),
        wrong: '验证码错误或已过期',
      };
      // Hashing is asynchronous and the callback given to withCodes is not, so the hash has to be
      // ready beforehand.
      const hash = await hashPassword(password);
      withCodes(context, [code], () => {
        context.db.prepare('UPDATE t_user SET password_hash = ? WHERE uuid = ?').run(hash, user.uuid);
        // The client signs out after a password change; every session of the account ends with it.
        context.db.prepare('DELETE FROM t_session WHERE user_uuid = ?').run(user.uuid);
      });
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/sendUpdateEmailCode',
    handle(request, context) {
      // This code goes to the address bound at present; sendBindEmailCode sends the other one, to
      // the new address.
      issueCode(context, request, 'updateEmail', requireOwnAddress(request, requireUser(request, context)));
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/sendBindEmailCode',
    handle(request, context) {
      const user = requireUser(request, context);
      const account = textField(request, 'account');
      if (!isEmail(account)) throw new ApiError(400, '请输入正确的邮箱');
      const owner = findUserByEmail(context, account);
      // The user's own address is tested first, so that it gets its own message and is not
      // reported as belonging to another account.
      if (owner?.uuid === user.uuid) throw new ApiError(400, '该邮箱已是当前绑定的邮箱');
      if (owner) throw new ApiError(400, '该邮箱已绑定其他账号');
      issueCode(context, request, 'bindEmail', account);
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/bindEmail',
    handle(request, context) {
      const user = requireUser(request, context);
      const bindEmail = textField(request, 'bindEmail');
      if (!isEmail(bindEmail)) throw new ApiError(400, '请输入正确的邮箱');
      // Ownership is looked up again because another account may have bound the address since the
      // code was sent.
      const owner = findUserByEmail(context, bindEmail);
      if (owner && owner.uuid !== user.uuid) throw new ApiError(400, '该邮箱已绑定其他账号');
      const codes: CodeCheck[] = [
        {
          purpose: 'bindEmail',
          account: bindEmail,
          code: textField(request, 'bindCode'),
          wrong: '新邮箱验证码错误或已过期',
        },
      ];
      // An account without an address proves only the new one. An account that has one must prove
      // both, and the check for the old address is put at the front of the list: with an address
      // bound, codes holds updateEmail and then bindEmail.
      if (user.email) {
        const code = textField(request, 'code');
        codes.unshift({
          purpose: 'updateEmail',
          account: user.email,
          code,
          wrong: '原邮箱验证码错误或已过期',
        });
      }
      // The address is written inside the callback, which ties the change to the check of all the
      // listed codes.
      withCodes(context, codes, () => {
        context.db
          .prepare('UPDATE t_user SET email = ? WHERE uuid = ?')
          .run(normaliseEmail(bindEmail), user.uuid);
      });
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/bindInviterId',
    handle(request, context) {
      const user = requireUser(request, context);
      const inviterId = textField(request, 'inviterId');
      // The lookup below uses the number, while the row keeps the six characters as typed.
      if (!/^[0-9]{6}$/.test(inviterId)) throw new ApiError(400, '请输入6位数字的邀请码');
      // This gives an early answer in the usual case; the condition in the UPDATE is what decides
      // when requests overlap.
      if (user.inviter_id) throw new ApiError(400, '已填写过邀请码，不能再次填写');
      const inviter = findUserByCornetId(context, Number(inviterId));
      if (!inviter) throw new ApiError(400, '邀请码不存在');
      if (inviter.uuid === user.uuid) throw new ApiError(400, '不能填写自己的邀请码');
      // Only a still-empty inviter is written, so two requests at once cannot both succeed.
      const { changes } = context.db
        .prepare("UPDATE t_user SET inviter_id = ? WHERE uuid = ? AND inviter_id = ''")
        .run(inviterId, user.uuid);
      // No changed row means that the inviter was filled in after this request read the user.
      if (changes === 0) throw new ApiError(400, '已填写过邀请码，不能再次填写');
    },
  },
  {
    method: 'POST',
    signedIn: true,
    path: '/authorize/user/deactivateAccount',
    // The rows go in one transaction, so a failing step undoes the earlier ones and the account
    // stays whole. The transaction returns the files that belonged to the deleted uploads.
    async handle(request, context) {
      const user = requireUser(request, context);
      // Everything the account holds goes: its sign-ins, its synchronised rows, its backups, its uploads.
      const files = context.db.transaction(() => {
        context.db.prepare('DELETE FROM t_session WHERE user_uuid = ?').run(user.uuid);
        deleteSyncRows(context, user.uuid);
        deleteCloudBackups(context, user.uuid);
        forgetAccount(context, user);
        context.db.prepare('DELETE FROM t_user WHERE uuid = ?').run(user.uuid);
        return deleteUploads(context, user.uuid);
      })();
      // Files are removed only after the commit, because a rollback could bring back rows but not
      // files.
      await removeUploadedFiles(context, files);
    },
  },
];

/**
 * Carries routes only; the account schema is supplied by authModule.
 */
export const accountModule = { routes: [...routes, ...socialRoutes] };
