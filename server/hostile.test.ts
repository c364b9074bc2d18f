// The local server against a hostile client on loopback: each malformed, oversized, foreign or guessing request
// gets its clean answer, and the server goes on serving an ordinary sign-in and pull.
import { createCipheriv } from 'node:crypto';
import { existsSync, readdirSync, readlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { WebSocket } from 'ws';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { encryptData, swapString } from 'service-core/cipher';
import { Modules, Request, type RequestFailure } from 'service-core';

const { syncPull } = Modules;
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { serverSettings } from './settings';
import { hashPassword } from './accounts';
import { staticRoot } from './files';
import { OFF_THREAD_BYTES } from './intake';
import { startServer, type RunningServer, type StartServerOptions } from './startServer';

/**
 * Given to every server as `fixedCode`, so a test can sign in without reading a mail. The guesses
 * in the tests below must differ from it to count as wrong entries.
 */
const CODE = '135790';
const device = { name: 'desk', platform: 'web' };
/**
 * Query of a pull with no earlier pull behind it, so rows that are already on the server come back
 * in the answer.
 */
const FIRST_PULL = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';
const FOREIGN = 'https://evil.example';
/**
 * Set by `start` and read by the helpers at the moment they are called, so each test must await
 * `start` before it sends anything.
 */
let server: RunningServer;

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The real clock comes back first, since two tests end with a faked `Date`, and the server then
// closes under normal time.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
});

/**
 * Starts the server of one test. The store token is cleared first, because it outlives the server
 * that issued it and would otherwise go along with the next test's requests. `options` is spread
 * last, so a test may override the fixed code too.
 */
async function start(options: StartServerOptions = {}) {
  setStoreToken(undefined);
  server = await startLocalServer('hostile', { fixedCode: CODE, ...options });
}

/**
 * Turns a call into a plain value: undefined when it succeeds, the refusal's text when it is
 * rejected. Tests can then collect several outcomes in an array and compare them in one go.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: RequestFailure) => error.statusText,
  );

/** An ordinary author still signs in and pulls. */
async function stillServes() {
  // The token has to be in the store before the pull, which is handed none itself. It is cleared
  // again at the end, so a test that still needs its own token must set it after this call.
  setStoreToken(await loginByCode('ordinary@example.com', CODE, device));
  expect(await syncPull(FIRST_PULL)).toMatchObject({ success: true, data: { continueSync: false } });
  setStoreToken(undefined);
}

interface RawAnswer {
  status: number;
  body: string;
}

/**
 * Writes the bytes as they are and reads one answer: its status and a body of its declared length. The
 * request's own body may be left unsent, so an answer that comes before the body is read shows.
 */
function sendRaw(bytes: string | Buffer, onOpen?: (socket: Socket) => void): Promise<RawAnswer> {
  // Settles once: the first complete answer resolves it, and an error or a close that comes
  // earlier rejects it. Without the close handler, a server that hung up silently would leave the
  // test waiting for its timeout.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      // TCP may split the answer anywhere, even inside the blank line after the head, so each
      // chunk is joined to the earlier ones and the whole is searched again.
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const [statusLine, ...lines] = received.subarray(0, headEnd).toString().split('\r\n');
      const lengthLine = lines.find((line) => /^content-length:/i.test(line));
      // An answer without a Content-Length counts as having an empty body and resolves as soon as
      // its head is complete.
      const length = lengthLine ? Number(lengthLine.split(':')[1]) : 0;
      // The 4 is the blank line's own length: with the head ending at byte 120 and a declared
      // length of 45, the answer is complete at 169 bytes.
      if (received.length < headEnd + 4 + length) return;
      // Destroying the socket raises 'close' later, but by then the promise is resolved and the
      // rejection there has no effect.
      socket.destroy();
      resolve({
        status: Number(statusLine.split(' ')[1]),
        body: received.subarray(headEnd + 4, headEnd + 4 + length).toString(),
      });
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error('closed without an answer')));
    socket.write(bytes);
    onOpen?.(socket);
  });
}

