// The production build: start-up, the web size gate, the main tabs and the user block.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPage } from './support/browser';
import { isolateFromServer, signedInUser, signInBeforeLoad, storedSignIn } from './support/app';

/**
 * The browser is shared by the tests of this file, while every test closes the context it got from
 * openApp. Stored sign-ins and tab indexes therefore end with the test that made them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed in beforeAll, where browser is still unset.
// Returning the promise lets the runner wait for the browser to exit.
afterAll(() => browser?.close());

/**
 * The caller owns the returned context and closes it at the end of the test. What prepare does has
 * to be in place before the first load, because the app reads its stored sign-in as it starts, so
 * both preparation steps come before goto.
 */
async function openApp(
  width: number,
  height: number,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, { width, height });
  await isolateFromServer(opened.context);
  await prepare?.(opened.context);
  await opened.page.goto(baseUrl());
  return opened;
}

const notice = '暂不支持该设备哦~';

describe('start-up', () => {
  test('the splash screen fades out once the app is ready', async () => {
    const { context, page } = await openApp(1280, 800);
    await expect.poll(() => page.getByTestId('main-tabs').isVisible()).toBe(true);
    // A count of zero means that the element has left the document; a splash that was merely
    // transparent would still be counted and could still take clicks.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    await context.close();
  });
});

describe('the web size gate', () => {
  // Each size fails in one direction: 799 is one pixel too narrow with ample height, 599 one pixel
  // too low with ample width. Together with the 800 by 600 test below they fix both limits as
  // inclusive.
  test.each([
    [799, 900],
    [900, 599],
  ])('at %i by %i the notice covers the whole window', async (width, height) => {
    const { context, page } = await openApp(width, height);
    await expect.poll(() => page.getByText(notice).isVisible()).toBe(true);
    // The splash must not cover the notice.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    const box = (await page.getByText(notice).boundingBox())!;
    // isVisible does not notice an element lying on top of another, so the centre of the notice is
    // hit-tested: elementFromPoint returns the topmost element there, and its text has to be the
    // notice.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toContain(notice);
    // Nothing of the app beneath it is seen or reached, corner to corner.
    const covered = await page.evaluate(
      ([w, h]) =>
        [
          [1, 1],
          [w - 2, 1],
          [1, h - 2],
          [w - 2, h - 2],
        ].every(([x, y]) =>
          document
            .querySelector('[data-testid="unsupported-window"]')
            ?.contains(document.elementFromPoint(x, y)),
        ),
      [width, height],
    );
    // The probes sit just inside the window, since elementFromPoint returns null outside it; for
    // 799 by 900 the last one is (797, 898). If the covering element is absent, the optional call
    // gives undefined and the result is false.
    expect(covered).toBe(true);
    await context.close();
  });

  test('at 800 by 600 the main screen is shown', async () => {
    const { context, page } = await openApp(800, 600);
    await expect.poll(() => page.getByTestId('main-tabs').isVisible()).toBe(true);
    expect(await page.getByText(notice).count()).toBe(0);
    await context.close();
  });

  test('a window that shrinks and grows again shows the screens it showed before', async () => {
    const { context, page } = await openApp(1280, 800);
    // The sign-in screen is opened first so that there is a state to lose: an app that rebuilt its
    // screens after the notice would come back on the main tabs instead.
    await page.getByText('立即登录').click();
    await expect.poll(() => page.getByTestId('login-screen').isVisible()).toBe(true);
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => page.getByText(notice).isVisible()).toBe(true);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => page.getByText(notice).count()).toBe(0);
    await expect.poll(() => page.getByTestId('login-screen').isVisible()).toBe(true);
    await context.close();
  });
});

