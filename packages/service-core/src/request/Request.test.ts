// The REST client against the real local server on a free port.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../src/settings';
import { hashPassword } from '../../../../server/accounts';
import { RawReply } from '../../../../server/protocol';
import { startServer, type RunningServer } from '../../../../server/startServer';
import type { Route } from '../../../../server/types';
import { setCipherSettings } from '../cipher';
import { Action } from '../session/Action';
import type { UserRecord } from '../session/UserRecord';
import { getStoreToken, setStoreToken } from '../store/tokenStore';
import { getStoreUserInfo, setStoreUserInfo } from '../store/userInfoStore';
import { loginByCode } from '../../../../testing/localServer';
import { Request, type RequestFailure } from './Request';

const CODE = '864209';
const PASSWORD = 'Quill-and-ink-77';
/**
 * Placed in a request body, then looked for in the bytes sent and in every console line.
 */
const PLAIN_MARKER = 'plain-body-never-logged';

// Every console line of the run, to show that none holds a token, a password, a code or a plain body.
const allLines: string[] = [];
/**
 * Emptied before each test, whereas `allLines` keeps growing until the final check.
 */
const consoleLines: string[] = []; // this test's own
/**
 * Filled by hand: a test that obtains a token must push it here, or the final check will not look
 * for it.
 */
const issuedTokens: string[] = [];
// Installed while the module loads, so that lines written during server start are caught too.
// `format` expands objects to text much as the console would, so a value inside a logged record
// can be found.
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    allLines.push(format(...args));
    consoleLines.push(format(...args));
  });
}

/**
 * `raw` is the body as it arrived, `body` the same after the server has deciphered and parsed it.
 */
interface Seen {
  contentType: string;
  raw: string;
  body: unknown;
}
let seen: Seen | undefined;

/**
 * The name is the only difference between the two servers' routes, so `/fixture/name` tells which
 * one answered.
 */
const fixtures = (name: string): Route[] => [
  { method: 'GET', path: '/fixture/name', handle: () => name },
  { method: 'GET', path: '/fixture/none', handle: () => undefined },
  { method: 'GET', path: '/fixture/false', handle: () => false },
  { method: 'GET', path: '/fixture/zero', handle: () => 0 },
  {
    method: 'GET',
    path: '/fixture/list',
    // The numbers from 0 to n - 1: `n=20` gives 0 to 19.
    handle: (request) => [...Array(Number(request.query.get('n'))).keys()],
  },
  {
    method: 'GET',
    path: '/fixture/http',
    // The envelope claims success whatever the HTTP status, so a rejection can only come from the
    // HTTP status.
    handle: (request) =>
      new RawReply(
        Number(request.query.get('status')),
        { status: 200, statusText: '成功', data: 1 },
        'Odd Status',
      ),
  },
  { method: 'GET', path: '/fixture/not-envelope', handle: () => new RawReply(200, { list: [] }) },
  {
    method: 'GET',
    path: '/fixture/bad-aes',
    handle: () =>
      new RawReply(200, { status: 200, statusText: '', aesData: { key: '0', iv: '0', ciphertext: 'zz' } }),
  },
  {
    method: 'GET',
    path: '/fixture/slow',
    // 400 ms lies between the two time-outs used against it, 100 and 5000.
    handle: () => new Promise((resolve) => setTimeout(() => resolve('late'), 400)),
  },
  {
    method: 'POST',
    path: '/fixture/echo',
    // Returns nothing, so the reply has no data and the call resolves to null.
    handle(request) {
      seen = { contentType: request.contentType, raw: request.raw.toString('utf8'), body: request.body };
    },
  },
];

let server: RunningServer;
let plainServer: RunningServer;

beforeAll(async () => {
  // A function rather than a value, because each server needs a directory of its own.
  const dataDir = () => mkdtempSync(join(tmpdir(), 'vorla-server-'));
  server = await startServer({ port: 0, dataDir: dataDir(), fixedCode: CODE, routes: fixtures('ciphered') });
  plainServer = await startServer({
    port: 0,
    dataDir: dataDir(),
    fixedCode: CODE,
    encipherReplies: false,
    routes: fixtures('plain'),
  });
  // Has to be set before the first request with a JSON body, which is enciphered with these
  // settings.
  setCipherSettings(settings.cipher);
});

// The servers close while the spies are still in place, so their last lines are checked as well.
// The two length checks keep the loop from passing on empty lists; as a result, a run narrowed to
// tests that issue no token fails here.
afterAll(async () => {
  await Promise.all([server.close(), plainServer.close()]);
  vi.restoreAllMocks();
  expect(issuedTokens.length).toBeGreaterThan(0);
  expect(allLines.length).toBeGreaterThan(50);
  for (const line of allLines) {
    for (const secret of [...issuedTokens, PASSWORD, CODE, PLAIN_MARKER]) expect(line).not.toContain(secret);
  }
});

