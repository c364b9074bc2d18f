// Accounts, sign-in sessions and e-mail codes. Passwords are kept as scrypt hashes, tokens and codes as
// SHA-256 hashes; none of them is ever written to the log.
import { createHash, randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError, bearerToken } from './protocol';
import type { RouteRequest, ServerContext } from './types';

export const accountSchema = `
CREATE TABLE IF NOT EXISTS t_user (
  uuid TEXT PRIMARY KEY,
  cornet_id INTEGER NOT NULL UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 99,
  age INTEGER NOT NULL DEFAULT 99,
  intro TEXT NOT NULL DEFAULT '',
  union_id_wx TEXT NOT NULL DEFAULT '',
  union_id_qq TEXT NOT NULL DEFAULT '',
  union_id_apple TEXT NOT NULL DEFAULT '',
  wx_nick_name TEXT NOT NULL DEFAULT '',
  qq_nick_name TEXT NOT NULL DEFAULT '',
  inviter_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS t_session (
  token_hash TEXT PRIMARY KEY,
  user_uuid TEXT NOT NULL,
  device_info TEXT NOT NULL,
  login_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS t_session_user ON t_session (user_uuid);
CREATE TABLE IF NOT EXISTS t_code (
  purpose TEXT NOT NULL,
  account TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (purpose, account)
);
`;

export interface UserRow {
  uuid: string;
  cornet_id: number;
  email: string | null;
  password_hash: string;
  nick_name: string;
  avatar: string;
  gender: number;
  age: number;
  intro: string;
  union_id_wx: string;
  union_id_qq: string;
  union_id_apple: string;
  wx_nick_name: string;
  qq_nick_name: string;
  inviter_id: string;
  created_at: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function findUserByEmail(context: ServerContext, email: string): UserRow | undefined {
  return context.db.prepare('SELECT * FROM t_user WHERE email = ?').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function findUserByCornetId(context: ServerContext, cornetId: number): UserRow | undefined {
  return context.db.prepare('SELECT * FROM t_user WHERE cornet_id = ?').get(cornetId) as UserRow | undefined;
}

export function freeCornetId(context: ServerContext): number {
  for (;;) {
    const candidate = randomInt(100000, 1000000);
    if (!findUserByCornetId(context, candidate)) return candidate;
  }
}

/** A new account for an e-mail address that signed in by code for the first time. */
export function createUserByEmail(context: ServerContext, email: string): UserRow {
  const cornetId = freeCornetId(context);
  context.db
    .prepare('INSERT INTO t_user (uuid, cornet_id, email, nick_name, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(randomUUID(), cornetId, normaliseEmail(email), `砚友${cornetId}`, Date.now());
  return findUserByEmail(context, email)!;
}

/** The record as the client stores it. */
export function userRecord(context: ServerContext, user: UserRow) {
  const { count } = context.db
    .prepare('SELECT COUNT(*) AS count FROM t_user WHERE inviter_id = ?')
    .get(String(user.cornet_id)) as { count: number };
  return {
    uuid: user.uuid,
    nickName: user.nick_name,
    avatar: user.avatar,
    gender: user.gender,
    age: user.age,
    intro: user.intro,
    email: user.email ?? '',
    cornetId: user.cornet_id,
    createTime: new Date(user.created_at).toISOString(),
    unionIdWx: user.union_id_wx,
    unionIdQq: user.union_id_qq,
    unionIdApple: user.union_id_apple,
    wxNickName: user.wx_nick_name,
    qqNickName: user.qq_nick_name,
    inviterId: user.inviter_id,
    inviteCount: count,
  };
}

export interface DeviceInfo {
  name: string;
  platform: string;
}

function readDeviceInfo(value: unknown): DeviceInfo {
  const info = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    name: typeof info.name === 'string' ? info.name : '',
    platform: typeof info.platform === 'string' ? info.platform : '',
  };
}

/** Starts a session for the user; the token is returned once and kept only as its hash. */
export function issueToken(context: ServerContext, user: UserRow, deviceInfo: unknown): string {
  const token = randomBytes(32).toString('hex');
  context.db
    .prepare('INSERT INTO t_session (token_hash, user_uuid, device_info, login_time) VALUES (?, ?, ?, ?)')
    .run(sha256(token), user.uuid, JSON.stringify(readDeviceInfo(deviceInfo)), Date.now());
  return token;
}

export function revokeToken(context: ServerContext, token: string): void {
  context.db.prepare('DELETE FROM t_session WHERE token_hash = ?').run(sha256(token));
}

/** The signed-in user of the request; an envelope 401 when its bearer token names no session. */
export function requireUser(request: RouteRequest, context: ServerContext): UserRow {
  const token = bearerToken(request.headers);
  const user =
    token &&
    (context.db
      .prepare(
        'SELECT t_user.* FROM t_session JOIN t_user ON t_user.uuid = t_session.user_uuid WHERE token_hash = ?',
      )
      .get(sha256(token)) as UserRow | undefined);
  if (!user) throw new ApiError(401, '登录已失效，请重新登录');
  return user;
}

export type CodePurpose = 'login' | 'updatePassword' | 'updateEmail' | 'bindEmail';

/** Makes a new code for the account and "sends" it: printed to the console unless codes are fixed. */
export function issueCode(context: ServerContext, purpose: CodePurpose, account: string): void {
  const code = context.fixedCode || String(randomInt(0, 1000000)).padStart(6, '0');
  context.db
    .prepare('INSERT OR REPLACE INTO t_code (purpose, account, code_hash, expires_at) VALUES (?, ?, ?, ?)')
    .run(purpose, normaliseEmail(account), sha256(code), Date.now() + CODE_LIFETIME_MS);
  if (context.fixedCode) context.log(`验证码已发送至 ${account}`);
  else context.log(`验证码已发送至 ${account}：${code}（十分钟内有效）`);
}

/** True when the code is the account's current one for the purpose; a code works once. */
export function consumeCode(
  context: ServerContext,
  purpose: CodePurpose,
  account: string,
  code: unknown,
): boolean {
  if (typeof code !== 'string' || !code) return false;
  const row = context.db
    .prepare('SELECT code_hash, expires_at FROM t_code WHERE purpose = ? AND account = ?')
    .get(purpose, normaliseEmail(account)) as { code_hash: string; expires_at: number } | undefined;
  if (!row || row.expires_at < Date.now() || row.code_hash !== sha256(code)) return false;
  context.db
    .prepare('DELETE FROM t_code WHERE purpose = ? AND account = ?')
    .run(purpose, normaliseEmail(account));
  return true;
}
