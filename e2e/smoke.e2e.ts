/*
 * Checks that the app's root page and the smoke page each render their expected text, in one
 * shared browser.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// When the launch fails, `browser` is still unset and there is nothing to close.
afterAll(() => browser?.close());

test('the production build and the test-only pages are served', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(baseUrl());
  // Polled because the app may fill `#root` after the load event.
  await expect.poll(() => page.locator('#root').innerText()).toContain('我的书架');
  await page.goto(e2ePage('smoke'));
  expect(await page.getByTestId('smoke').innerText()).toBe('页面已加载');
  await context.close();
});