// Some tests point the client at another address, so it is set back each time. Setting the length
// to 0 empties the array the spies push to, and doing it last drops whatever the sign-out logged.
beforeEach(() => {
  Request.updateBaseURL(server.url);
  Action.userLogout();
  consoleLines.length = 0;
});

/**
 * Turns a rejection into a value. The throw stands outside the `try`, since inside it would be
 * caught and returned as though the call had failed.
 */
async function failure(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    return error as RequestFailure;
  }
  throw new Error('the call resolved');
}

async function signInByCode(account: string): Promise<string> {
  const token = await loginByCode(account, CODE, { name: 'test', platform: 'web' });
  issuedTokens.push(token);
  setStoreToken(token);
  return token;
}

describe('signing in against the local server', () => {
  it('registers by e-mail code, reads the enciphered user record, signs out', async () => {
    await signInByCode('writer@example.com');
    const user = await Request.getAPI<UserRecord>('/authorize/user/queryUserInfo');
    expect(user).toMatchObject({ email: 'writer@example.com', cornetId: expect.any(Number), inviteCount: 0 });
    expect(user.uuid).toMatch(/^[0-9a-f-]{36}$/);
    setStoreUserInfo(user);
    // Replies of the sign-in paths are logged with this fixed text in place of the token.
    expect(consoleLines).toContain('接口返回成功： （登录凭证已省略）');

    expect(await Request.postAPI('/authorize/user/logout')).toBeNull();
    // the server forgot the token: its envelope 401 signs out locally, token first, then the record
    const rejected = await failure(Request.getAPI('/authorize/user/queryUserInfo'));
    // The rejected value is the envelope itself. Its status 401 triggers the local sign-out,
    // unlike an HTTP 401, which a later test covers.
    expect(rejected).toEqual({ status: 401, statusText: '登录已失效，请重新登录' });
    expect([Action.isLogin(), getStoreToken(), getStoreUserInfo()]).toEqual([false, undefined, undefined]);
    expect(consoleLines).toContain('接口返回失败： 登录已失效，请重新登录');
  });

  it('signs in by password with the account number or the address', async () => {
    await signInByCode('pen@example.com');
    const { cornetId } = await Request.getAPI<UserRecord>('/authorize/user/queryUserInfo');
    // Writes the hash straight to the database, so the account gets a password without going
    // through the password-change call.
    server.context.db
      .prepare('UPDATE t_user SET password_hash = ? WHERE email = ?')
      .run(await hashPassword(PASSWORD), 'pen@example.com');
    // The address was registered in lower case; the capitals show that sign-in ignores case.
    for (const account of [String(cornetId), 'PEN@example.com']) {
      const token = await Request.postAPI<string>('/authorize/login/loginByPassword', {
        account,
        password: PASSWORD,
        deviceInfo: { name: 'test', platform: 'web' },
      });
      issuedTokens.push(token);
      expect(token).toMatch(/^[0-9a-f]{64}$/);
    }
    const wrong = await failure(
      Request.postAPI('/authorize/login/loginByPassword', {
        account: String(cornetId),
        password: 'Quill-and-ink-78',
      }),
    );
    expect(wrong).toEqual({ status: 400, statusText: '账号或密码错误' });
  });
});

describe('request bodies', () => {
  it('enciphers a JSON body, which the server deciphers', async () => {
    await Request.postAPI('/fixture/echo', { note: PLAIN_MARKER, empty: {} });
    expect(seen!.body).toEqual({ note: PLAIN_MARKER, empty: {} });
    expect(seen!.raw).not.toContain(PLAIN_MARKER);
    // The three cipher fields are the entire body, with no plain field beside them.
    expect(Object.keys(JSON.parse(seen!.raw)).sort()).toEqual(['ciphertext', 'iv', 'key']);
    await Request.postAPI('/fixture/echo', {}); // an empty record is a body too
    expect(seen!.body).toEqual({});
  });

  it('sends a POST without body unchanged', async () => {
    // With no body there is nothing to encipher, so zero bytes go out rather than an enciphered
    // nothing.
    expect(await Request.postAPI('/fixture/echo')).toBeNull();
    expect(seen).toMatchObject({ raw: '', body: undefined });
  });

  it('sends a multipart form unenciphered', async () => {
    const form = new FormData();
    form.append('folder', 'avatar');
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      '1700000000000.jpg',
    );
    // Any content type other than JSON skips the enciphering. The header is given without a
    // boundary, yet it must arrive with one, or the server could not split the parts.
    await Request.postAPI('/fixture/echo', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(seen!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.raw).toContain('name="folder"');
    expect(seen!.raw).toContain('filename="1700000000000.jpg"');
    expect(seen!.raw).not.toContain('ciphertext');
  });
});

