// The local server's account rules, uploads, static files and backup pages.
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modules, Request, type RequestFailure } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { hashPassword } from './accounts';
import { resolveStaticPath } from './files';
import { addCloudBackup } from './routes/backup';
import type { RunningServer } from './startServer';

const { syncPull, syncPush } = Modules;

/**
 * The server is started with this as its fixed code, so a test can enter the right code without
 * reading a mail, and 000000 serves as a wrong one.
 */
const CODE = '135790';
const device = { name: 'desk', platform: 'web' };
let server: RunningServer;

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The store token outlives a single test, so it is cleared before a new server starts; otherwise a
// test would begin with a sign-in from the previous one.
beforeEach(async () => {
  setStoreToken(undefined);
  server = await startLocalServer('account', { fixedCode: CODE });
});
afterEach(() => server.close());

/**
 * Turns a request into its error text, or undefined when it succeeds. Hence toBeUndefined() below
 * means the server accepted the request, and toBe(...) names the exact refusal.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: RequestFailure) => error.statusText,
  );

interface Me {
  uuid: string;
  cornetId: number;
  email: string;
  inviterId: string;
  inviteCount: number;
  unionIdWx: string;
}
/**
 * Answers for whichever token is stored at the moment, so it also serves as the probe for whether
 * a sign-in is still valid.
 */
const me = () => Request.getAPI<Me>('/authorize/user/queryUserInfo');

/**
 * Replaces the stored token, so later requests act as the account signed in last. An address not
 * used before gets an account by signing in, which is why no test registers one first.
 */
async function signIn(account: string): Promise<Me> {
  setStoreToken(await loginByCode(account, CODE, device));
  return me();
}

describe('codes', () => {
  it('sends password and e-mail change codes only to the bound address', async () => {
    await signIn('own@example.com');
    for (const path of ['/authorize/user/sendUpdatePasswordCode', '/authorize/user/sendUpdateEmailCode']) {
      expect(await failure(Request.postAPI(path, { account: 'else@example.com' }))).toBe(
        '邮箱与当前绑定的邮箱不一致',
      );
      // The same path accepts the bound address, so the refusal above is due to the address alone.
      expect(await failure(Request.postAPI(path, { account: 'own@example.com' }))).toBeUndefined();
    }
  });

  it('refuses a weak new password and consumes no code for it', async () => {
    await signIn('pw@example.com');
    await Request.postAPI('/authorize/user/sendUpdatePasswordCode', { account: 'pw@example.com' });
    expect(
      await failure(Request.postAPI('/authorize/user/updatePassword', { code: CODE, password: 'abcdefgh' })),
    ).toBe('密码至少8位，须包含大写字母、小写字母和数字');
    // The code that came with the refused password still works here, which shows that the refusal
    // left it unused. The change then ends the current sign-in too, so me() fails.
    await Request.postAPI('/authorize/user/updatePassword', { code: CODE, password: 'Abcdefg1' });
    expect(await failure(me())).toBe('登录已失效，请重新登录');
  });

  it('binds a new address only with both codes, and a wrong one uses up neither', async () => {
    await signIn('first@example.com');
    await Request.postAPI('/authorize/user/sendUpdateEmailCode', { account: 'first@example.com' });
    await Request.postAPI('/authorize/user/sendBindEmailCode', { account: 'second@example.com' });
    // Takes the code of the old address first and that of the new one second; the tries below
    // depend on their order.
    const bind = (code: string, bindCode: string) =>
      failure(
        Request.postAPI('/authorize/user/bindEmail', { code, bindEmail: 'second@example.com', bindCode }),
      );
    expect(await bind('000000', CODE)).toBe('原邮箱验证码错误或已过期');
    expect(await bind(CODE, '000000')).toBe('新邮箱验证码错误或已过期');
    // Succeeds only if the two failed tries left both codes valid: the first had the right new
    // code, the second the right old one.
    expect(await bind(CODE, CODE)).toBeUndefined();
    expect((await me()).email).toBe('second@example.com');
    // The successful change has used the codes up, so the same pair is refused, the old address's
    // code being named first.
    expect(await bind(CODE, CODE)).toBe('原邮箱验证码错误或已过期');
  });

  // Each case brings the action that ends the sign-ins, run with the token of the desk device.
  it.each([
    [
      'a password change',
      async () => {
        await Request.postAPI('/authorize/user/sendUpdatePasswordCode', { account: 'many@example.com' });
        await Request.postAPI('/authorize/user/updatePassword', { code: CODE, password: 'Newpass12' });
      },
    ],
    ['a deactivation', () => Request.postAPI('/authorize/user/deactivateAccount')],
  ])("ends every sign-in of the account with %s, and no one else's", async (_case, end) => {
    const asDevice = (name: string) => loginByCode('many@example.com', CODE, { name, platform: 'web' });
    // Several tokens of one account live side by side, one per device name; a later sign-in does
    // not end an earlier one.
    const [phone, laptop] = [await asDevice('phone'), await asDevice('laptop')];
    const bystander = await loginByCode('bystander@example.com', CODE, device);
    // Stored last, because end() acts as the current token. phone and laptop are then tested as
    // sign-ins that did not ask for the change themselves.
    setStoreToken(await asDevice('desk'));
    await end();
    for (const token of [phone, laptop]) {
      setStoreToken(token);
      expect(await failure(me())).toBe('登录已失效，请重新登录');
    }
    setStoreToken(bystander);
    expect((await me()).email).toBe('bystander@example.com');
  });

  it('refuses an address that belongs to another account', async () => {
    await signIn('taken@example.com');
    await signIn('mover@example.com');
    // The capital T is deliberate to the check: the address counts as taken whatever its case.
    expect(
      await failure(Request.postAPI('/authorize/user/sendBindEmailCode', { account: 'Taken@example.com' })),
    ).toBe('该邮箱已绑定其他账号');
  });
});

