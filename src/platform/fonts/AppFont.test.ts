/*
 * Exercises font downloading and applying end to end: a real HTTP server on the loopback address
 * answers, and results are read back through the same file store and key-value store that the font
 * code uses. The server starts once and is shared, while each test begins with no recorded
 * requests, a reset key-value store and no fonts folder. Bodies under /font/ are filled with 1 and
 * bodies under /chunked/ with 2, so length and first byte together tell which download a stored
 * file came from.
 */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, renderHook } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { APP_FONT_NAME_KEY, AppFont, type FontDownloadRequest } from './AppFont';
import { fileStore } from '../files/FileStore';

const FONTS = '/documents/fonts/';

// A small font server: "/font/<bytes>" sends that many bytes in four chunks with their length announced,
// "/chunked/<bytes>" the same without a length, "/missing" a 404, "/gone" a 404 with the writing server's
// envelope.
let server: Server;
let base: string;
let requests: string[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    const [, kind, size] = (request.url ?? '').split('/');
    if (kind === 'gone') {
      const envelope = JSON.stringify({ status: 404, statusText: '文件不存在' });
      // No reason phrase is given, so Node sends its standard "Not Found"; a test that receives
      // the envelope's text knows it came from the body.
      response.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' }).end(envelope);
      return;
    }
    if (kind !== 'font' && kind !== 'chunked') {
      response.writeHead(404, 'Not Found').end();
      return;
    }
    const body = Buffer.alloc(Number(size), kind === 'font' ? 1 : 2);
    response.writeHead(200, kind === 'font' ? { 'Content-Length': body.length } : {});
    // Rounding up keeps it to four writes at most: 10 bytes give a quarter of 3 and writes of 3,
    // 3, 3 and 1.
    const quarter = Math.ceil(body.length / 4);
    for (let start = 0; start < body.length; start += quarter)
      response.write(body.subarray(start, start + quarter));
    response.end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  requests = [];
  resetKvStoreForTests();
  // Removes the folder itself, not just its files, because some tests check that it is absent or
  // start without it.
  await fileStore.unlink(FONTS);
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // jsdom has no FontFace to register with
});

/**
 * Settles on whichever callback fires first. downloadFont reports a refusal, a bad status and a
 * thrown error alike through onError, so a failure arrives as ok: false instead of a rejection.
 */
function download(request: Omit<FontDownloadRequest, 'onSuccess' | 'onError'>) {
  return new Promise<{ ok: boolean; error?: string; progress: number[] }>((resolve) => {
    const progress: number[] = [];
    void AppFont.downloadFont({
      ...request,
      onProgress: (fraction) => progress.push(fraction),
      onSuccess: () => resolve({ ok: true, progress }),
      onError: (error) => resolve({ ok: false, error, progress }),
    });
  });
}

const bytesOf = async (path: string) => new Uint8Array(await fileStore.readFile(path));

describe('downloadFont', () => {
  test.each([
    ['a parent folder', '../escape.ttf'],
    ['a sub-folder', 'fonts/inner.ttf'],
    ['a backslash', 'dir\\inner.ttf'],
    ['a NUL', 'bad\0.ttf'],
    ['two dots inside', 'a..b.ttf'],
    ['another extension', 'Serif.otf'],
    ['an upper-case extension', 'Serif.TTF'],
    ['no name before the extension', '.ttf'],
    ['no extension', 'Serif'],
  ])('a font name with %s is refused and nothing is touched', async (_case, fontName) => {
    const result = await download({ url: `${base}/font/100`, fontName });
    expect(result).toEqual({ ok: false, error: '字体文件名无效', progress: [] });
    // The name is checked before the folder is made or the URL fetched, so neither trace may
    // appear.
    expect(requests).toEqual([]);
    expect(await fileStore.exists(FONTS)).toBe(false);
  });

  test('reports the share received as bytes arrive, and lists the font once it is in place', async () => {
    const result = await download({ url: `${base}/font/4000`, fontName: '思源宋体.ttf' });
    expect(result.ok).toBe(true);
    expect(result.progress.length).toBeGreaterThan(0);
    expect(result.progress.every((fraction) => fraction > 0 && fraction <= 1)).toBe(true);
    // How the chunks are grouped on arrival can vary, so the order is checked instead of exact
    // fractions; the copy matters because sort works in place.
    expect(result.progress).toEqual([...result.progress].sort((a, b) => a - b));
    expect(result.progress.at(-1)).toBe(1);
    expect(await AppFont.downloadFonts()).toEqual(['思源宋体.ttf']);
    // the temporary file was moved: the folder holds the font alone
    expect((await fileStore.readDir(FONTS)).map((entry) => entry.name)).toEqual(['思源宋体.ttf']);
  });

  test('without an announced size it reports no progress at all rather than a NaN', async () => {
    const result = await download({ url: `${base}/chunked/3000`, fontName: 'Kai.ttf' });
    expect(result).toEqual({ ok: true, progress: [] });
    expect((await bytesOf(`${FONTS}Kai.ttf`)).length).toBe(3000);
  });

  test('a second download of the same font replaces the file', async () => {
    await download({ url: `${base}/font/10`, fontName: 'Kai.ttf' });
    await download({ url: `${base}/chunked/20`, fontName: 'Kai.ttf' });
    const bytes = await bytesOf(`${FONTS}Kai.ttf`);
    // 20 bytes starting with 2 can only be the second body; the first was 10 bytes of 1.
    expect([bytes.length, bytes[0]]).toEqual([20, 2]);
    expect(await AppFont.downloadFonts()).toEqual(['Kai.ttf']);
  });

  test('a font whose name less its extension is an installed font leaves that font alone, even when it fails', async () => {
    await download({ url: `${base}/font/10`, fontName: 'Kai.ttf' });
    // "Kai.ttf.ttf" less its extension is "Kai.ttf", the installed file. The failing download runs
    // first, then the one that reaches the move, so both paths are tried against it.
    expect(await download({ url: `${base}/missing`, fontName: 'Kai.ttf.ttf' })).toMatchObject({ ok: false });
    expect(await download({ url: `${base}/chunked/20`, fontName: 'Kai.ttf.ttf' })).toMatchObject({
      ok: true,
    });
    expect((await AppFont.downloadFonts()).sort()).toEqual(['Kai.ttf', 'Kai.ttf.ttf']);
    const installed = await bytesOf(`${FONTS}Kai.ttf`);
    expect([installed.length, installed[0]]).toEqual([10, 1]);
    expect((await bytesOf(`${FONTS}Kai.ttf.ttf`)).length).toBe(20);
  });

  test('a failed status, a failed move and an unreachable server report the error and keep the old font', async () => {
    await download({ url: `${base}/font/10`, fontName: 'Kai.ttf' });

    expect(await download({ url: `${base}/missing`, fontName: 'Kai.ttf' })).toMatchObject({
      ok: false,
      error: 'Not Found',
    });
    expect(await download({ url: `${base}/gone`, fontName: 'Kai.ttf' })).toMatchObject({
      ok: false,
      error: '文件不存在',
    });

    // The body arrives in full and only the move fails, once; the store's message must reach
    // onError unchanged.
    const move = vi.spyOn(fileStore, 'moveFile').mockRejectedValueOnce(new Error('存储空间不足'));
    expect(await download({ url: `${base}/chunked/20`, fontName: 'Kai.ttf' })).toMatchObject({
      ok: false,
      error: '存储空间不足',
    });
    move.mockRestore();

    // Nothing is expected to listen on port 1, so the connection fails; the wording of that error
    // can vary, hence only its presence is checked.
    const closed = `http://127.0.0.1:1/font/10`;
    const unreachable = await download({ url: closed, fontName: 'Kai.ttf' });
    expect(unreachable.ok).toBe(false);
    expect(unreachable.error).toBeTruthy();

    const bytes = await bytesOf(`${FONTS}Kai.ttf`);
    expect([bytes.length, bytes[0]]).toEqual([10, 1]);
  });
});

