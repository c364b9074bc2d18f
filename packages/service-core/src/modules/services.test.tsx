// @vitest-environment jsdom
// Upload, update check, fonts, cloud backups and the synchronisation transport against the local server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppRelease, fontFolder } from '../../../../server/routes/basic';
import { addCloudBackup } from '../../../../server/routes/backup';
import { ApiError } from '../../../../server/protocol';
import { Paths } from '../api/Paths';
import { Request } from '../request/Request';
import { SourceHelper } from '../SourceHelper';
import { getStoreUserInfo } from '../store/userInfoStore';
import {
  providerFor,
  runMutation,
  serverForTests,
  signInByCode,
  startTestServer,
  type TestServer,
} from '../../../../testing/serverHarness';
import { useQueryBackupList } from './backup';
import { useUploadFileMutation } from './basic';
import { useFontListQuery } from './font';
import { syncPull, syncPush } from './sync';
import { useUserInfoQuery } from './user';
import { useCheckUpdateMutation, useCheckUpdateQuery } from './version';

/**
 * Serves all tests but those of the synchronisation transport, which start a second server with
 * handlers of their own.
 */
const server = serverForTests();

// The first bytes of a JPEG file are enough for the server, which keeps what it is given.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * A data URL lets `uploadForm` fetch the image without a request to the server, and gives known
 * bytes to compare with what is served back.
 */
const jpegUri = `data:image/jpeg;base64,${jpeg.toString('base64')}`;

