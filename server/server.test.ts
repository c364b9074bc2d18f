// The local server: its protocol answers and how it keeps accounts, sessions and codes.
import { closeSync, mkdtempSync, openSync, readFileSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverSettings } from './settings';
import { Request, type RequestFailure } from 'service-core';
import { encryptData, setCipherSettings } from 'service-core/cipher';
import { setStoreToken } from 'service-core/testing';
import { hashPassword } from './accounts';
import { startServer, type RunningServer } from './startServer';

const device = { name: 'desk', platform: 'web' };
/**
 * Tests that restart the server assign these again, so the hooks and helpers work on the current
 * server, directory and log.
 */
let server: RunningServer;
let dataDir: string;
let logLines: string[];

/**
 * Port 0 picks a free port, so the client's base URL has to be set again after each start. The
 * data directory is left to the caller: a second call with the same `dataDir` reopens the same
 * database.
 */
async function start(fixedCode = '') {
  server = await startServer({ port: 0, dataDir, fixedCode, log: (line) => logLines.push(line) });
  Request.updateBaseURL(server.url);
}

// `start` passes no cipher, so the server falls back to these same settings. Client and server
// must share them, or no request body could be deciphered.
setCipherSettings(serverSettings.cipher);

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// A directory of its own keeps accounts and codes from leaking between tests. The client's token
// outlives a test, so it is cleared as well.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vorla-server-'));
  logLines = [];
  setStoreToken(undefined);
  await start();
});

// Each test that closes the server itself starts another before it ends, so that this hook has a
// running one to close.
afterEach(() => server.close());

/**
 * Turns a refusal into a value that can be compared whole. A request that succeeds gives
 * undefined, so an unexpected success fails the comparison.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: RequestFailure) => error,
  );

/**
 * Reads the newest code line, since one test may request several codes. If that line holds no six
 * digits between the full-width marks, as when a fixed code is set, the match is null and this
 * throws.
 */
function printedCode(): string {
  const match = /：(\d{6})（/.exec(logLines.filter((line) => line.startsWith('验证码')).at(-1) ?? '');
  return match![1];
}

/**
 * Must wait for the send-code answer before reading the log. The token is returned but not stored,
 * so the caller decides which session speaks next.
 */
async function signIn(account: string): Promise<string> {
  await Request.postAPI('/authorize/login/sendCode', { account });
  return Request.postAPI<string>('/authorize/login/loginByCode', {
    account,
    code: printedCode(),
    deviceInfo: device,
  });
}