describe('applying fonts', () => {
  test('names lose only their last extension, and upper-case extensions are not listed', async () => {
    await download({ url: `${base}/font/10`, fontName: 'Noto.Serif.ttf' });
    // downloadFont would refuse ".TTF", so the file is placed through the store directly, into the
    // folder the download above created.
    await fileStore.downloadFile({ fromUrl: `${base}/font/10`, toFile: `${FONTS}Upper.TTF` });
    expect(await AppFont.downloadFontPaths()).toEqual([`${FONTS}Noto.Serif.ttf`]);
    kvStore.setString(APP_FONT_NAME_KEY, 'Noto.Serif');
    const callback = vi.fn();
    await AppFont.initAppFont(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('Noto.Serif');
    expect(kvStore.getString(APP_FONT_NAME_KEY)).toBe('Noto.Serif');
  });

  test('a saved font without its file, or without a fonts folder, is forgotten without a callback', async () => {
    kvStore.setString(APP_FONT_NAME_KEY, 'Kai');
    // One mock serves both passes, the first without a folder and the second with only another
    // font in it, so the final check covers both.
    const callback = vi.fn();
    await AppFont.initAppFont(callback);
    expect(kvStore.contains(APP_FONT_NAME_KEY)).toBe(false);

    await download({ url: `${base}/font/10`, fontName: 'Song.ttf' });
    kvStore.setString(APP_FONT_NAME_KEY, 'Kai');
    await AppFont.initAppFont(callback);
    expect(kvStore.contains(APP_FONT_NAME_KEY)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  test('enabling, disabling and clearing follow the live font name', async () => {
    await download({ url: `${base}/font/10`, fontName: 'Song.ttf' });
    const { result } = renderHook(() => AppFont.useAppFontName());
    expect(result.current).toBe('');

    const callback = vi.fn();
    await act(() => AppFont.enableCustomFont('Song', callback));
    expect(callback).toHaveBeenLastCalledWith('Song');
    expect(result.current).toBe('Song');

    act(() => AppFont.disableCustomFont(callback));
    expect(callback).toHaveBeenLastCalledWith('');
    expect(result.current).toBe('');

    // Enabled again so that clearing has a name to reset as well as a file to delete.
    await act(() => AppFont.enableCustomFont('Song', callback));
    await act(() => AppFont.clearDownloadFont(callback));
    expect(callback).toHaveBeenLastCalledWith('');
    expect(await AppFont.downloadFonts()).toEqual([]);
    expect(result.current).toBe('');
  });
});

describe('removeFileExtension', () => {
  // A name without a dot gives the empty text, not itself, and undefined passes through.
  test.each([
    ['Kai.ttf', 'Kai'],
    ['Noto.Serif.ttf', 'Noto.Serif'],
    ['Serif', ''],
    ['.ttf', ''],
    [undefined, undefined],
  ])('%s gives %s', (name, bare) => {
    expect(AppFont.removeFileExtension(name)).toBe(bare);
  });
});