describe('useUploadFileMutation', () => {
  it('uploads the picked image as a form, unenciphered, and the returned path is served back', async () => {
    await signInByCode('painter@example.com');
    const outcome = await runMutation(server, useUploadFileMutation, { uri: jpegUri, folder: 'avatar' });
    expect(outcome.failure).toBeUndefined();
    expect(outcome.data).toMatch(/^static\/avatar\/[0-9a-f-]{36}\.jpg$/);
    // Signing in has left requests of its own in the record, so the upload is looked up by its
    // path.
    const request = server.received.find((r) => r.path === Paths.uploadFilePath)!;
    // The hook sets the content type without a boundary; the server needs one to split the form,
    // so the header that arrives must have gained it.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toBeUndefined();
    // Latin-1 turns every byte into exactly one character, so the image bytes in the form cannot
    // upset the text around them.
    const raw = request.raw.toString('latin1');
    // No name was given, so the file is named after `Date.now()`, which has 13 digits, as in
    // 1700000000000.jpg.
    expect(raw).toMatch(/name="file"; filename="\d{13}\.jpg"\r\nContent-Type: image\/jpeg/);
    expect(raw).toMatch(/name="folder"\r\n\r\navatar\r\n/);

    // The reply is a path beginning with "static", not an address, so it must pass through
    // `handleStaticSourceUrl` before it can be fetched.
    const served = await fetch(SourceHelper.handleStaticSourceUrl(outcome.data!));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('fails with a clear text when the picked file cannot be read', async () => {
    await signInByCode('painter@example.com');
    // The server answers this address with an error status, which `fetch` does not treat as a
    // failure; the `response.ok` check in `uploadForm` is what turns it into one.
    const outcome = await runMutation(server, useUploadFileMutation, {
      uri: `${server.url}static/avatar/missing.jpg`,
      folder: 'avatar',
    });
    expect(outcome.failure?.statusText).toBe('无法读取所选图片，请重新选择');
    // The form is awaited before `postAPI` is called, so an unreadable image stops the upload
    // before anything is sent. The check relies on the record of requests not carrying over from
    // the test above.
    expect(server.received.some((r) => r.path === Paths.uploadFilePath)).toBe(false);
  });

  it('is refused when signed out', async () => {
    // The image itself is readable, so the 401 belongs to the upload and not to reading the file.
    const outcome = await runMutation(server, useUploadFileMutation, { uri: jpegUri, folder: 'book_cover' });
    expect(outcome.failure?.status).toBe(401);
  });
});

describe('update check', () => {
  // Version 1.2.9 is older than the 1.10.0 released below only if the parts are compared as
  // numbers: as text, "1.10.0" sorts before "1.2.9".
  const params = { bundleId: 'app.vorla.writer', platform: 'web', brand: 'Chromium', version: '1.2.9' };

  it('answers null while nothing is released, then offers a newer release; the mutation sends its body', async () => {
    const wrapper = providerFor(server);
    const { result, unmount } = renderHook(() => useCheckUpdateQuery(params), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Null is a valid result for a query, whereas React Query treats undefined from a query
    // function as an error.
    expect(result.current.data).toBeNull();
    expect(server.bodiesOf(Paths.checkUpdatePath)).toEqual([params]);
    // Once unmounted, the query no longer watches for a refetch, so the later check requests come
    // from the mutations.
    unmount();

    setAppRelease(server.context, {
      platform: 'web',
      version: '1.10.0',
      message: '新增专注模式',
      downloadUrl: 'https://x.test/d',
    });
    const outcome = await runMutation(server, useCheckUpdateMutation, params);
    expect(server.bodiesOf(Paths.checkUpdatePath).at(-1)).toEqual(params);
    expect(outcome.data).toEqual({
      newVersion: true,
      message: '新增专注模式',
      downloadUrl: 'https://x.test/d',
    });
    // 1.10 and 1.10.0 must count as the same version: a missing last part stands for zero.
    const same = await runMutation(server, useCheckUpdateMutation, { ...params, version: '1.10' });
    expect(same.data?.newVersion).toBe(false);
  });
});

describe('useFontListQuery', () => {
  it('lists the font files, which download from handleDownloadFontUrl', async () => {
    // The files are in place before the hook mounts, since the list is fetched on mounting. The
    // text file is there to be left out of the list.
    mkdirSync(fontFolder(server.context), { recursive: true });
    writeFileSync(join(fontFolder(server.context), '霞鹜文楷 Light.ttf'), 'font bytes');
    writeFileSync(join(fontFolder(server.context), 'notes.txt'), 'not a font');
    const { result } = renderHook(() => useFontListQuery(), { wrapper: providerFor(server) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([
      { fileName: '霞鹜文楷 Light.ttf', name: '霞鹜文楷 Light', status: 0 },
    ]);
    // The file name holds Chinese characters and a space, so the download works only if the URL
    // builder and the server agree on how to encode it.
    const download = await fetch(SourceHelper.handleDownloadFontUrl(result.current.data![0].fileName));
    expect([download.status, await download.text()]).toEqual([200, 'font bytes']);
  });
});

describe('useQueryBackupList', () => {
  it('follows nextId from page to page, newest first, and stops on a page without one', async () => {
    await signInByCode('backups@example.com');
    const { result: user } = renderHook(() => useUserInfoQuery(), { wrapper: providerFor(server) });
    // Backups are filed under the user's uuid, which is known only once the user query has
    // answered.
    await waitFor(() => expect(user.current?.uuid).toBeTruthy());
    const uuid = getStoreUserInfo()!.uuid;
    // The last argument rises from 1001 to 1023, so newest first means version 23 down to version
    // 1. With a limit of 10, the 23 backups make pages of 10, 10 and 3.
    for (let i = 1; i <= 23; i += 1) addCloudBackup(server.context, uuid, 'chapter-1', `第${i}版`, 1000 + i);
    // Belongs to another record and must not turn up in the pages below.
    addCloudBackup(server.context, uuid, 'chapter-2', '别的章节');

    const params = { recordId: 'chapter-1', limit: 10 };
    const { result } = renderHook(() => useQueryBackupList(params), { wrapper: providerFor(server) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      // `act` waits for the page and for the render that follows, so the loop condition reads an
      // up-to-date `hasNextPage`.
      await act(() => result.current.fetchNextPage());
    }
    const pages = result.current.data!.pages;
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 3]);
    expect(pages.flatMap((page) => page.list).map((backup) => backup.content)).toEqual(
      Array.from({ length: 23 }, (_, i) => `第${23 - i}版`),
    );
    // `getNextPageParam` turns this null into undefined, which is how React Query learns that
    // there are no more pages.
    expect(pages[2].nextId).toBeNull();
    // The first request carries no `lastId` because its page parameter is undefined; each later
    // one carries the `nextId` of the page before.
    expect(server.bodiesOf(Paths.queryBackupListPath)).toEqual([
      params,
      { ...params, lastId: pages[0].nextId },
      { ...params, lastId: pages[1].nextId },
    ]);
  });

  it('has exactly one page when the first has no nextId', async () => {
    await signInByCode('single@example.com');
    const { result } = renderHook(() => useQueryBackupList({ recordId: 'none', limit: 10 }), {
      wrapper: providerFor(server),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
    // The first page is fetched whatever the record holds, so a record without backups gives one
    // empty page and not an empty list of pages.
    expect(result.current.data!.pages).toEqual([{ list: [], nextId: null }]);
  });
});

describe('synchronisation transport', () => {
  const query = 'last_pulled_at=0&schema_version=1&migration=null&paged=true';
  const page = {
    changes: { t_book: { created: [], updated: [], deleted: [] } },
    timestamp: 1700000000000,
    continueSync: false,
  };
  // The push handler reads this variable on each request, so a test can change the reply without
  // restarting the server.
  let pushReply: unknown = true;
  let sync: TestServer;

  beforeAll(async () => {
    sync = await startTestServer([
      {
        method: 'GET',
        path: Paths.syncPullPath,
        // Without `paged=true` the handler returns no page, so a query lost or altered on the way
        // would show in the result.
        handle: (request) => (request.query.get('paged') === 'true' ? page : undefined),
      },
      {
        method: 'POST',
        path: Paths.syncPushPath,
        handle: (request) => {
          // Accepts only the timestamp that the pull page hands out; any other value stands for a
          // client that has missed changes and gets a 409.
          if (request.query.get('last_pulled_at') !== '1700000000000')
            throw new ApiError(409, '数据已被其他设备修改');
          return pushReply;
        },
      },
    ]);
  });
  afterAll(() => sync.close());
  // `Request` keeps a single base URL, and the last test changes it midway, so it is set anew
  // before each test.
  beforeEach(() => Request.updateBaseURL(sync.url));

  it('pulls with the query unchanged and a ten-minute time-out', async () => {
    // A spy without a replacement still makes the real call, so both the arguments and the request
    // that reaches the server can be checked.
    const getAPI = vi.spyOn(Request, 'getAPI');
    expect(await syncPull(query)).toEqual({ success: true, data: page });
    expect(getAPI).toHaveBeenCalledWith(`${Paths.syncPullPath}?${query}`, { timeout: 600000 });
    expect(sync.received.at(-1)!.query.toString()).toBe(query);
    getAPI.mockRestore();
  });

  it('pushes the change set enciphered; success is the reply data itself', async () => {
    const postAPI = vi.spyOn(Request, 'postAPI');
    const changes = { t_chapter: { created: [{ id: 'c1', name: '第一章' }], updated: [], deleted: [] } };
    pushReply = true;
    expect(await syncPush(1700000000000, changes)).toEqual({ success: true });
    expect(postAPI).toHaveBeenCalledWith(`${Paths.syncPushPath}?last_pulled_at=1700000000000`, changes, {
      timeout: 600000,
    });
    expect(sync.bodiesOf(Paths.syncPushPath).at(-1)).toEqual(changes);
    // `bodiesOf` shows the change set deciphered, while the raw bytes must not contain the
    // chapter's title in the clear.
    expect(sync.received.at(-1)!.raw.toString()).not.toContain('第一章');
    pushReply = undefined;
    // A reply without data comes out as null, which is neither the true of an accepted push nor
    // the false of a failed call.
    expect(await syncPush(1700000000000, changes)).toEqual({ success: null });
    postAPI.mockRestore();
  });

  it('resolves with success false on a refused or failed call, never rejecting', async () => {
    // A `last_pulled_at` of 1 does not match 1700000000000, so the handler's 409 is raised and its
    // text becomes the message.
    expect(await syncPush(1, {})).toEqual({ success: false, message: '数据已被其他设备修改' });
    Request.updateBaseURL(server.url); // a server without the synchronisation paths
    expect(await syncPull(query)).toMatchObject({ success: false, message: expect.any(String) });
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // calls fail to connect instead of getting an HTTP error.
    const closed = await startTestServer();
    await closed.close();
    Request.updateBaseURL(closed.url);
    // `Promise.all` would reject if either call did, so reaching the loop already shows that both
    // resolved.
    const results = await Promise.all([syncPull(query), syncPush(1, {})]);
    for (const result of results) {
      expect(result.success).toBe(false);
      expect(result.message).toBe('网络连接失败，请检查网络后重试');
    }
  });
});