describe('protocol', () => {
  it('answers a browser’s preflight for the client’s headers', async () => {
    // The server answers OPTIONS before it looks up a route, and a plain fetch is used so that the
    // browser's headers can be set by hand.
    const reply = await fetch(`${server.url}authorize/login/sendCode`, {
      method: 'OPTIONS',
      headers: {
        Origin: serverSettings.origins[0],
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-control-allow-origin,authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(serverSettings.origins[0]);
    const allowed = reply.headers.get('access-control-allow-headers')!.toLowerCase();
    // `accept` is expected although the request did not ask for it, so echoing the requested names
    // would not pass.
    for (const header of ['access-control-allow-origin', 'authorization', 'content-type', 'accept']) {
      expect(allowed).toContain(header);
    }
  });

  // Sent with plain fetch because the client would encipher the bodies. The last one has the shape
  // of an enciphered body, but its `key` field is replaced.
  it.each([
    ['a plain JSON body', JSON.stringify({ account: 'a@example.com' }), '请求数据未加密'],
    ['text that is not JSON', '{account', '请求数据格式有误'],
    [
      'a body under other key material',
      JSON.stringify({ ...encryptData({ a: 1 }), key: 'f'.repeat(32) }),
      '请求数据无法解密',
    ],
  ])('refuses %s with a failed envelope', async (_, body, statusText) => {
    const reply = await fetch(`${server.url}authorize/login/sendCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // The status checked here is the one inside the JSON; the HTTP status of such a refusal is
    // 200, unlike the real 404 for an unknown path.
    expect(await reply.json()).toEqual({ status: 400, statusText });
  });

  it('answers an unknown path with HTTP 404', async () => {
    expect((await fetch(`${server.url}authorize/nothing`)).status).toBe(404);
  });
});

describe('sign-in and sessions', () => {
  it('prints a fresh code, takes it once, and registers the address on first sign-in', async () => {
    await Request.postAPI('/authorize/login/sendCode', { account: 'New@Example.com' });
    const code = printedCode();
    // Differs from the code and keeps six digits: 000041 gives 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    expect(
      await rejection(
        Request.postAPI('/authorize/login/loginByCode', { account: 'new@example.com', code: wrong }),
      ),
    ).toEqual({ status: 400, statusText: '验证码错误或已过期' });
    // The address was given in mixed case when the code was requested and is in lower case here,
    // so both must lead to the same pending code. The wrong entry before must not have ended that
    // code.
    const body = { account: 'new@example.com', code, deviceInfo: device };
    setStoreToken(await Request.postAPI<string>('/authorize/login/loginByCode', body));
    expect(await rejection(Request.postAPI('/authorize/login/loginByCode', body))).toMatchObject({
      status: 400,
    });
    const first = await Request.getAPI<{ uuid: string; email: string }>('/authorize/user/queryUserInfo');
    expect(first.email).toBe('new@example.com');
    setStoreToken(await signIn('new@example.com'));
    // The same uuid shows that the second sign-in found the account instead of registering
    // another.
    expect((await Request.getAPI<{ uuid: string }>('/authorize/user/queryUserInfo')).uuid).toBe(first.uuid);
  });

  it('refuses a send-code request without an e-mail address', async () => {
    expect(await rejection(Request.postAPI('/authorize/login/sendCode', { account: '123456' }))).toEqual({
      status: 400,
      statusText: '请输入正确的邮箱',
    });
  });

  it('keeps hashes only: of passwords, tokens and codes', async () => {
    const token = await signIn('hash@example.com');
    // Signing in used up the first code, so another is requested to leave a pending one in the
    // table.
    await Request.postAPI('/authorize/login/sendCode', { account: 'hash@example.com' });
    const code = printedCode();
    // Signing in by code involves no password, so a hash is written straight into the table.
    server.context.db.prepare('UPDATE t_user SET password_hash = ?').run(await hashPassword('Secret-123'));
    const dump = JSON.stringify(
      ['t_user', 't_session', 't_code'].map((table) =>
        server.context.db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    // Shows that the dump really holds the password hash; without it, the absence checks below
    // could pass on empty tables.
    expect(dump).toContain('scrypt$');
    for (const secret of ['Secret-123', token, code]) expect(dump).not.toContain(secret);
  });

  it('logout ends only its own session; sessions survive a restart', async () => {
    const kept = await signIn('two@example.com');
    const ended = await signIn('two@example.com');
    setStoreToken(ended);
    await Request.postAPI('/authorize/user/logout');
    // The restart uses the same directory, so both the ended and the kept session must be read
    // back from the database.
    await server.close();
    await start();
    setStoreToken(ended);
    expect(await rejection(Request.getAPI('/authorize/user/queryUserInfo'))).toMatchObject({ status: 401 });
    setStoreToken(kept);
    expect(await Request.getAPI('/authorize/user/queryUserInfo')).toMatchObject({ email: 'two@example.com' });
  });

  it('takes up a database made before codes counted their wrong entries', async () => {
    await server.close();
    dataDir = mkdtempSync(join(tmpdir(), 'vorla-server-'));
    const earlier = new Database(join(dataDir, 'server.db'));
    // This table has no column for counting wrong entries. The server has to add what it needs on
    // opening, and the sign-in below then uses the table.
    earlier.exec(
      'CREATE TABLE t_code (purpose TEXT NOT NULL, account TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (purpose, account))',
    );
    earlier.close();
    await start();
    setStoreToken(await signIn('earlier@example.com'));
    expect(await Request.getAPI('/authorize/user/queryUserInfo')).toMatchObject({
      email: 'earlier@example.com',
    });
  });

  it('with a fixed code, prints no code', async () => {
    await server.close();
    await start('135246');
    const account = 'fixed@example.com';
    await Request.postAPI('/authorize/login/sendCode', { account });
    setStoreToken(
      await Request.postAPI<string>('/authorize/login/loginByCode', {
        account,
        code: '135246',
        deviceInfo: device,
      }),
    );
    expect(await Request.getAPI('/authorize/user/queryUserInfo')).toMatchObject({ email: account });
    expect(logLines).toContain(`验证码已发送至 ${account}`);
    expect(logLines.join('\n')).not.toContain('135246');
  });
});

describe('its database at start', () => {
  /** Overwrites the start of the file's last page, where the rows written last are. */
  function damageLastPage(file: string) {
    const pageSize = 4096;
    // A file of 40960 bytes is overwritten from 36864 on. This relies on the database using
    // SQLite's default page size of 4096.
    const at = statSync(file).size - pageSize;
    // Opened with `r+` because `w` would empty the file first.
    const fd = openSync(file, 'r+');
    writeSync(fd, Buffer.alloc(64, 0xff), 0, 64, at);
    closeSync(fd);
  }

  // SQLite itself takes a zero-byte file for a new, empty database, so that case needs a check of
  // the server's own.
  it.each([
    ['emptied to zero bytes', (file: string) => writeFileSync(file, ''), /是空文件（0 字节）/],
    ['damaged in a page', damageLastPage, /已损坏（database disk image is malformed）/],
    ['no database at all', (file: string) => writeFileSync(file, 'x'.repeat(8192)), /不是有效的数据库文件/],
  ])('refuses to start on a file %s, and says what to do', async (_case, spoil, says) => {
    setStoreToken(await signIn('kept@example.com'));
    // Each name alone takes 120 bytes in UTF-8, so fifty rows need more than one page and the
    // file's end holds row data.
    for (let i = 0; i < 50; i += 1) {
      server.context.db
        .prepare('INSERT INTO t_sync_row (user_uuid, table_name, id, data, version) VALUES (?, ?, ?, ?, ?)')
        .run('someone', 't_book', `b${i}`, JSON.stringify({ id: `b${i}`, name: '书'.repeat(40) }), i + 1);
    }
    await server.close();
    const file = join(dataDir, 'server.db');
    spoil(file);
    const spoilt = readFileSync(file);
    // One attempt is checked three times below. The database is opened before the broker and the
    // port, so a refused start leaves no server to close.
    const refusal = startServer({ port: 0, dataDir, log: () => {} });
    await expect(refusal).rejects.toThrow(says);
    await expect(refusal).rejects.toThrow(`服务器数据库 ${file}`);
    await expect(refusal).rejects.toThrow('请从备份恢复该文件，或把它移走后重新启动');
    // What was refused is left as it was, for whoever restores it.
    expect(readFileSync(file).equals(spoilt)).toBe(true);
    // The server from the set-up is already closed, so a new one is started in a clean directory
    // for `afterEach` to close.
    dataDir = mkdtempSync(join(tmpdir(), 'vorla-server-'));
    await start();
  });
});
