/*
 * Drives the app's shell in a real browser and checks how its screens look at desktop and phone
 * window sizes: the box of a card, the header above a screen, the scrim and what stays visible
 * below. One browser serves the whole file, while each test opens its own context with openShell
 * and closes it at the end. A test then navigates through window.shell.NavigationActions, mostly
 * by way of open, and only afterwards measures with cardBox and headerOf, because both read the
 * DOM as it is at that moment. The last group checks an animation, an image capture and a font
 * fetched from a local server started by the test itself.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fontFolder } from '../server/routes/basic';
import { startServer } from '../server/startServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, after which browser was never assigned.
afterAll(() => browser?.close());

type Box = { x: number; y: number; width: number; height: number };

/**
 * The query is handed on to the page address and can choose the initial screen. The caller owns
 * the returned context and has to close it.
 */
async function openShell(width: number, height: number, query = '') {
  const { context, page } = await newPage(browser, { width, height });
  await page.goto(e2ePage('shell', query));
  // The optional chaining lets the poll start before the page's script has set window.shell.
  await page.waitForFunction(() => window.shell?.ready);
  return { context, page };
}

/** Opens a route through the navigation actions and waits until its screen is shown and has settled. */
async function open(page: Page, action: string, screen: string, params?: object) {
  // evaluate passes a single argument into the page, so the action's name and its params travel as
  // one pair and are taken apart there.
  await page.evaluate(([name, args]) => (window.shell.NavigationActions as any)[name as string](args), [
    action,
    params,
  ] as const);
  // Several copies of a screen can be in the DOM at once; the last in document order is taken, and
  // cardBox and headerOf pick the same one.
  const locator = page.getByTestId(`screen-${screen}`).last();
  await locator.waitFor();
  // waitFor returns as soon as the element is visible, which can be in mid-transition, and a box
  // measured then would include the transform of that moment.
  await page.waitForTimeout(700); // the opening transition
  return locator;
}

/** The card that holds a screen: its nearest ancestor with rounded corners. */
function cardBox(page: Page, screen: string): Promise<Box | null> {
  return page.evaluate((testId) => {
    const screens = document.querySelectorAll(`[data-testid="${testId}"]`);
    let node = screens[screens.length - 1]?.parentElement ?? null;
    // The card is recognised purely by its computed radius of exactly 20px. If the card style gets
    // another radius, this climbs past the root and the function returns null.
    while (node && getComputedStyle(node).borderTopLeftRadius !== '20px') node = node.parentElement;
    if (!node) return null;
    // Only serialisable data comes back from the page, so the four numbers are copied out of the
    // DOMRect into a plain object.
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  }, `screen-${screen}`);
}

/** The header drawn above a screen, read inside the same card. */
function headerOf(page: Page, screen: string) {
  return page.evaluate((testId) => {
    const screens = document.querySelectorAll(`[data-testid="${testId}"]`);
    let node = screens[screens.length - 1]?.parentElement ?? null;
    // The climb stops at the first ancestor that contains a header and otherwise goes on to the
    // root element. Null for an existing screen therefore means that the whole document holds no
    // stack-header, not just this screen's card.
    while (node && !node.querySelector('[data-testid="stack-header"]')) node = node.parentElement;
    const header = node?.querySelector('[data-testid="stack-header"]');
    if (!header) return null;
    // The header's first child is the visible row. Its offset from the header's own top is the
    // inset above it: 6 in a desktop card, 0 in the phone layout.
    const row = header.firstElementChild as HTMLElement;
    return {
      title: header.querySelector('[data-testid="stack-header-title"]')?.textContent ?? null,
      back: header.querySelector('[data-testid="stack-header-back"]') !== null,
      top: row.getBoundingClientRect().top - header.getBoundingClientRect().top,
      height: row.getBoundingClientRect().height,
    };
  }, `screen-${screen}`);
}

