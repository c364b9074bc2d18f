// Signing in and binding through WeChat, QQ and Apple. The local server cannot ask the providers who a user
// is, so it stands in for them: the WeChat code, the QQ access token and the Apple user id name the account
// (hashed into a union id). A body binds the provider to the signed-in account; no body unbinds it.
import { createHash, randomUUID } from 'node:crypto';
import { freeCornetId, issueToken, requireUser } from '../accounts';
import { ApiError } from '../protocol';
import type { Route, RouteRequest, ServerContext, UserRow } from '../types';
import { bodyRecord, textField } from './fields';

/**
 * Builds six POST routes, a sign-in and a binding route for each entry of one provider table. Both
 * kinds turn the request into a union id through unionId and look for its holder with
 * findByUnionId. Sign-in then creates a user when there is none and issues a token, while binding
 * writes the id to the signed-in user's row. The column names are put straight into the SQL text,
 * because a placeholder cannot stand for a column, so they must stay the fixed names of this
 * table.
 */
interface Provider {
  name: string;
  column: 'union_id_wx' | 'union_id_qq' | 'union_id_apple';
  nickColumn?: 'wx_nick_name' | 'qq_nick_name';
  defaultNick: string;
  loginPath: string;
  bindPath: string;
  /** The text that names the provider's user in a sign-in or binding body. */
  identity(request: RouteRequest): string;
}

const providers: Provider[] = [
  {
    name: '微信',
    column: 'union_id_wx',
    nickColumn: 'wx_nick_name',
    defaultNick: '微信用户',
    loginPath: '/authorize/login/loginByWX',
    bindPath: '/authorize/user/bindWX',
    identity: (request) => textField(request, 'code'),
  },
  {
    name: 'QQ',
    column: 'union_id_qq',
    nickColumn: 'qq_nick_name',
    defaultNick: 'QQ用户',
    loginPath: '/authorize/login/loginByQQ',
    bindPath: '/authorize/user/bindQQ',
    // textField gives '' for an absent field, so the second spelling is read only when the first
    // is missing or blank.
    identity: (request) => textField(request, 'accessToken') || textField(request, 'access_token'),
  },
  {
    name: 'Apple',
    column: 'union_id_apple',
    defaultNick: 'Apple用户',
    loginPath: '/authorize/login/loginByApple',
    bindPath: '/authorize/user/bindApple',
    identity: (request) => textField(request, 'user'),
  },
];

function unionId(provider: Provider, request: RouteRequest): string {
  const identity = provider.identity(request);
  if (!identity) throw new ApiError(400, `${provider.name}授权信息不完整，请重新授权`);
  // The column name is hashed along with the identity, so the same text sent for two providers
  // gives different ids. Equal input always gives the same 32 hex characters, which is how a
  // returning user is found.
  return createHash('sha256').update(`${provider.column}:${identity}`).digest('hex').slice(0, 32);
}

function nickName(provider: Provider, request: RouteRequest): string {
  return textField(request, 'nickName') || textField(request, 'nickname') || provider.defaultNick;
}

function findByUnionId(context: ServerContext, provider: Provider, id: string): UserRow | undefined {
  return context.db.prepare(`SELECT * FROM t_user WHERE ${provider.column} = ?`).get(id) as
    UserRow | undefined;
}

/**
 * The user's general nick name is made from the new cornet id, and the provider's nick goes only
 * to the provider's own column, if it has one. The row is read back at the end so that the caller
 * gets every column, including those the insert left out.
 */
function createSocialUser(context: ServerContext, provider: Provider, id: string, nick: string): UserRow {
  const uuid = randomUUID();
  const cornetId = freeCornetId(context);
  context.db
    .prepare(
      `INSERT INTO t_user (uuid, cornet_id, nick_name, ${provider.column}, created_at) VALUES (?, ?, ?, ?, ?)`,
    )
    .run(uuid, cornetId, `砚友${cornetId}`, id, Date.now());
  setNick(context, provider, uuid, nick);
  return context.db.prepare('SELECT * FROM t_user WHERE uuid = ?').get(uuid) as UserRow;
}

function setNick(context: ServerContext, provider: Provider, uuid: string, nick: string): void {
  if (provider.nickColumn) {
    context.db.prepare(`UPDATE t_user SET ${provider.nickColumn} = ? WHERE uuid = ?`).run(nick, uuid);
  }
}

/** How many ways the user has to sign in: e-mail code, password (with the account number), each provider. */
function signInWays(user: UserRow): number {
  // Boolean drops null and '' alike, so a provider unbound with '' no longer counts. A user with
  // an e-mail and QQ has 2 ways and may unbind QQ; one with QQ alone has 1 and may not.
  return [user.email, user.password_hash, user.union_id_wx, user.union_id_qq, user.union_id_apple].filter(
    Boolean,
  ).length;
}

function login(provider: Provider): Route {
  return {
    method: 'POST',
    path: provider.loginPath,
    handle(request, context) {
      const id = unionId(provider, request);
      // The nick name is worked out only for a new user; a later sign-in leaves the stored one
      // unchanged.
      const user =
        findByUnionId(context, provider, id) ??
        createSocialUser(context, provider, id, nickName(provider, request));
      return issueToken(context, user, bodyRecord(request)?.deviceInfo);
    },
  };
}

function bind(provider: Provider): Route {
  return {
    method: 'POST',
    path: provider.bindPath,
    signedIn: true,
    handle(request, context) {
      const user = requireUser(request, context);
      // An empty object is still a record, so it goes on to binding and is refused by unionId for
      // its missing identity.
      if (bodyRecord(request) === undefined) {
        if (!user[provider.column]) throw new ApiError(400, `尚未绑定${provider.name}`);
        if (signInWays(user) <= 1) throw new ApiError(400, `${provider.name}是当前唯一的登录方式，无法解绑`);
        context.db.prepare(`UPDATE t_user SET ${provider.column} = '' WHERE uuid = ?`).run(user.uuid);
        setNick(context, provider, user.uuid, '');
        return;
      }
      const id = unionId(provider, request);
      const owner = findByUnionId(context, provider, id);
      // Finding the user's own row is no conflict: binding the same identity again just refreshes
      // the nick name.
      if (owner && owner.uuid !== user.uuid)
        throw new ApiError(400, `该${provider.name}账号已绑定其他砚舟账号`);
      context.db.prepare(`UPDATE t_user SET ${provider.column} = ? WHERE uuid = ?`).run(id, user.uuid);
      setNick(context, provider, user.uuid, nickName(provider, request));
    },
  };
}

export const socialRoutes: Route[] = providers.flatMap((provider) => [login(provider), bind(provider)]);