describe('the main tabs', () => {
  // The bar does not take a fixed share of the window: 220 of 800 is 27.5%, 240 of 960 is 25% and
  // 256 of 1280 is 20%.
  test.each([
    [800, 220],
    [960, 240],
    [1280, 256],
  ])('a window %i wide gets a left bar %i wide', async (width, barWidth) => {
    const { context, page } = await openApp(width, 700);
    const bar = page.getByTestId('left-tab-bar');
    await expect.poll(() => bar.isVisible()).toBe(true);
    const box = await bar.boundingBox();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional layout widths.
    expect(box?.width).toBeCloseTo(barWidth, 0);
    expect(box?.x).toBe(0);
    expect(box?.height).toBe(700);
    await context.close();
  });

  test('the left bar switches tabs and a reload starts on the bookshelf', async () => {
    const { context, page } = await openApp(1280, 800);
    // Returns the keys of the scenes visible right now. Comparing the whole list with a single key
    // also proves that the other three scenes are hidden, and polling calls it again until the
    // switch is done.
    const shown = async () =>
      (
        await Promise.all(
          ['BookShelf', 'Statistics', 'Profile', 'Setting'].map(async (key) =>
            (await page.getByTestId(`tab-scene-${key}`).isVisible()) ? key : null,
          ),
        )
      ).filter(Boolean);
    await expect.poll(shown).toEqual(['BookShelf']);
    expect(await page.getByTestId('more-icon').count()).toBe(0); // desktop headers carry no more button

    await page.getByText('数据统计').click();
    await expect.poll(shown).toEqual(['Statistics']);
    // The label can match more than one element, and a click on an ambiguous locator throws, hence
    // first().
    await page.getByText('码字日历').first().click();
    await expect.poll(shown).toEqual(['Profile']);
    expect(await page.getByTestId('tab-scene-Profile').getByText('码字日历').isVisible()).toBe(true);
    await page.getByTestId('left-tab-3').click();
    await expect.poll(shown).toEqual(['Setting']);
    // The index is stored as text and counts from zero, so the fourth tab is '3'. After the reload
    // below it must read '0': the stored value is reset too, not just passed over.
    expect(await page.evaluate(() => localStorage.getItem('main_tab_index_key'))).toBe('3');

    await page.reload();
    await expect.poll(shown).toEqual(['BookShelf']);
    expect(await page.evaluate(() => localStorage.getItem('main_tab_index_key'))).toBe('0');
    await context.close();
  });
});

describe('the user block', () => {
  test('signed out, "立即登录" opens the sign-in route as a centred card', async () => {
    const { context, page } = await openApp(1280, 800);
    expect(await page.getByTestId('left-tab-logout').count()).toBe(0);
    await page.getByText('立即登录').click();
    const login = page.getByTestId('login-screen');
    await expect.poll(() => login.isVisible()).toBe(true);
    // The card is the screen's nearest ancestor with the desktop card's rounded corners.
    await expect
      .poll(async () => {
        // Climbs from the screen to the card. Without a matching ancestor node ends as null and
        // the call throws, which the poll treats as one more failed attempt. toJSON is needed
        // because a DOMRect does not cross from the page as a plain object.
        const rect = await login.evaluate((element) => {
          let node: Element | null = element;
          while (node && getComputedStyle(node).borderTopLeftRadius !== '20px') node = node.parentElement;
          return node!.getBoundingClientRect().toJSON() as DOMRect;
        });
        // Rounding is applied to both sides: the centred x is (1280 - 355) / 2 = 462.5, which
        // becomes 463, and y is (800 - 600) / 2 = 100.
        return [rect.width, rect.height, rect.x, rect.y].map(Math.round);
      })
      .toEqual([355, 600, Math.round((1280 - 355) / 2), 100]);
    await context.close();
  });

  test('signed in, it shows the account; signing out asks first and removes the token and the record', async () => {
    const user = signedInUser();
    const { context, page } = await openApp(1280, 800, (context) =>
      signInBeforeLoad(context, 'e2e-token', user),
    );
    await expect.poll(() => page.getByText(`砚舟号: ${user.cornetId}`).isVisible()).toBe(true);
    expect(await page.getByText(user.nickName).isVisible()).toBe(true);
    expect(await page.getByText('立即登录').count()).toBe(0);

    await page.getByTestId('left-tab-logout').click();
    await expect.poll(() => page.getByText('您确定要退出登录吗？').isVisible()).toBe(true);
    // The question itself contains 确定, so without exact the locator would match two elements and
    // the click would fail.
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('立即登录').isVisible()).toBe(true);
    expect(await page.getByTestId('left-tab-logout').count()).toBe(0);
    expect(await storedSignIn(page)).toEqual([null, null]);
    await context.close();
  });

  test('cancelling the sign-out keeps the user signed in', async () => {
    const user = signedInUser();
    const { context, page } = await openApp(1280, 800, (context) =>
      signInBeforeLoad(context, 'e2e-token', user),
    );
    await page.getByTestId('left-tab-logout').click();
    await expect.poll(() => page.getByText('您确定要退出登录吗？').isVisible()).toBe(true);
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByText('您确定要退出登录吗？').count()).toBe(0);
    // A fixed wait, because nothing is expected to change: a poll would pass at once, before a
    // sign-out that came late could show itself.
    await page.waitForTimeout(600);
    expect(await page.getByText(`砚舟号: ${user.cornetId}`).isVisible()).toBe(true);
    // The token is stored as JSON, so the double quotes are part of the expected value.
    expect(await page.evaluate(() => localStorage.getItem('storage_authorization_key'))).toBe('"e2e-token"');
    await context.close();
  });
});