describe('replies', () => {
  // False and 0 are valid data: only absent data becomes null. A shortcut such as `data || null`
  // would break the last two rows.
  it.each([
    ['no data', '/fixture/none', null],
    ['false', '/fixture/false', false],
    ['0', '/fixture/zero', 0],
  ])('a reply with %s resolves it, enciphered or not', async (_, path, expected) => {
    expect(await Request.getAPI(path)).toBe(expected);
    Request.updateBaseURL(plainServer.url);
    expect(await Request.getAPI(path)).toBe(expected);
  });

  // Axios accepts every status from 200 to 299, so these replies get past it and are refused by
  // the client's own check for exactly 200. That check comes before the envelope is read, hence
  // just two fields.
  it.each([201, 204, 299])(
    'HTTP %i rejects with its status, even over an envelope of 200',
    async (status) => {
      expect(await failure(Request.getAPI(`/fixture/http?status=${status}`))).toEqual({
        status,
        statusText: 'Odd Status',
      });
    },
  );

  it('HTTP 401 is a transport failure that leaves the sign-in and carries no token', async () => {
    const token = await signInByCode('keep@example.com');
    const rejected = await failure(Request.getAPI('/fixture/http?status=401'));
    expect(rejected).toMatchObject({ status: 401, statusText: 'Odd Status', code: 'ERR_BAD_REQUEST' });
    // Axios errors hold the request configuration, including the bearer header. The client rejects
    // with a copy that leaves it out, so a caller may log or serialise the failure without
    // exposing the token.
    expect(rejected).not.toHaveProperty('config');
    expect(rejected).not.toHaveProperty('request');
    expect(JSON.stringify(rejected)).not.toContain(token);
    expect(getStoreToken()).toBe(token);
    expect(consoleLines).toContain('请求失败：GET /fixture/http?status=401，错误信息：Odd Status');
  });

  it('a body that is no envelope rejects with a message; undecipherable aesData with the cipher’s error', async () => {
    // The body has no `status`, so it is no envelope; its fields are kept and a message is added
    // for callers to show.
    expect(await failure(Request.getAPI('/fixture/not-envelope'))).toEqual({
      list: [],
      statusText: '服务器返回的数据无法识别',
    });
    // Deciphering happens after the block that converts transport failures, so the cipher's error
    // arrives as thrown, without a `statusText`.
    const broken = await failure(Request.getAPI('/fixture/bad-aes'));
    expect(broken).toBeInstanceOf(Error);
    expect(broken.statusText).toBeUndefined();
  });

  it('logs a list of 20 items in full and one of 21 by its count', async () => {
    expect(await Request.getAPI('/fixture/list?n=20')).toHaveLength(20);
    expect(await Request.getAPI('/fixture/list?n=21')).toHaveLength(21);
    const lines = consoleLines.filter((line) => line.startsWith('接口返回成功'));
    expect(lines[0]).toMatch(/^接口返回成功： \[\s*0,\s*1,[\s\S]*19\s*\]$/);
    // 21 exceeds the limit of 20, so only the count is logged; exactly 20 is still printed whole.
    expect(lines[1]).toBe('接口返回成功，数据条数： 21');
  });

  it('a reply later than the call’s time-out fails with a message of the client’s own', async () => {
    const rejected = await failure(Request.getAPI('/fixture/slow', { timeout: 100 }));
    expect(rejected).toMatchObject({ code: 'ECONNABORTED', statusText: '请求超时，请稍后重试' });
    expect(consoleLines).toContain('请求失败：GET /fixture/slow，错误信息：请求超时，请稍后重试');
    // The same route answers when given enough time, which shows that the failure above came from
    // the time-out alone.
    expect(await Request.getAPI('/fixture/slow', { timeout: 5000 })).toBe('late');
  });

  it('no reply at all fails as a network failure', async () => {
    // Relies on nothing listening on this port, so that the connection itself fails.
    Request.updateBaseURL('http://127.0.0.1:9/');
    expect((await failure(Request.postAPI('/fixture/echo', { a: 1 }))).statusText).toBe(
      '网络连接失败，请检查网络后重试',
    );
  });

  it('takes the base URL current when each request is prepared', async () => {
    // Deliberately not awaited: the client reads the base URL synchronously, before its first
    // wait, so this request keeps the first server although the address changes on the next line.
    // An `await` placed ahead of that read would make it answer 'plain'.
    const first = Request.getAPI('/fixture/name');
    Request.updateBaseURL(plainServer.url);
    expect(Request.baseURL).toBe(plainServer.url);
    expect(await Promise.all([first, Request.getAPI('/fixture/name')])).toEqual(['ciphered', 'plain']);
  });
});