/**
 * Builds the request text without checking or completing it: no Content-Length is added, so a
 * caller can declare a length that its body does not have. Headers given by the caller replace the
 * default Host.
 */
function requestText(method: string, target: string, headers: Record<string, string | number>, body = '') {
  const lines = Object.entries({ Host: '127.0.0.1', ...headers }).map(([name, value]) => `${name}: ${value}`);
  return `${method} ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** A JSON text enciphered as the client does, for texts that the client itself could never write out. */
function encipherText(text: string) {
  // The swapped key and iv do the enciphering, while the envelope carries them unswapped, as they
  // stand in the settings.
  const { key, iv, requestKeySwaps, requestIvSwaps } = serverSettings.cipher;
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(swapString(key, requestKeySwaps), 'hex'),
    Buffer.from(swapString(iv, requestIvSwaps), 'hex'),
  );
  // `final` must follow `update`, as it writes out the last padded block; the array literal keeps
  // that order.
  return { key, iv, ciphertext: Buffer.concat([cipher.update(text), cipher.final()]).toString('hex') };
}

/** A POST whose enciphered JSON body (a value, or a JSON text) is sent whole. */
const postJson = (path: string, value: unknown, headers: Record<string, string> = {}) => {
  // A string is taken as finished JSON text and enciphered as it stands; any other value goes
  // through the client's own `encryptData`. A plain string therefore cannot be sent as a JSON
  // value with this helper.
  const body = JSON.stringify(typeof value === 'string' ? encipherText(value) : encryptData(value));
  return sendRaw(
    requestText(
      'POST',
      path,
      { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...headers },
      body,
    ),
  );
};

/** A POST that declares a body of `length` bytes and sends only its first few. */
const postDeclaring = (path: string, length: number, headers: Record<string, string> = {}) =>
  sendRaw(
    requestText(
      'POST',
      path,
      { 'Content-Type': 'application/json', 'Content-Length': length, ...headers },
      '{"',
    ),
  );

/**
 * A complete WebSocket handshake apart from what the caller changes, so a refusal comes from the
 * target or the Origin and not from a missing header.
 */
const upgradeText = (target: string, headers: Record<string, string> = {}) =>
  requestText('GET', target, {
    Connection: 'Upgrade',
    Upgrade: 'websocket',
    'Sec-WebSocket-Version': 13,
    'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
    'Sec-WebSocket-Protocol': 'mqtt',
    ...headers,
  });

/**
 * Uses another account than `stillServes`, so what a case does as the writer does not touch the
 * ordinary author's rows.
 */
async function signedIn(): Promise<string> {
  return loginByCode('writer@example.com', CODE, device);
}

describe('hostile requests', () => {
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  // The expected form of a refusal that travels over HTTP 200, with the real status inside the
  // JSON body. Cases that are refused at the HTTP level spell out their own `http` status instead.
  const envelope = (status: number, statusText: string | RegExp) => ({ http: 200, status, statusText });

  // Each row holds a name, a sender that is given a signed-in token, and the expected answer;
  // without `status`, only the HTTP status is checked. The declaring cases send just two bytes of
  // body, so an answer at all shows that the server did not wait for the rest. The row case holds
  // 2000 characters of three bytes each, about 6000 bytes against a limit of 4096.
  it.each<
    [string, (token: string) => Promise<RawAnswer>, { http: number; status?: number; statusText?: unknown }]
  >([
    ['a malformed target', () => sendRaw('GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n'), { http: 400 }],
    ['a path that is no path', () => sendRaw(requestText('GET', '*', {})), { http: 400 }],
    ['an upgrade to a malformed target', () => sendRaw(upgradeText('http://[::1')), { http: 400 }],
    ['an upgrade to another path', () => sendRaw(upgradeText('/elsewhere')), { http: 404 }],
    ['an upgrade from another site', () => sendRaw(upgradeText('/mqtt', { Origin: FOREIGN })), { http: 403 }],
    [
      'a call from another site’s page',
      () => postJson('/authorize/login/sendCode', { account: 'a@example.com' }, { Origin: FOREIGN }),
      { http: 403, status: 403, statusText: '不允许从该网页访问' },
    ],
    [
      'a preflight from another site’s page',
      () => sendRaw(requestText('OPTIONS', '/writer/sync/push', { Origin: FOREIGN })),
      { http: 403 },
    ],
    [
      'a declared body past the small limit',
      () => postDeclaring('/authorize/login/sendCode', 10 * 1024 * 1024),
      envelope(413, '请求数据过大'),
    ],
    [
      'a chunked body past the small limit',
      () =>
        sendRaw(
          requestText(
            'POST',
            '/authorize/login/sendCode',
            { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
            `20000\r\n${'x'.repeat(0x20000)}\r\n`,
          ),
        ),
      envelope(413, '请求数据过大'),
    ],
    ['a body to an unknown path', () => postDeclaring('/writer/anything', 1e9), { http: 404 }],
    [
      'a stranger’s push',
      () => postDeclaring('/writer/sync/push?last_pulled_at=1', 1e9),
      envelope(401, '登录已失效，请重新登录'),
    ],
    [
      'a push past its limit',
      (token) => postDeclaring('/writer/sync/push?last_pulled_at=1', 1e9, bearer(token)),
      envelope(413, '同步数据过大，无法上传到服务器'),
    ],
    [
      'an upload past the image limit',
      (token) => postDeclaring('/basic/upload/file', 11 * 1024 * 1024, bearer(token)),
      envelope(413, '图片不能超过 10MB'),
    ],
    [
      'deeply nested JSON in a pushed row',
      (token) =>
        postJson(
          '/writer/sync/push?last_pulled_at=1',
          `{"t_book":{"created":[{"id":"b","x":${'['.repeat(20000)}${']'.repeat(20000)}}]}}`,
          bearer(token),
        ),
      envelope(400, '请求数据层级过深'),
    ],
    [
      'a table the app does not have',
      (token) =>
        postJson(
          '/writer/sync/push?last_pulled_at=1',
          { t_user: { created: [{ id: 'b', email: 'x' }] } },
          bearer(token),
        ),
      envelope(400, '同步数据格式有误'),
    ],
    [
      'a row past the row limit',
      (token) =>
        postJson(
          '/writer/sync/push?last_pulled_at=1',
          { t_content: { created: [{ id: 'c', content: '字'.repeat(2000) }] } },
          bearer(token),
        ),
      envelope(400, '有一条数据超过4KB，无法同步，请把它拆分得小一些'),
    ],
  ])('%s gets its clean answer', async (_case, send, expected) => {
    // The push limit is low enough for a declared 1e9 to pass it, yet leaves room for the nested
    // case: about 40,000 characters of JSON become about 80,000 of hex, so that body gets past the
    // size check and is refused for its depth.
    await start({ limits: { syncRowBytes: 4096, pushBytes: 256 * 1024 } });
    const answer = await send(await signedIn());
    expect(answer.status).toBe(expected.http);
    // Cases without an expected status may be answered with something other than JSON, so their
    // body is not parsed.
    if (expected.status)
      expect(JSON.parse(answer.body)).toEqual({ status: expected.status, statusText: expected.statusText });
    await stillServes();
  });

  it('drops a broker connection whose packet declares more than a device ever sends', async () => {
    await start();
    const socket = new WebSocket(server.brokerUrl, 'mqtt');
    await new Promise((resolve) => socket.once('open', resolve));
    // Listening starts before the packet is sent, so the close cannot slip by unnoticed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // A CONNECT packet declaring 1 MB, of which only the start comes.
    socket.send(Buffer.from([0x10, 0x80, 0x80, 0x40, 0, 4]));
    // Six bytes are all that arrive, so the connection has to be dropped for the length it
    // declares, not for data received.
    await closed;
    await stillServes();
  });

  it('says which setting moves the server when its port is taken', async () => {
    await start();
    // Calls `startServer` directly, so `server` still points to the first one: the check below
    // then talks to it, and `afterEach` closes it.
    await expect(
      startServer({ port: server.port, dataDir: server.context.dataDir, log: () => {} }),
    ).rejects.toThrow(
      `端口 ${server.port} 已被占用（127.0.0.1）：请关闭占用它的程序，或用 VORLA_SERVER_PORT 换一个端口`,
    );
    await stillServes();
  });

  it('lets in the configured app origins, with their CORS answer', async () => {
    await start({ origins: serverSettings.origins });
    const [origin] = serverSettings.origins;
    // Node's plain HTTP client is used because the test must set the Origin header itself and read
    // the CORS header of the reply.
    const answer = await new Promise<{ status: number; allowed?: string }>((resolve, reject) => {
      httpRequest(
        { host: '127.0.0.1', port: server.port, path: '/basic/font/list', headers: { Origin: origin } },
        (reply) => {
          // Discards the body, since an unread reply would stay paused and hold its connection
          // open.
          reply.resume();
          resolve({ status: reply.statusCode!, allowed: reply.headers['access-control-allow-origin'] });
        },
      )
        .on('error', reject)
        .end();
    });
    expect(answer).toEqual({ status: 200, allowed: origin });
  });
});

describe('one host against everyone else', () => {
  /** A socket from another loopback address, as another host would connect; resolves once it is open. */
  const socketFrom = (address: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port: server.port, host: '127.0.0.1', localAddress: address });
      socket.once('connect', () => resolve(socket)).once('error', reject);
    });
  // Call this before the close can happen: a listener added afterwards would wait forever.
  const closed = (socket: Socket) => new Promise((resolve) => socket.once('close', resolve));

  it('closes connections of one address past its cap, and goes on serving the others', async () => {
    await start({ limits: { connectionsPerClient: 3 } });
    const idle = await Promise.all([1, 2, 3].map(() => socketFrom('127.0.0.2')));
    // The connection still opens although it is the fourth against a cap of three, because the
    // system completes it before the server can turn it away. The cap shows in the close that
    // follows.
    const further = await socketFrom('127.0.0.2');
    await closed(further);
    await stillServes();
    // Once one of its connections has gone, the address may open another.
    idle[0].destroy();
    // The server learns of the closed connection only a little later. Until then a new one is shut
    // without an answer, the text stays empty, the match fails and `waitFor` tries again.
    await vi.waitFor(async () => {
      const again = await socketFrom('127.0.0.2');
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        again.on('data', (chunk: Buffer) => (text += chunk.toString()));
        again.once('close', () => resolve(text));
        // `Connection: close` makes the server hang up after its answer, and that close is what
        // resolves the promise above.
        again.write(requestText('GET', '/basic/font/list', { Connection: 'close' }));
      });
      expect(answer).toMatch(/^HTTP\/1.1 200/);
    });
    for (const socket of idle) socket.destroy();
  });

  it('answers a body that comes too slowly and closes its connection', async () => {
    await start({ limits: { bodyHeadStartMs: 100, bodyBytesPerSecond: 1000 } });
    const socket = await socketFrom('127.0.0.2');
    let received = '';
    // The answer is collected by hand because `sendRaw` would destroy the socket on receiving it,
    // and this test has to see the server do the closing.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const gone = closed(socket);
    // One byte of a hundred, and then nothing: at a thousand bytes a second it is late a millisecond after its
    // head start.
    socket.write(
      requestText(
        'POST',
        '/authorize/login/sendCode',
        { 'Content-Type': 'application/json', 'Content-Length': 100 },
        '{',
      ),
    );
    await gone;
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 408,
      statusText: '上传太慢，已停止接收，请检查网络后重试',
    });
    await stillServes();
  });

  it('takes a large body apart off the request thread, with the answers a small one gets', async () => {
    await start();
    const token = await signedIn();
    // 400 × 1024 characters of three UTF-8 bytes each make 1,228,800 bytes, so a single row
    // already passes `OFF_THREAD_BYTES` (1,048,576), even before enciphering.
    const large = '字'.repeat(400 * 1024);
    const rows = ['c1', 'c2'].map((id) => ({ id, content: large, status: 0 }));
    const push = (body: unknown) => {
      const text = JSON.stringify(body);
      // Guards the test itself: if the threshold were raised above these bodies, they would be
      // deciphered on the request thread and the checks below would no longer cover the other
      // path.
      expect(Buffer.byteLength(text)).toBeGreaterThan(OFF_THREAD_BYTES);
      return sendRaw(
        requestText(
          'POST',
          `/writer/sync/push?last_pulled_at=${Date.now()}`,
          {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
            Authorization: `Bearer ${token}`,
          },
          text,
        ),
      ).then((answer) => JSON.parse(answer.body) as { status: number; statusText: string });
    };
    const sealed = encryptData({ t_content: { created: rows, updated: [], deleted: [] } });
    // Valid JSON, but no enciphered envelope, so it passes the first parse in `bodyText` and fails
    // at the next check.
    expect(await push({ t_content: { created: rows } })).toEqual({
      status: 400,
      statusText: '请求数据未加密',
    });
    // Dropping the first two hex digits and adding "zz" keeps the length and the envelope's shape,
    // so only the deciphering itself can fail.
    expect(await push({ ...sealed, ciphertext: `${sealed.ciphertext.slice(2)}zz` })).toEqual({
      status: 400,
      statusText: '请求数据无法解密',
    });
    expect(await push(sealed)).toEqual({ status: 200, statusText: '操作成功', aesData: expect.anything() });
    setStoreToken(token);
    // Pulling the rows back shows that the large text survived the way through the other thread
    // unchanged. They were pushed as created, but a first pull lists them under `updated`.
    expect((await syncPull(FIRST_PULL)).data?.changes).toMatchObject({
      t_content: {
        updated: [
          { id: 'c1', content: large },
          { id: 'c2', content: large },
        ],
      },
    });
    setStoreToken(undefined);
  });

  it.each([
    ['declares its length', false],
    ['comes in chunks', true],
  ])('tells a body past the budget for bodies in flight to retry, when it %s', async (_case, chunked) => {
    // Either body fits alone, but not both. Enciphering to hex doubles the size: 16 KB of padding
    // becomes about 32 KB and 20 KB about 40 KB, each below the 48 KB limit for one body, together
    // about 72 KB against a budget of 64 KB.
    await start({ limits: { bodiesInFlightBytes: 64 * 1024, bodyBytes: 48 * 1024 } });
    const bodyOf = (account: string, padding: number) =>
      JSON.stringify(encryptData({ account, padding: 'x'.repeat(padding) }));
    // Returns the headers and the bytes on the wire for either way of sending. In chunked form the
    // whole body is one chunk, its size in hex before it and the empty closing chunk after it.
    const framed = (body: string): { headers: Record<string, string | number>; bytes: string } =>
      chunked
        ? {
            headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
            bytes: `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`,
          }
        : {
            headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
            bytes: body,
          };

    // The first body is let in (the server says to go on) and left unfinished. One that declares its length
    // holds its share from the start; a chunked one holds what has come of it.
    const held = framed(bodyOf('held@example.com', 16 * 1024));
    const first = await socketFrom('127.0.0.2');
    let firstAnswer = '';
    first.on('data', (chunk: Buffer) => (firstAnswer += chunk.toString()));
    first.write(
      requestText('POST', '/authorize/login/sendCode', { ...held.headers, Expect: '100-continue' }),
    );
    // `readBody` takes a declared length's share before it says to continue, so once this text
    // arrives the share is held.
    await vi.waitFor(() => expect(firstAnswer).toContain('100 Continue'));
    // The last 7 characters are the line end after the chunk and the closing chunk: 2 + 1 + 4.
    // Holding them back sends all of the data yet leaves the body unfinished. With a declared
    // length any part will do, as the share does not depend on what has come.
    const rest = chunked ? held.bytes.length - 7 : 1000;
    first.write(held.bytes.slice(0, rest));
    // Chunked data draws on the budget only as it is read, so the second body must wait until the
    // first one's 32 KB or so are counted.
    await vi.waitFor(() => expect(server.heldBodyBytes()).toBeGreaterThan(30 * 1024));

    const second = framed(bodyOf('second@example.com', 20 * 1024));
    const busy = await sendRaw(
      requestText('POST', '/authorize/login/sendCode', second.headers, second.bytes),
    );
    expect(JSON.parse(busy.body)).toEqual({ status: 503, statusText: '服务器繁忙，请稍后重试' });

    // Once the first is answered, its share is free again.
    first.write(held.bytes.slice(rest));
    // Matched at the end of the text, because `firstAnswer` already begins with the interim "100
    // Continue" reply.
    await vi.waitFor(() => expect(firstAnswer).toMatch(/"statusText":"[^"]*"}$/));
    first.destroy();
    // The very same bytes that were refused now pass, so the refusal came from the budget and not
    // from the body.
    const retried = await sendRaw(
      requestText('POST', '/authorize/login/sendCode', second.headers, second.bytes),
    );
    expect(JSON.parse(retried.body)).toEqual({ status: 200, statusText: '操作成功' });
  });
});

describe('guessing', () => {
  const loginByCodeWith = (code: string) =>
    failure(
      Request.postAPI('/authorize/login/loginByCode', {
        account: 'guess@example.com',
        code,
        deviceInfo: device,
      }),
    );

  it('ends a code after five wrong entries, so that even the right one is refused then', async () => {
    await start();
    await Request.postAPI('/authorize/login/sendCode', { account: 'guess@example.com' });
    const answers = [];
    // The guesses go one after another, so it is certain which of them is the fifth and gets the
    // different answer.
    for (const guess of ['000001', '000002', '000003', '000004', '000005'])
      answers.push(await loginByCodeWith(guess));
    expect(answers).toEqual([...Array(4).fill('验证码错误或已过期'), '验证码错误次数过多，请重新获取']);
    // The right code now gets the same text as a wrong one, so the answer does not reveal that it
    // was right.
    expect(await loginByCodeWith(CODE)).toBe('验证码错误或已过期');
    // A new code starts afresh.
    await Request.postAPI('/authorize/login/sendCode', { account: 'guess@example.com' });
    expect(await loginByCodeWith(CODE)).toBeUndefined();
  });

  it('counts wrong entries of account codes too, even where a second code was right', async () => {
    await start();
    setStoreToken(await loginByCode('mover@example.com', CODE, device));
    await Request.postAPI('/authorize/user/sendUpdateEmailCode', { account: 'mover@example.com' });
    await Request.postAPI('/authorize/user/sendBindEmailCode', { account: 'new@example.com' });
    // `bindCode` is right every time and only `code`, the one for the old address, varies. The
    // entries must count as wrong although half of each is correct.
    const bind = (code: string) =>
      failure(
        Request.postAPI('/authorize/user/bindEmail', { code, bindEmail: 'new@example.com', bindCode: CODE }),
      );
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await bind('000000'));
    expect(answers.at(-1)).toBe('验证码错误次数过多，请重新获取');
    expect(await bind(CODE)).toBe('原邮箱验证码错误或已过期');
  });

  it('sends only so many codes an hour to one address and for one client', async () => {
    await start({ limits: { codesPerAddress: 2, codesPerClient: 3 } });
    const send = (account: string) => failure(Request.postAPI('/authorize/login/sendCode', { account }));
    // The capital A counts as the same address, so the third request is past the limit of two. The
    // awaits in the array run in order.
    expect([await send('a@example.com'), await send('A@example.com'), await send('a@example.com')]).toEqual([
      undefined,
      undefined,
      '验证码发送过于频繁，请稍后再试',
    ]);
    // The refused request did not use up the client's share: b is the third code sent and passes,
    // while c is refused as the fourth although its address is new.
    expect([await send('b@example.com'), await send('c@example.com')]).toEqual([
      undefined,
      '验证码发送过于频繁，请稍后再试',
    ]);
    // Only `Date` is faked; timers stay real, so requests still run normally. One millisecond past
    // the hour is enough for the earlier codes to stop counting.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    expect(await send('c@example.com')).toBeUndefined();
  });

  it('makes password sign-in wait after five wrong passwords, counting tries sent at once', async () => {
    await start();
    const PASSWORD = 'Right-Pass1';
    // An account comes into being by signing in with a code, and its password hash is then written
    // straight into the database.
    for (const account of ['pen@example.com', 'other@example.com']) {
      await loginByCode(account, CODE, device);
      server.context.db
        .prepare('UPDATE t_user SET password_hash = ? WHERE email = ?')
        .run(await hashPassword(PASSWORD), account);
    }
    const signIn = (password: string, account = 'pen@example.com') =>
      failure(Request.postAPI('/authorize/login/loginByPassword', { account, password, deviceInfo: device }));

    // The clock stands still until the test moves it, so the wait told is the whole wait however slow the
    // machine is.
    vi.useFakeTimers({ toFake: ['Date'] });
    // All eight are sent before any is answered. If a try were counted only after its password
    // check, more than five could get through. Which ones are told to wait is not fixed, so the
    // answers are counted, not compared in order.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(`wrong-${i}`)));
    expect(answers.filter((answer) => answer === '账号或密码错误')).toHaveLength(5);
    expect(answers.filter((answer) => /^密码错误次数过多，请\d+秒后再试$/.test(answer!))).toHaveLength(3);
    // Even the right password is refused during the wait, while the next line shows that another
    // account on the same client is not held up.
    expect(await signIn(PASSWORD)).toMatch(/^密码错误次数过多，请30秒后再试$/);
    expect(await signIn(PASSWORD, 'other@example.com')).toBeUndefined();

    vi.setSystemTime(Date.now() + 31 * 1000);
    // The 30 seconds are over, so this sixth wrong password is checked and answered plainly, but
    // it starts a new wait of 60 seconds.
    expect(await signIn('wrong-again')).toBe('账号或密码错误');
    // Each wrong one past the fifth doubles the wait.
    expect(await signIn(PASSWORD)).toBe('密码错误次数过多，请1分钟后再试');
    vi.setSystemTime(Date.now() + 61 * 1000);
    expect(await signIn(PASSWORD)).toBeUndefined();
    // The successful sign-in before this cleared the count. Otherwise this wrong password would
    // start a longer wait and the right one after it would be refused.
    expect(await signIn('wrong-after')).toBe('账号或密码错误');
    expect(await signIn(PASSWORD)).toBeUndefined();
  });
});

describe('downloads', () => {
  // Counts the descriptors that this process has open on the file. That covers the server, because
  // it runs in the same process as the test.
  const openFilesOn = (file: string) =>
    readdirSync('/proc/self/fd').filter((fd) => {
      // A descriptor can close between the listing and this read, which then throws; it counts as
      // not open.
      try {
        return readlinkSync(`/proc/self/fd/${fd}`) === file;
      } catch {
        return false;
      }
    }).length;

  // Depends on the descriptor listing under /proc, so the test is skipped on systems without one.
  it.skipIf(!existsSync('/proc/self/fd'))(
    'closes the file of a download that the client gives up',
    async () => {
      await start();
      const folder = join(staticRoot(server.context), 'assets', 'font');
      mkdirSync(folder, { recursive: true });
      const file = join(folder, 'Large.ttf');
      // Eight megabytes, so that the transfer is still under way when the client leaves after its
      // first chunk.
      writeFileSync(file, Buffer.alloc(8 * 1024 * 1024, 1));
      // Repeated so that files left open would add up instead of passing as a single late close.
      for (let i = 0; i < 20; i += 1) {
        await new Promise<void>((resolve, reject) => {
          const request = httpRequest({
            host: '127.0.0.1',
            port: server.port,
            path: '/static/assets/font/Large.ttf',
          });
          request.on('response', (reply) => reply.once('data', () => (request.destroy(), resolve())));
          // Breaking off the request may itself raise a connection reset, which is expected here;
          // any other error fails the test.
          request.on('error', (error: NodeJS.ErrnoException) =>
            error.code === 'ECONNRESET' ? undefined : reject(error),
          );
          request.end();
        });
      }
      // The server notices a departed client with some delay, so the count is polled until it
      // reaches zero.
      await vi.waitFor(() => expect(openFilesOn(file)).toBe(0));
      await stillServes();
    },
  );
});
