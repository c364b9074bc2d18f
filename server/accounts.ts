// Accounts, sign-in sessions and e-mail codes. Passwords are kept as scrypt hashes (worked out off the request
// thread), tokens and codes as SHA-256 hashes; none of them is ever written to the log. A code takes only a
// few wrong entries, and codes are sent only so often per address and per client.
import { createHash, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import { ApiError, bearerToken } from './protocol';
import { clearThrottle, takeTry, withinHourlyLimit } from './throttle';
import type { RouteRequest, ServerContext, UserRow } from './types';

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
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, account)
);
`;

/** Databases of earlier versions lack the count of wrong entries. */
export function upgradeAccountTables(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('t_code')").all() as { name: string }[];
  if (!columns.some((column) => column.name === 'attempts')) {
    db.exec('ALTER TABLE t_code ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0');
  }
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const WRONG_PASSWORD = '账号或密码错误';
const passwordKey = (user: UserRow) => `password:${user.uuid}`;

function waitText(milliseconds: number): string {
  const seconds = Math.ceil(milliseconds / 1000);
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

/**
 * Checks the user's password; after repeated wrong ones the account's next try must wait, and one asked for
 * sooner is refused without looking at the password.
 */
export async function checkPassword(
  context: ServerContext,
  user: UserRow | undefined,
  password: unknown,
): Promise<UserRow> {
  if (!user || !user.password_hash || typeof password !== 'string') throw new ApiError(400, WRONG_PASSWORD);
  const key = passwordKey(user);
  const wait = takeTry(context.db, key, context.limits.passwordFailures);
  if (wait > 0) throw new ApiError(400, `密码错误次数过多，请${waitText(wait)}后再试`);
  if (!(await verifyPassword(password, user.password_hash))) throw new ApiError(400, WRONG_PASSWORD);
  clearThrottle(context.db, key);
  return user;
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

const SIGNED_OUT = '登录已失效，请重新登录';

/** The signed-in user of the request; an envelope 401 when its bearer token names no session. */
export function requireUser(request: RouteRequest, context: ServerContext): UserRow {
  if (request.user) return request.user;
  const token = bearerToken(request.headers);
  const user =
    token &&
    (context.db
      .prepare(
        'SELECT t_user.* FROM t_session JOIN t_user ON t_user.uuid = t_session.user_uuid WHERE token_hash = ?',
      )
      .get(sha256(token)) as UserRow | undefined);
  if (!user) throw new ApiError(401, SIGNED_OUT);
  request.user = user;
  return user;
}

/**
 * Whether the request's sign-in still stands, asked again where a write commits: the session may have ended
 * (a sign-out, a password change, a deactivation) while its body was arriving. An envelope 401 when not.
 */
export function confirmSession(request: RouteRequest, context: ServerContext): void {
  const token = bearerToken(request.headers);
  const session =
    token &&
    context.db
      .prepare(
        'SELECT 1 FROM t_session JOIN t_user ON t_user.uuid = t_session.user_uuid WHERE token_hash = ? AND t_user.uuid = ?',
      )
      .get(sha256(token), request.user?.uuid);
  if (!session) throw new ApiError(401, SIGNED_OUT);
}

/** The digest by which a sign-in's own devices know it, where its token itself must not go (the broker). */
export const tokenDigest = (token: string) => sha256(token);

export type CodePurpose = 'login' | 'updatePassword' | 'updateEmail' | 'bindEmail';

const TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
const addressKey = (address: string) => `code-address:${normaliseEmail(address)}`;
const TOO_MANY_WRONG = '验证码错误次数过多，请重新获取';

/**
 * Makes a new code for the account and "sends" it: printed to the console unless codes are fixed. The client
 * that asks and the address it goes to each get only so many codes an hour.
 */
export function issueCode(
  context: ServerContext,
  request: RouteRequest,
  purpose: CodePurpose,
  account: string,
): void {
  const address = normaliseEmail(account);
  const { codesPerClient, codesPerAddress } = context.limits;
  // Both counts or neither: a refused send takes nothing from the other count.
  const code = context.db.transaction(() => {
    if (
      !withinHourlyLimit(context.db, `code-client:${request.client}`, codesPerClient) ||
      !withinHourlyLimit(context.db, addressKey(address), codesPerAddress)
    ) {
      throw new ApiError(400, TOO_OFTEN);
    }
    const fresh = context.fixedCode || String(randomInt(0, 1000000)).padStart(6, '0');
    context.db
      .prepare(
        'INSERT OR REPLACE INTO t_code (purpose, account, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)',
      )
      .run(purpose, address, sha256(fresh), Date.now() + CODE_LIFETIME_MS);
    return fresh;
  })();
  if (context.fixedCode) context.log(`验证码已发送至 ${account}`);
  else context.log(`验证码已发送至 ${account}：${code}（十分钟内有效）`);
}

/** A code that a request must bring, and what a wrong or missing one is told. */
export interface CodeCheck {
  purpose: CodePurpose;
  account: string;
  code: unknown;
  wrong: string;
}

type CodeState = 'right' | 'wrong' | 'none';

function codeState(context: ServerContext, check: CodeCheck): CodeState {
  const row = context.db
    .prepare('SELECT code_hash, expires_at FROM t_code WHERE purpose = ? AND account = ?')
    .get(check.purpose, normaliseEmail(check.account)) as
    { code_hash: string; expires_at: number } | undefined;
  if (!row || row.expires_at < Date.now()) return 'none';
  const given = typeof check.code === 'string' ? check.code : '';
  return row.code_hash === sha256(given) ? 'right' : 'wrong';
}

function removeCode(context: ServerContext, check: CodeCheck): void {
  context.db
    .prepare('DELETE FROM t_code WHERE purpose = ? AND account = ?')
    .run(check.purpose, normaliseEmail(check.account));
}

/** Counts a wrong entry against the code; true when that was its last one and the code has ended. */
function countWrongEntry(context: ServerContext, check: CodeCheck): boolean {
  const key = [check.purpose, normaliseEmail(check.account)];
  return context.db.transaction(() => {
    context.db
      .prepare('UPDATE t_code SET attempts = attempts + 1 WHERE purpose = ? AND account = ?')
      .run(...key);
    const { attempts } = context.db
      .prepare('SELECT attempts FROM t_code WHERE purpose = ? AND account = ?')
      .get(...key) as { attempts: number };
    if (attempts < context.limits.codeAttempts) return false;
    removeCode(context, check);
    return true;
  })();
}

/**
 * Runs `work` once every code is right, in one transaction that also uses the codes up (a code works once). A
 * wrong code uses up none of them and counts against the code it was meant for, which ends after a few.
 */
export function withCodes<T>(context: ServerContext, checks: CodeCheck[], work: () => T): T {
  type Outcome = { value: T } | { failed: CodeCheck; state: CodeState };
  const outcome = context.db.transaction((): Outcome => {
    for (const check of checks) {
      const state = codeState(context, check);
      if (state !== 'right') return { failed: check, state };
    }
    for (const check of checks) removeCode(context, check);
    return { value: work() };
  })();
  if ('value' in outcome) return outcome.value;
  const { failed, state } = outcome;
  if (state === 'wrong' && countWrongEntry(context, failed)) throw new ApiError(400, TOO_MANY_WRONG);
  throw new ApiError(400, failed.wrong);
}

/** What is kept about the account beside its row: its codes and the counts of codes sent and wrong passwords. */
export function forgetAccount(context: ServerContext, user: UserRow): void {
  clearThrottle(context.db, passwordKey(user));
  if (!user.email) return;
  context.db.prepare('DELETE FROM t_code WHERE account = ?').run(user.email);
  clearThrottle(context.db, addressKey(user.email));
}