describe('inviter', () => {
  it('takes an existing account number other than one’s own, once', async () => {
    const inviter = await signIn('inviter@example.com');
    const invitee = await signIn('invitee@example.com');
    const bind = (inviterId: unknown) =>
      failure(Request.postAPI('/authorize/user/bindInviterId', { inviterId }));
    // The tries go from form to meaning: five digits fail on length, the own number on identity,
    // an unused number on existence. None of them uses up the one chance, since the inviter's
    // number is still accepted afterwards.
    expect(await bind('12345')).toBe('请输入6位数字的邀请码');
    expect(await bind(String(invitee.cornetId))).toBe('不能填写自己的邀请码');
    // Picks a six-digit number that is not the inviter's, even if the inviter happens to have
    // 999999.
    expect(await bind(inviter.cornetId === 999999 ? '999998' : '999999')).toBe('邀请码不存在');
    expect(await bind(String(inviter.cornetId))).toBeUndefined();
    expect(await bind(String(inviter.cornetId))).toBe('已填写过邀请码，不能再次填写');
    expect((await me()).inviterId).toBe(String(inviter.cornetId));
    // Signing in again with the same address returns to the same account, whose count has grown by
    // the one binding; the refused repeat did not add to it.
    await signIn('inviter@example.com');
    expect((await me()).inviteCount).toBe(1);
  });
});

describe('WeChat, QQ and Apple', () => {
  it('signs the same provider user into the same account, and one provider account binds to one user', async () => {
    const wx = { appId: 'wx', code: 'wx-user', platform: 'web', deviceInfo: device };
    setStoreToken(await Request.postAPI<string>('/authorize/login/loginByWX', wx));
    const first = await me();
    // A second sign-in with the same code has to find the account made by the first, as the equal
    // uuid shows, and not create another.
    setStoreToken(await Request.postAPI<string>('/authorize/login/loginByWX', wx));
    expect((await me()).uuid).toBe(first.uuid);
    expect(first.email).toBe('');

    await signIn('other@example.com');
    expect(await failure(Request.postAPI('/authorize/user/bindWX', { code: 'wx-user' }))).toBe(
      '该微信账号已绑定其他砚舟账号',
    );
    // A bind request without a body asks to unbind, so it fails when nothing is bound. An empty
    // object is instead an attempt to bind with the authorization data missing, hence the
    // different error for Apple.
    expect(await failure(Request.postAPI('/authorize/user/bindQQ'))).toBe('尚未绑定QQ');
    expect(await failure(Request.postAPI('/authorize/user/bindApple', {}))).toBe(
      'Apple授权信息不完整，请重新授权',
    );
  });

  it('counts a password as a way to sign in when unbinding', async () => {
    setStoreToken(await Request.postAPI<string>('/authorize/login/loginByApple', { user: 'apple-1' }));
    expect(await failure(Request.postAPI('/authorize/user/bindApple'))).toBe(
      'Apple是当前唯一的登录方式，无法解绑',
    );
    const { uuid } = await me();
    // Written straight into the row, since no sign-in with this password follows; that a hash is
    // present is enough for Apple to stop being the only way in.
    server.context.db.prepare("UPDATE t_user SET password_hash = 'scrypt$00$00' WHERE uuid = ?").run(uuid);
    expect(await failure(Request.postAPI('/authorize/user/bindApple'))).toBeUndefined();
  });
});

