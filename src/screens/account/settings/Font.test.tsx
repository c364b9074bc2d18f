// The font page against the local server's font folder: listing, downloading, applying and returning to the
// default font, a press during a download, and a name from the server that cannot be a file name here.
import 'fake-indexeddb/auto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Request } from 'service-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { fontFolder } from '../../../../server/routes/basic';
import { serverModules } from '../../../../server/routes';
import {
  providerFor,
  resetClient,
  startTestServer,
  type TestServer,
} from '../../../../testing/serverHarness';
import { APP_FONT_NAME_KEY, AppFont } from '../../../platform/fonts/AppFont';
import { fileStore } from '../../../platform/files/FileStore';
import { ShellStack } from '../../../testing/ShellStack';
import { Font } from './Font';

/**
 * The server's own list route, looked up by its path so that the tests can wrap its handler and
 * keep the rest of the route as it is.
 */
const listRoute = serverModules
  .flatMap((module) => module.routes)
  .find((r) => r.path === '/basic/font/list')!;
/** Entries a server other than the local one might add to its list. */
let extraEntries: unknown[] = [];
let server: TestServer;
beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startTestServer([
    {
      ...listRoute,
      // Answers with the real entries of the font folder first and the extra ones after them.
      // extraEntries is read at each request, so a test can set it long after the server has
      // started, as long as it does so before the page asks.
      handle: async (request, context) => [
        ...((await listRoute.handle(request, context)) as unknown[]),
        ...extraEntries,
      ],
    },
  ]);
});
afterAll(() => server.close());

// A font can outlive a test in three places: the server's folder, the stored name of the applied
// font and the downloaded files. All three are emptied, or a row could open as "应用" or "使用中" where
// the tests expect "下载".
beforeEach(async () => {
  resetClient();
  Request.updateBaseURL(server.url);
  extraEntries = [];
  rmSync(fontFolder(server.context), { recursive: true, force: true });
  resetKvStoreForTests();
  await fileStore.unlink('/documents/fonts/');
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // jsdom has no FontFace to register with
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts files into the folder that the server lists. Their content is 2048 equal bytes and no real
 * font, which is enough for listing and downloading.
 */
function placeFonts(names: string[]) {
  const folder = fontFolder(server.context);
  mkdirSync(folder, { recursive: true });
  for (const name of names) writeFileSync(join(folder, name), Buffer.alloc(2048, 7));
}

async function mount() {
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Font} />
    </Wrapper>,
  );
  await screen.findByTestId('font');
}

/** Each row's name and button label, in order. */
const labels = () =>
  screen
    .getAllByTestId('setting-row')
    .map(
      (row) =>
        `${row.textContent!.replace(within(row).getByTestId('font-row-button').textContent!, '')}:${
          within(row).getByTestId('font-row-button').textContent
        }`,
    );
/**
 * Matches the start of the row's text because the button's label follows the name, as in "Ming下载".
 * It searches again on each call, so the caller sees the current label.
 */
const button = (name: string) =>
  within(screen.getAllByTestId('setting-row').find((row) => row.textContent!.startsWith(name))!).getByTestId(
    'font-row-button',
  );

test('a server font downloads, applies on a second press, and the default font takes over again', async () => {
  placeFonts(['楷体.ttf', 'Ming.ttf']);
  await mount();
  await waitFor(() => expect(labels()).toEqual(['默认字体:使用中', '楷体:下载', 'Ming:下载']));

  // The first press only downloads: the label turns to "应用", and no font name is stored until the
  // second press.
  fireEvent.click(button('楷体'));
  await waitFor(() => expect(labels()).toEqual(['默认字体:使用中', '楷体:应用', 'Ming:下载']));
  expect(await AppFont.downloadFonts()).toEqual(['楷体.ttf']);
  expect(kvStore.getString(APP_FONT_NAME_KEY)).toBeUndefined();

  fireEvent.click(button('楷体'));
  await waitFor(() => expect(labels()).toEqual(['默认字体:应用', '楷体:使用中', 'Ming:下载']));
  // The name is stored without its extension: the file '楷体.ttf' is applied as '楷体'.
  expect(kvStore.getString(APP_FONT_NAME_KEY)).toBe('楷体');

  fireEvent.click(button('默认字体'));
  await waitFor(() => expect(labels()).toEqual(['默认字体:使用中', '楷体:应用', 'Ming:下载']));
  // Returning to the default font removes the stored name.
  expect(kvStore.getString(APP_FONT_NAME_KEY)).toBeUndefined();
});

test('a press while the row downloads starts nothing more; a name that is no plain file name is refused', async () => {
  placeFonts(['Ming.ttf', 'bad\\name.ttf']);
  // The first three have no usable file name (nothing at all, a bare text, a number), so the page
  // leaves them out. The fourth has two proper texts and gets a row, though its name has no
  // extension to remove.
  extraEntries = [
    null,
    'Kai.ttf',
    { fileName: 42, name: 'x' },
    { fileName: 'noextension', name: 'noextension' },
  ];
  // The spy only counts and records; the real download still runs, so the row can reach "应用".
  const download = vi.spyOn(AppFont, 'downloadFont');
  await mount();
  await waitFor(() =>
    expect(labels()).toEqual(['默认字体:使用中', 'bad\\name:下载', 'Ming:下载', 'noextension:下载']),
  );
  // Two presses with nothing awaited between them: the second arrives while the download runs, and
  // the row's own flag, set during the first press, turns it away.
  fireEvent.click(button('Ming'));
  fireEvent.click(button('Ming'));
  await waitFor(() => expect(button('Ming').textContent).toBe('应用'));
  expect(download).toHaveBeenCalledOnce();
  expect(download.mock.calls[0][0]).toMatchObject({
    url: new URL('/static/assets/font/Ming.ttf', server.url).href,
  });

  // A backslash is allowed in a file name on the server's side but refused here. The row goes back
  // to "下载" after the message, and the refused font is not among the downloaded files.
  fireEvent.click(button('bad\\name'));
  await screen.findByText('字体文件名无效');
  await waitFor(() => expect(button('bad\\name').textContent).toBe('下载'));
  expect(await AppFont.downloadFonts()).toEqual(['Ming.ttf']);
  // An entry without an extension has the default font's empty name, and still is not the font in use.
  expect(labels()).toContain('noextension:下载');
});
