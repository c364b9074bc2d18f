/*
 * Sends one image through a browser page to a local server and fetches it back. The page learns
 * the server's address and the code from its query string. Its result shows the stored path and
 * the full URL with a space between them, which the test splits and checks against the server.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../server/startServer';
import { startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
let server: RunningServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startLocalServer('upload', { fixedCode: '112233', origins: [baseUrl()] });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('a picked image is uploaded from the browser as a form and served back under /static/', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(e2ePage('service-upload', `?api=${encodeURIComponent(server.url)}&code=112233`));
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // Name and type claim a PNG, yet the path must end in .jpg and the file come back as image/jpeg,
  // so neither claim decides the stored type.
  await page.getByTestId('picker').setInputFiles({ name: '封面.png', mimeType: 'image/png', buffer: jpeg });
  await expect.poll(() => page.getByTestId('result').innerText(), { timeout: 10000 }).toMatch(/^static\//);
  const [path, url] = (await page.getByTestId('result').innerText()).split(' ');
  expect(path).toMatch(/^static\/book_cover\/[0-9a-f-]{36}\.jpg$/);
  expect(url).toBe(`${server.url}${path}`);
  const served = await fetch(url);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  await context.close();
});