describe('uploads and static files', () => {
  // Sends the given parts as a multipart form, strings as plain fields and blobs as files. Leaving
  // a part out makes the incomplete forms the tests need.
  const upload = (parts: [string, Blob | string, string?][]) => {
    const form = new FormData();
    for (const [name, value, fileName] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    return failure(
      Request.postAPI('/basic/upload/file', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
    );
  };
  const image = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  it('refuses what is not an image into a known folder', async () => {
    // Sent before signIn, so the missing sign-in is reported although file and folder are both in
    // order.
    expect(
      await upload([
        ['file', image, 'a.jpg'],
        ['folder', 'avatar'],
      ]),
    ).toBe('登录已失效，请重新登录');
    await signIn('uploader@example.com');
    expect(
      await upload([
        ['file', image, 'a.jpg'],
        ['folder', '../../etc'],
      ]),
    ).toBe('上传目录有误');
    expect(await upload([['file', image, 'a.jpg']])).toBe('上传目录有误');
    expect(await upload([['folder', 'avatar']])).toBe('请选择要上传的图片');
    // The folder is valid here, so the refusal can only come from the file.
    const script = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    expect(
      await upload([
        ['file', script, 'x.html'],
        ['folder', 'avatar'],
      ]),
    ).toBe('只能上传 JPG、PNG、WebP 或 GIF 图片');
    // The body is a plain object and not a FormData, so the server refuses the request before
    // looking at its fields.
    expect(await failure(Request.postAPI('/basic/upload/file', { folder: 'avatar' }))).toBe(
      '请以表单上传文件',
    );
    // Path parts in the file name do not fail the upload, unlike path parts in the folder above.
    expect(
      await upload([
        ['file', image, '../../x.jpg'],
        ['folder', 'book_cover'],
      ]),
    ).toBeUndefined();
  });

  // The ways of climbing out are written plainly, with encoded dots, with encoded slashes and with
  // encoded backslashes. The others hold a null character, a doubled slash and a percent sequence
  // that cannot be decoded.
  it.each([
    '/static/../server.db',
    '/static/%2e%2e/server.db',
    '/static/avatar/%2e%2e/%2e%2e/server.db',
    '/static/avatar%2F..%2F..%2Fserver.db',
    '/static/avatar%5C..%5Cserver.db',
    '/static/a%00.jpg',
    '/static//server.db',
    '/static/%E0%A4%A',
  ])('never serves %s from outside the static folder', async (path) => {
    // Checked twice: the resolver has to give no path, and the running server has to answer 404
    // for the same text.
    expect(resolveStaticPath(server.context, path)).toBeUndefined();
    const status = await new Promise<number>((resolve, reject) => {
      // Node's request sends the path as it is written, while fetch would resolve the dot segments
      // first and the server would never see them.
      httpRequest({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (reply) => {
        // Drains the unread body so that the connection can finish and does not hold up closing
        // the server.
        reply.resume();
        resolve(reply.statusCode!);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  });

  it('serves a path under the static folder', () => {
    // The percent sequences are decoded as UTF-8 before the path is joined: %E9%9C%9E gives 霞 and
    // %20 a space.
    expect(resolveStaticPath(server.context, '/static/assets/font/%E9%9C%9E%20A.ttf')).toBe(
      join(server.context.dataDir, 'static', 'assets', 'font', '霞 A.ttf'),
    );
  });
});

describe('update check and backups', () => {
  it('refuses a version that is not dotted numbers', async () => {
    const body = { bundleId: 'b', platform: 'web', brand: 'x', version: 'v1' };
    expect(await failure(Request.postAPI('/basic/version/checkUpdate', body))).toBe('版本号格式有误');
  });

  it('lists only the signed-in user’s backups of the record, within the page limit', async () => {
    const owner = await signIn('owner@example.com');
    // Both accounts back up the same record id, so only the owner can tell the two rows apart.
    addCloudBackup(server.context, owner.uuid, 'chapter', 'mine');
    const other = await signIn('other@example.com');
    addCloudBackup(server.context, other.uuid, 'chapter', 'theirs');
    const page = await Request.postAPI<{ list: { content: string }[] }>('/writer/backup/queryBackupList', {
      recordId: 'chapter',
      limit: 10,
    });
    expect(page.list.map((backup) => backup.content)).toEqual(['theirs']);
    // 0 and 51 lie just outside the range of 1 to 50, 2.5 is not whole, and '10' is a string and
    // is not converted.
    for (const limit of [0, 51, 2.5, '10']) {
      expect(
        await failure(Request.postAPI('/writer/backup/queryBackupList', { recordId: 'chapter', limit })),
      ).toBe('每页条数须为1到50');
    }
    await Request.postAPI('/authorize/user/deactivateAccount');
    // The account signed in last is the one deactivated, so the row that remains is the first
    // owner's.
    expect(server.context.db.prepare('SELECT COUNT(*) AS n FROM t_cloud_backup').get()).toEqual({ n: 1 });
  });
});

describe('deactivation', () => {
  /** Every row of every table of the server's database, as text. */
  const everything = () =>
    JSON.stringify(
      (
        server.context.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
          name: string;
        }[]
      ).map(({ name }) => server.context.db.prepare(`SELECT * FROM "${name}"`).all()),
    );

  // Leaves a synced book, a cloud backup and an uploaded file, and returns the path of the upload.
  // The sync and the upload go to the account of the stored token and only the backup to the uuid
  // given, so call it right after signing that account in.
  async function writeSomething(uuid: string) {
    // The push has to name the timestamp of a pull, so one comes first.
    const { data } = await syncPull('last_pulled_at=null&schema_version=1&migration=null&paged=true');
    await syncPush(data!.timestamp, { t_book: { created: [{ id: `book-of-${uuid}`, name: '书' }] } });
    addCloudBackup(server.context, uuid, 'chapter', '正文');
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    form.append('folder', 'avatar');
    return Request.postAPI<string>('/basic/upload/file', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  it('leaves nothing of the account behind and keeps everyone else’s', async () => {
    const stays = await signIn('stays@example.com');
    const kept = await writeSomething(stays.uuid);
    const goes = await signIn('goes@example.com');
    const gone = await writeSomething(goes.uuid);
    await Request.postAPI('/authorize/user/sendUpdatePasswordCode', { account: 'goes@example.com' });
    // Sets a real hash so that the sign-in below is turned down for a wrong password and not for a
    // missing one. The pending code and the failed try are further places where the address could
    // linger.
    server.context.db
      .prepare('UPDATE t_user SET password_hash = ? WHERE uuid = ?')
      .run(await hashPassword('Right-pw1'), goes.uuid);
    await Request.postAPI('/authorize/login/loginByPassword', {
      account: 'goes@example.com',
      password: 'Wrong-pw1',
    }).catch(() => {});

    await Request.postAPI('/authorize/user/deactivateAccount');
    const left = everything();
    // Looks for the uuid, the address and the upload path in all rows, then for the file itself on
    // disk.
    for (const trace of [goes.uuid, 'goes@example.com', gone]) expect(left).not.toContain(trace);
    expect(existsSync(join(server.context.dataDir, gone))).toBe(false);
    // The account that stays is searched for in the same text, which also proves that such traces
    // would show up there if they were left.
    for (const trace of [stays.uuid, 'stays@example.com', kept]) expect(left).toContain(trace);
    expect(existsSync(join(server.context.dataDir, kept))).toBe(true);
  });
});