describe('desktop cards', () => {
  // Each row is window width, window height, card width, card height. The numbers fit a card that
  // scales with the window up to 355 by 600: 840 * 325 / 800 = 341.25 and 620 * 560 / 600 =
  // 578.67, while 874 by 643 is about where both limits are reached.
  test.each([
    [800, 600, 325, 560],
    [874, 643, 355, 600],
    [1280, 800, 355, 600],
    [840, 620, 341.25, 578.66],
  ])(
    'a page in a %i by %i window is a centred card of %f by %f',
    async (width, height, cardWidth, cardHeight) => {
      const { context, page } = await openShell(width, height);
      await open(page, 'openSetting', 'Setting');
      const box = (await cardBox(page, 'Setting'))!;
      // Zero digits means a difference below 0.5 pixel passes, which absorbs fractional layout
      // sizes.
      expect(box.width).toBeCloseTo(cardWidth, 0);
      expect(box.height).toBeCloseTo(cardHeight, 0);
      // Centring is worked out from the measured box, not from the expected size: a 325 wide card
      // in an 800 wide window has to start at 237.5.
      expect(box.x).toBeCloseTo((width - box.width) / 2, 0);
      expect(box.y).toBeCloseTo((height - box.height) / 2, 0);
      await context.close();
    },
  );

  test('the page below stays visible under the scrim, and a nested stack opens as one card', async () => {
    const { context, page } = await openShell(1280, 800);
    await open(page, 'openNoteList', 'List', { folderId: 'f1' });
    const box = (await cardBox(page, 'List'))!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([355, 600]);
    await expect.poll(() => page.getByTestId('screen-Main').isVisible()).toBe(true);
    const scrim = await page
      .getByTestId('scrim-overlay')
      .last()
      .evaluate((node) => {
        const style = getComputedStyle(node);
        return { color: style.backgroundColor, opacity: Number(style.opacity) };
      });
    // Opacity 1 shows that the fade-in has finished; the dimming itself comes from the 0.15 alpha
    // of the colour.
    expect(scrim).toEqual({ color: 'rgba(0, 0, 0, 0.15)', opacity: 1 });
    await context.close();
  });
});

describe('headers', () => {
  test('a titled page shows its title and a close button; an empty title draws no title', async () => {
    const { context, page } = await openShell(1280, 800);
    await open(page, 'openSetting', 'Setting');
    expect(await headerOf(page, 'Setting')).toEqual({ title: '系统设置', back: true, top: 6, height: 56 });
    await open(page, 'openSmallCalendar', 'SmallCalendar');
    // toMatchObject leaves top and height unchecked here; the exact comparison above already
    // covers them for a desktop card.
    expect(await headerOf(page, 'SmallCalendar')).toMatchObject({ title: null, back: true });

    // Setting is still mounted underneath with a button of its own, so the last button is the one
    // of the screen on top.
    await page.getByTestId('stack-header-back').last().click();
    // Waiting for removal from the DOM, not just for the click, lets the closing transition end
    // before Setting is checked.
    await page.getByTestId('screen-SmallCalendar').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-Setting').isVisible()).toBe(true);
    await context.close();
  });

  test('the first screen of the stack has no back button', async () => {
    const { context, page } = await openShell(390, 844, '?initial=About');
    // No open call comes before this: the query makes About the first screen, so the ready flag
    // awaited in openShell is the only wait.
    expect(await headerOf(page, 'About')).toMatchObject({ title: '关于我们', back: false });
    await context.close();
  });

  test('in a nested stack a later screen goes back within it, the first one closes the stack', async () => {
    const { context, page } = await openShell(390, 844);
    await open(page, 'openNote', 'Login'); // signed out: the gate opens the sign-in screen instead
    expect(await headerOf(page, 'Login')).toMatchObject({ title: '登录', back: true });
    await page.getByTestId('stack-header-back').last().click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });

    await open(page, 'openNoteDetail', 'Detail', { id: 'n1' });
    expect(await headerOf(page, 'Detail')).toMatchObject({ title: '笔记详情', back: true });
    await page.getByTestId('stack-header-back').last().click();
    await page.getByTestId('screen-Detail').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('screen-Main').isVisible()).toBe(true);
    await context.close();
  });
});

describe('phone presets at 390 by 844', () => {
  test('a page fills the window under a back arrow, with the safe area at the top', async () => {
    const { context, page } = await openShell(390, 844);
    await open(page, 'openSetting', 'Setting');
    expect(await cardBox(page, 'Setting')).toBeNull(); // no desktop card
    const header = await page.getByTestId('stack-header').last().boundingBox();
    expect(header).toMatchObject({ x: 0, y: 0, width: 390, height: 56 });
    expect(await headerOf(page, 'Setting')).toEqual({ title: '系统设置', back: true, top: 0, height: 56 });
    const screen = await page.getByTestId('screen-Setting').boundingBox();
    // The screen starts where the 56 pixel header ends and takes the remaining 788, so the two
    // fill the window without a gap or an overlap.
    expect(screen).toMatchObject({ x: 0, y: 56, width: 390, height: 844 - 56 });
    await context.close();
  });

  test('dialogs and sheets lie over the page with the scrim and no header', async () => {
    const { context, page } = await openShell(390, 844);
    for (const [action, screen, params] of [
      ['openAlert', 'Alert', { title: '温馨提示' }],
      ['openChapterDetails', 'ChapterDetails', { chapterId: 'c1' }],
      ['openEditorSetting', 'EditorSetting', undefined],
    ] as const) {
      await open(page, action, screen, params);
      // headerOf searches up to the root, so this also needs the Main screen below to draw no
      // stack-header.
      expect(await headerOf(page, screen)).toBeNull();
      expect(await page.getByTestId(`screen-${screen}`).boundingBox()).toMatchObject({
        width: 390,
        height: 844,
      });
      // isVisible does not test whether something lies on top, so a covered Main still counts; it
      // fails once Main is hidden or unmounted.
      expect(await page.getByTestId('screen-Main').isVisible()).toBe(true);
      await page.evaluate(() => window.shell.NavigationActions.goBack());
      // The next round must start from Main alone, so the closed screen has to be gone first.
      await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  test('the editor opens full screen without a header and replaces its params in place', async () => {
    const { context, page } = await openShell(390, 844);
    await open(page, 'openEditor', 'Editor', { bookId: 'b1', chapterId: 'c1' });
    // The screen is already there, so the wait in open ends at once; its fixed pause is what gives
    // a wrongly pushed second editor time to show up in the count.
    await open(page, 'openEditor', 'Editor', { bookId: 'b1', chapterId: 'c2' });
    expect(await page.getByTestId('screen-Editor').count()).toBe(1);
    expect(await page.getByTestId('screen-Editor').boundingBox()).toMatchObject({ width: 390, height: 844 });
    await context.close();
  });
});

describe('common widgets and the font manager in the browser', () => {
  test('the empty state plays its animation, and a capture gives a PNG address and its base64 text', async () => {
    const { context, page } = await openShell(1280, 800);
    await expect.poll(() => page.locator('[data-testid="lottie-view"] svg').count()).toBeGreaterThan(0);
    expect(await page.getByText('暂无内容').isVisible()).toBe(true);
    const capture = await page.evaluate(async () => {
      const { url, base64 } = await window.shell.capture();
      // A blob address can be resolved only in the browser that created it, so the image is
      // fetched inside the page and just its facts are returned.
      const blob = await (await fetch(url)).blob();
      // A PNG starts with one non-text byte followed by the letters PNG, hence characters 1 to 3.
      // atob throws on a "data:" prefix, so base64 has to be the bare text.
      return { url, type: blob.type, size: blob.size, head: atob(base64).slice(1, 4) };
    });
    expect(capture.url).toMatch(/^blob:/);
    expect(capture).toMatchObject({ type: 'image/png', head: 'PNG' });
    expect(capture.size).toBeGreaterThan(100);
    await context.close();
  });

  // Undefined on a machine without this font, which makes the test below skip itself.
  const systemFont = ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'].find((path) => existsSync(path));

  test.skipIf(!systemFont)('a font from the local server is downloaded with progress and drawn', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-font-'));
    // Port 0 lets the system choose a free port, so the address has to be read from server.url.
    // The page comes from another origin, which is passed in origins.
    const server = await startServer({ port: 0, dataDir, log: () => undefined, origins: [baseUrl()] });
    mkdirSync(fontFolder(server.context), { recursive: true });
    copyFileSync(systemFont!, join(fontFolder(server.context), 'Deja Vu.ttf'));
    const { context, page } = await openShell(1280, 800);
    try {
      const result = await page.evaluate(async (url) => {
        const { AppFont } = window.shell;
        const progress: number[] = [];
        // Success and failure both resolve, so a failed download ends up as its message in outcome
        // and shows in the comparison below instead of leaving the promise pending.
        const outcome = await new Promise<string>((resolve) =>
          AppFont.downloadFont({
            url,
            fontName: 'Deja Vu.ttf',
            onProgress: (fraction) => progress.push(fraction),
            onSuccess: () => resolve('ok'),
            onError: (message) => resolve(message),
          }),
        );
        // The font is enabled by its name without the extension, although it was downloaded as
        // "Deja Vu.ttf".
        const applied = await new Promise<string>((resolve) => AppFont.enableCustomFont('Deja Vu', resolve));
        await document.fonts.ready;
        // FontFace objects cannot leave the page, so each becomes text such as "Deja Vu:loaded",
        // read after a further 300 ms.
        const faces = await new Promise<string[]>((resolve) =>
          setTimeout(() => resolve([...document.fonts].map((face) => `${face.family}:${face.status}`)), 300),
        );
        return { outcome, progress, applied, faces, listed: await AppFont.downloadFonts() };
      }, `${server.url}static/assets/font/Deja%20Vu.ttf`);
      expect(result).toMatchObject({ outcome: 'ok', applied: 'Deja Vu', listed: ['Deja Vu.ttf'] });
      expect(result.progress.at(-1)).toBe(1);
      // The family may be reported with or without quotes, and both forms are accepted.
      expect(result.faces.some((face) => /^"?Deja Vu"?:loaded$/.test(face))).toBe(true);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
