// The UI kit in Chromium: the theme following the browser's scheme, toasts, the dropdown, the context menu,
// buttons, inputs, the switch and the slider, on the kit's gallery page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage, stopPageClock } from './support/browser';

/**
 * One browser serves all the tests below. Each test gets its own context and closes it at its end;
 * if an assertion fails first, that context stays open until the browser itself closes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: the variable is then still unset, and the cleanup
// adds no second error to the first.
afterAll(() => browser?.close());

/**
 * Computed styles give colours in rgb() form, while the theme probe reports hex. Both name the
 * same colour: #161622 is 22, 22, 34, since 0x16 is 22 and 0x22 is 34.
 */
const DARK_BACKGROUND = 'rgb(22, 22, 34)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

/** How long a menu ignores requests to open after it opened or closed. */
const CLICK_LOCK_MS = 300;

/**
 * Opens the gallery in the state a test asks for and returns once the theme probe is there. Clock
 * and stored theme are set up before the navigation, because the page reads the theme and starts
 * timers while it loads. The caller closes the returned context.
 */
async function openGallery(
  options: {
    colorScheme?: 'light' | 'dark';
    preferredTheme?: string;
    width?: number;
    height?: number;
    /** Put the page's timers on a clock the test can stop and move (it runs on its own until stopped). */
    fakeClock?: boolean;
  } = {},
) {
  const { page, context } = await newPage(browser, options);
  // Must come before the navigation: a timer the page started earlier, such as the click lock set
  // on mount, would run on real time and not answer to the test's clock.
  if (options.fakeClock) await page.clock.install();
  // An init script runs before the page's own scripts, so the preference is already stored when
  // the app starts. It runs again on every later navigation in this context and would overwrite
  // what the page had stored by then.
  if (options.preferredTheme !== undefined) {
    await context.addInitScript(
      (theme) => localStorage.setItem('preferred_theme_key', theme),
      options.preferredTheme,
    );
  }
  await page.goto(e2ePage('ui-kit'));
  await page.getByTestId('theme-probe').waitFor();
  return { page, context };
}

/** The colour the window shows behind the gallery: the first painted background under a blank corner. */
const windowBackground = (page: Page) =>
  page.evaluate(() => {
    // Starts at the topmost element 5 px from the right edge, halfway down; in a window of 1280 by
    // 800 that is the point (1275, 400). A gallery element standing there would be measured in
    // place of the window.
    let element = document.elementFromPoint(
      window.innerWidth - 5,
      window.innerHeight / 2,
    ) as HTMLElement | null;
    while (element) {
      const color = getComputedStyle(element).backgroundColor;
      // A fully transparent background computes to this exact string, so the walk goes on to the
      // parent. A half-transparent colour counts as painted and is returned as it is, not blended
      // with what lies beneath.
      if (color !== 'rgba(0, 0, 0, 0)') return color;
      element = element.parentElement;
    }
    return 'none';
  });

/**
 * The gallery writes its theme state as JSON text, and this reads it once, without waiting for a
 * change. After a change, poll first, either on this or on something that changes with it.
 */
const probe = async (page: Page) => JSON.parse(await page.getByTestId('theme-probe').innerText());

/**
 * Position is relative to the viewport, so scrolling or resizing makes an earlier box stale. The
 * throw spares callers a null check, and inside expect.poll it counts as a failed attempt that is
 * tried again.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not visible');
  return rect;
}

const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
/**
 * Reads the element's own background only. Unlike windowBackground it does not climb to the
 * parents, so an unpainted element gives the transparent value.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the theme in force', () => {
  test('follows the browser scheme live; a chosen theme fixes it until following is restored', async () => {
    const { page, context } = await openGallery({ colorScheme: 'dark' });
    expect(await windowBackground(page)).toBe(DARK_BACKGROUND);
    expect(await probe(page)).toMatchObject({ background: '#161622', dark: true, adaptive: true });

    // Changes the scheme of the loaded page without a reload, so the new colours can only come
    // from the app listening for the change. It reacts a little later, hence the poll.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => windowBackground(page)).toBe(LIGHT_BACKGROUND);
    expect(await probe(page)).toMatchObject({ background: '#FFFFFF', dark: false, adaptive: true });

    await page.getByTestId('theme-dark').click();
    await expect.poll(() => windowBackground(page)).toBe(DARK_BACKGROUND);
    // The browser's scheme is still light here, so a dark theme with adaptive off shows that the
    // choice outranks it.
    expect(await probe(page)).toMatchObject({ dark: true, adaptive: false });
    expect(await page.evaluate(() => localStorage.getItem('preferred_theme_key'))).toBe('dark');

    // Following again means taking the scheme in force now, which has been light since
    // emulateMedia above. The stored key is removed, not set to a word for "system".
    await page.getByTestId('theme-system').click();
    await expect.poll(() => windowBackground(page)).toBe(LIGHT_BACKGROUND);
    expect(await page.evaluate(() => localStorage.getItem('preferred_theme_key'))).toBeNull();
    await context.close();
  });

  test('a stored preference wins over the system at start; an unknown one is ignored', async () => {
    const light = await openGallery({ colorScheme: 'dark', preferredTheme: 'light' });
    expect(await windowBackground(light.page)).toBe(LIGHT_BACKGROUND);
    // The browser is dark already, so asking for dark alone would change nothing. Going to light
    // and back produces real change events and ends on the scheme that a following theme would
    // show as dark.
    await light.page.emulateMedia({ colorScheme: 'light' });
    await light.page.emulateMedia({ colorScheme: 'dark' });
    expect(await windowBackground(light.page)).toBe(LIGHT_BACKGROUND);
    await light.context.close();

    const unknown = await openGallery({ colorScheme: 'dark', preferredTheme: 'blue' });
    expect(await windowBackground(unknown.page)).toBe(DARK_BACKGROUND);
    expect(await probe(unknown.page)).toMatchObject({ adaptive: true });
    // The unknown value is passed over but left in storage; starting the app neither clears nor
    // corrects it.
    expect(await unknown.page.evaluate(() => localStorage.getItem('preferred_theme_key'))).toBe('blue');
    await unknown.context.close();
  });

  test('a window of 800 by 600 is desktop-class, and a narrower one is not', async () => {
    const desktop = await openGallery({ width: 800, height: 600 });
    expect(await probe(desktop.page)).toMatchObject({ desktop: true });
    // Each size breaks one limit only: 799 by 900 is too narrow but high enough, and 900 by 599
    // further down is wide enough but too low. Both limits must hold for a desktop-class window.
    await desktop.page.setViewportSize({ width: 799, height: 900 });
    await expect.poll(async () => (await probe(desktop.page)).desktop).toBe(false);
    await desktop.page.setViewportSize({ width: 900, height: 599 });
    await expect.poll(async () => (await probe(desktop.page)).desktop).toBe(false);
    // Growing again turns the flag back on, so it is worked out anew on resize in both directions.
    await desktop.page.setViewportSize({ width: 1024, height: 768 });
    await expect.poll(async () => (await probe(desktop.page)).desktop).toBe(true);
    await desktop.context.close();
  });
});

describe('toasts', () => {
  test('the full layout: a 56-high pill 12 below the top, centred, with a 32 icon and a 24 close mark', async () => {
    const { page, context } = await openGallery({ colorScheme: 'dark' });
    await page.getByTestId('toast-success').click();
    const toast = page.getByTestId('toast');
    // Waits until the toast stands at its final place, so that the measurements after it are not
    // taken on the way in.
    await expect.poll(async () => (await box(toast)).y).toBe(12);
    const row = await box(toast);
    expect(row.height).toBe(56);
    // 640 is the middle of a window 1280 wide. With precision 0 the centre may be off by less than
    // half a pixel, which an odd toast width can cause.
    expect(row.x + row.width / 2).toBeCloseTo(640, 0);
    // The glyphs come in document order, the icon first and the close mark second, and their size
    // is read from the svg attributes.
    const glyphs = await toast
      .locator('svg')
      .evaluateAll((svgs) => svgs.map((svg) => [svg.getAttribute('width'), svg.getAttribute('height')]));
    expect(glyphs).toEqual([
      ['32', '32'],
      ['24', '24'],
    ]);
    // the success accent on the icon and the close mark; a white two-line title
    expect(await toast.locator('svg circle').first().getAttribute('stroke')).toBe('#01E17B');
    const title = toast.getByText('保存成功了，这是一条完整的提示');
    expect(await color(title)).toBe('rgb(255, 255, 255)');
    expect((await box(title)).height).toBe(40);
    const pill = page.getByTestId('banner');
    expect(await background(pill)).toBe('rgb(45, 52, 56)');
    expect(await pill.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('20px');
    // the banner leaves by itself after its default time
    await expect.poll(() => toast.count(), { timeout: 6000 }).toBe(0);
    await context.close();
  });

  test('the compact layout: 40 high with a 28 icon, an 18 close mark and one line', async () => {
    const { page, context } = await openGallery();
    await page.getByTestId('toast-minimize').click();
    const toast = page.getByTestId('toast');
    await expect.poll(async () => (await box(toast)).y).toBe(12);
    expect((await box(toast)).height).toBe(40);
    const glyphs = await toast
      .locator('svg')
      .evaluateAll((svgs) => svgs.map((svg) => svg.getAttribute('width')));
    expect(glyphs).toEqual(['28', '18']);
    const title = toast.getByText('排版完成');
    expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe('13px');
    await context.close();
  });

  test('the largest finite duration stays until dismissed, and onShown runs once it is in view', async () => {
    const { page, context } = await openGallery();
    await page.getByTestId('toast-forever').click();
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('已显示');
    const toast = page.getByTestId('toast');
    // warning: the error icon in yellow
    expect(await toast.locator('svg circle').first().getAttribute('stroke')).toBe('#FDCD0F');
    // This page has no test clock, so these are four real seconds. A browser timer given a delay
    // above 2147483647 ms overflows and fires early, so a huge duration passed straight to one
    // would close the toast at once.
    await page.waitForTimeout(4000);
    expect(await toast.count()).toBe(1);
    await page.getByTestId('toast-dismiss').click();
    await expect.poll(() => toast.count()).toBe(0);
    await context.close();
  });
});

describe('the dropdown', () => {
  test('opens 5 below the field, as wide as the field and as high as its rows; choosing closes it', async () => {
    const { page, context } = await openGallery({ fakeClock: true });
    // Several dropdowns on the page share the field's test id, so the field is looked up inside
    // its own wrapper.
    const field = page.getByTestId('gender').getByTestId('dropdown-field');
    expect(await color(field.getByText('请选择性别'))).toBe('rgb(143, 149, 158)');
    const fieldBox = await box(field);
    expect(fieldBox.height).toBe(52);
    // the lock set on mount runs out
    await page.clock.runFor(CLICK_LOCK_MS);
    await field.click();
    // The box expected below follows from the field: 52 of height and a gap of 5 put the menu 57
    // under the field's top, and three rows of 52 make 156.
    const menu = page.getByTestId('dropdown-menu');
    // the toolkit's menu scales in: wait for it to stand
    await expect
      .poll(() => box(menu))
      .toMatchObject({ x: fieldBox.x, y: fieldBox.y + 57, width: fieldBox.width, height: 156 });
    // nothing chosen: no row in the selected colour
    const rowColours = await menu
      .getByText(/男|女|就不告诉你/)
      .evaluateAll((rows) => rows.map((row) => getComputedStyle(row).color));
    expect(rowColours).toEqual(['rgb(38, 39, 60)', 'rgb(38, 39, 60)', 'rgb(38, 39, 60)']);

    // From here time moves only through runFor, which makes the lock's last millisecond testable.
    // On a running clock the time spent by the test itself would count too.
    await stopPageClock(page);
    await menu.getByText('女', { exact: true }).click();
    // Read once, without a poll: with the clock stopped, the menu must be gone through the press
    // alone, not through a later timer.
    expect(await menu.count()).toBe(0);
    expect(await page.getByTestId('result').innerText()).toBe('选择 1');
    expect(await field.innerText()).toBe('女');
    // presses straight after the closing and 100 ms later are ignored (an accepted one would have measured
    // the field by then); 300 ms after the closing one opens, the chosen row in its colour
    await field.click();
    await page.clock.runFor(100);
    await field.click();
    // 100 and 199 make 299 ms since the closing, one short of the lock. The runFor(1) further down
    // completes the 300. The ignored presses must not renew the lock: one restarted at 100 ms
    // would last until 400, and the press at 300 would fail.
    await page.clock.runFor(CLICK_LOCK_MS - 100 - 1);
    expect(await menu.count()).toBe(0);
    await page.clock.runFor(1);
    // The clock runs again before the press, so that whatever the opening schedules can happen.
    // The colour checks wait for the menu's rows to appear.
    await page.clock.resume();
    await field.click();
    expect(await color(menu.getByText('女', { exact: true }))).toBe('rgb(45, 104, 254)');
    expect(await color(menu.getByText('男', { exact: true }))).toBe('rgb(38, 39, 60)');
    await context.close();
  });

  test('keeps a two-row minimum for one item and near the bottom of the window', async () => {
    const { page, context } = await openGallery({ fakeClock: true });
    await page.clock.runFor(CLICK_LOCK_MS);
    const single = page.getByTestId('single').getByTestId('dropdown-field');
    await single.click();
    // One row would need only 52; the minimum of two rows gives 104.
    await expect.poll(async () => (await box(page.getByTestId('dropdown-menu'))).height).toBe(104);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('dropdown-menu').count()).toBe(0);

    const bottom = page.getByTestId('bottom').getByTestId('dropdown-field');
    const bottomBox = await box(bottom);
    // Checks the gallery's layout, on which this case depends: the field's top is 80 above the
    // window's bottom edge. A field 52 high leaves just 28 beneath it, less than one row.
    expect(800 - bottomBox.y).toBe(80);
    // Opening and closing the first menu set the lock again, so it has to run out before the next
    // field takes a press.
    await page.clock.runFor(CLICK_LOCK_MS);
    await bottom.click();
    await expect.poll(async () => (await box(page.getByTestId('dropdown-menu'))).height).toBe(104);
    await context.close();
  });

  test('closes when the window is resized', async () => {
    const { page, context } = await openGallery({ fakeClock: true });
    await page.clock.runFor(CLICK_LOCK_MS);
    await page.getByTestId('gender').getByTestId('dropdown-field').click();
    await page.getByTestId('dropdown-menu').waitFor();
    // Only the width changes here, and that alone must close the menu.
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect.poll(() => page.getByTestId('dropdown-menu').count()).toBe(0);
    await context.close();
  });
});

/** Whether the browser would show its own menu for the last right click of the page. */
const lastContextMenuShown = (page: Page) =>
  page.evaluate(
    () => !(window as unknown as { lastContextMenu: MouseEvent }).lastContextMenu.defaultPrevented,
  );

describe('the context menu', () => {
  test('opens at the right click with its groups, moves on a new show, closes before the entry acts and locks for 300 ms', async () => {
    const { page, context } = await openGallery({ colorScheme: 'dark', fakeClock: true });
    // Keeps the event object, not its flag, so defaultPrevented is read after all handlers have
    // run, whatever their order. Each right click that reaches the window replaces the one before.
    await page.evaluate(() =>
      window.addEventListener('contextmenu', (event) => {
        (window as unknown as { lastContextMenu?: MouseEvent }).lastContextMenu = event;
      }),
    );
    const area = page.getByTestId('context-area');
    const areaBox = await box(area);
    // Clicks at a point and not through the locator, because a locator click waits until its
    // element receives the press, and an open menu's overlay would keep it waiting.
    const rightClick = (dx: number) => page.mouse.click(areaBox.x + dx, areaBox.y + 40, { button: 'right' });
    await page.clock.runFor(CLICK_LOCK_MS);
    await rightClick(300);
    const rename = page.getByText('重命名', { exact: true });
    await rename.waitFor();
    // Picks the surface that contains this entry, so another surface with the same test id is not
    // measured by mistake.
    const surface = page.locator('[data-testid="menu-surface"]').filter({ has: rename });
    // Waits for the full width of 100, so that the position is not read while the menu is still
    // scaling in.
    await expect.poll(async () => (await box(surface)).width).toBe(100);
    const surfaceBox = await box(surface);
    expect(surfaceBox.x).toBeCloseTo(areaBox.x + 300, 0);
    expect(surfaceBox.y).toBeCloseTo(areaBox.y + 40, 0);
    expect(surfaceBox.width).toBe(100);
    expect(await background(surface)).toBe('rgb(30, 30, 45)');
    expect(await page.getByTestId('context-menu-divider').count()).toBe(2);
    // titles: the destructive one in the theme's onError, the rest in the given text colour
    expect(await color(page.getByText('删除', { exact: true }))).toBe('rgb(240, 67, 73)');
    expect(await color(page.getByText('移动', { exact: true }))).toBe('rgb(255, 255, 255)');
    // an entry is 100 by 40 with no side space; its title is 80 wide, 10 from the left
    const exportEntry = page.getByRole('menuitem').filter({ hasText: '导出' });
    const entry = await box(exportEntry);
    expect([entry.width, entry.height]).toEqual([100, 40]);
    const title = await box(exportEntry.getByText('导出', { exact: true }));
    expect([title.x - entry.x, title.width]).toEqual([10, 80]);

    // a second right click while the menu is open lands on the menu's overlay, which hands it to the area
    // beneath: the menu moves to the new point and the browser's own menu stays shut
    await page.clock.runFor(CLICK_LOCK_MS);
    // Both coordinates differ from the first click, 600 against 300 and 80 against 40, so the poll
    // below cannot pass on the menu's old place.
    await page.mouse.click(areaBox.x + 600, areaBox.y + 80, { button: 'right' });
    await expect
      .poll(async () => {
        const moved = await box(surface);
        return [Math.round(moved.x), Math.round(moved.y), moved.width];
      })
      .toEqual([Math.round(areaBox.x + 600), Math.round(areaBox.y + 80), 100]);
    expect(await lastContextMenuShown(page)).toBe(false);

    // the move's own lock timer may still be pending: let it run out before the closing starts the next lock
    await stopPageClock(page);
    await page.clock.runFor(CLICK_LOCK_MS);
    await exportEntry.click();
    expect(await rename.count()).toBe(0);
    expect(await page.getByTestId('result').innerText()).toBe('导出');
    // right clicks straight after the closing and 100 ms later are ignored; 300 ms after it one opens
    await rightClick(100);
    await page.clock.runFor(100);
    await rightClick(100);
    // As with the dropdown, 100 and 199 make 299 ms, so the lock has one millisecond left when the
    // count is checked.
    await page.clock.runFor(CLICK_LOCK_MS - 100 - 1);
    expect(await rename.count()).toBe(0);
    await page.clock.runFor(1);
    await rightClick(100);
    // The right click above came while the clock still stood at exactly 300 ms after the closing.
    // Only then does time run on, to let the menu appear.
    await page.clock.resume();
    await rename.waitFor();

    // a right click beside the area, where nothing beneath the overlay takes it, closes the menu and no
    // other opens
    await page.clock.runFor(CLICK_LOCK_MS);
    // The point lies 40 below the area's lower edge, outside anything that opens this menu.
    await page.mouse.click(areaBox.x + 300, areaBox.y + areaBox.height + 40, { button: 'right' });
    await expect.poll(() => rename.count()).toBe(0);
    expect(await lastContextMenuShown(page)).toBe(false);
    await context.close();
  });
});

describe('buttons and inputs', () => {
  test('the kit’s fields, buttons and menus print no warning on the console of a production build', async () => {
    // Goes round openGallery, which returns only after the page has loaded. The console listener
    // has to be there before the navigation, or warnings printed during loading would be missed.
    const { page, context } = await newPage(browser);
    const warnings: string[] = [];
    page.on('console', (message) => {
      // Only messages of type warning are collected; those written with console.error have the
      // type error and do not count here.
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto(e2ePage('ui-kit'));
    await page.getByTestId('theme-probe').waitFor();
    await page.getByTestId('text-input').fill('草稿');
    await page.getByTestId('theme-light').click();
    // There is no test clock on this page, so the lock set on mount has to run out in real time
    // before the dropdown takes a press.
    await page.waitForTimeout(CLICK_LOCK_MS);
    await page.getByTestId('gender').getByTestId('dropdown-field').click();
    await page.getByTestId('dropdown-menu').waitFor();
    // Comparing the list itself, not its length, makes a failure print the warnings.
    expect(warnings).toEqual([]);
    await context.close();
  });

  test('every button and icon button stays pressable in a drag region, in the kit sizes', async () => {
    const { page, context } = await openGallery();
    // The region a press lands in is the innermost one declared around the pressed element: the kit sets it
    // on the button's outer box, and Chromium before 152 does not hand it down to the children.
    const regionAround = (locator: Locator) =>
      locator.evaluate((element) => {
        // Starts at the element itself and climbs, passing over nodes that declare no region. The
        // first declared one decides, even if a parent further out says otherwise.
        for (let node: Element | null = element; node; node = node.parentElement) {
          const region = getComputedStyle(node).getPropertyValue('-webkit-app-region');
          if (region !== 'none' && region !== '') return region;
        }
        return 'none';
      });
    for (const id of ['theme-light', 'header-button', 'toast-success', 'contained', 'large', 'icon-button']) {
      // The id given as second argument appears in the failure message and tells which button of
      // the loop failed.
      expect(await regionAround(page.getByTestId(id)), id).toBe('no-drag');
    }
    // size 60 passed to the medium icon button is replaced by 40, with a 24 glyph
    expect(await box(page.getByTestId('icon-button'))).toMatchObject({ width: 40, height: 40 });
    expect(await box(page.getByTestId('icon-button').getByTestId('glyph'))).toMatchObject({
      width: 24,
      height: 24,
    });
    expect(await box(page.getByTestId('icon-default'))).toMatchObject({ width: 36, height: 36 });
    expect((await box(page.getByTestId('header-button'))).height).toBe(28);
    expect(await box(page.getByTestId('contained'))).toMatchObject({ height: 52 });
    expect(await box(page.getByTestId('large'))).toMatchObject({ width: 150, height: 44 });
    expect(await box(page.getByTestId('theme-light'))).toMatchObject({ width: 90, height: 32 });
    // Font size is read from the first element with dir="auto" inside the button, since the
    // button's outer box need not carry the size of its text.
    const fontSize = (id: string) =>
      page
        .getByTestId(id)
        .locator('[dir="auto"]')
        .first()
        .evaluate((element) => getComputedStyle(element).fontSize);
    expect(await fontSize('small-red')).toBe('14px');
    expect(await fontSize('small-big')).toBe('20px');
    // 22 is half of the button's height of 44, which makes its ends fully round.
    expect(
      await page.getByTestId('large').evaluate((element) => getComputedStyle(element).borderRadius),
    ).toBe('22px');
    await context.close();
  });

  test('text inputs: 52 high, a read-only box that reports presses and masks passwords, a growing multi-line field', async () => {
    const { page, context } = await openGallery();
    expect((await box(page.getByTestId('text-input'))).height).toBe(52);
    await page.getByText('点击输入', { exact: true }).click();
    expect(await page.getByTestId('result').innerText()).toBe('只读输入');
    // Seven dots stand for the seven characters of "secret1". The next check matches parts of
    // texts too, so the plain password may not show inside a longer text either.
    expect(await page.getByText('•••••••', { exact: true }).count()).toBe(1);
    expect(await page.getByText('secret1').count()).toBe(0);

    const multiline = page.getByTestId('multiline');
    expect((await box(multiline)).height).toBe(300);
    await multiline.fill(Array.from({ length: 3 }, (_, i) => `第${i + 1}行`).join('\n'));
    // The height is 300 already, so a poll would pass at once. The fixed wait gives a wrong growth
    // time to show.
    await page.waitForTimeout(100);
    expect((await box(multiline)).height).toBe(300);
    await multiline.fill(Array.from({ length: 40 }, (_, i) => `第${i + 1}行`).join('\n'));
    await expect.poll(async () => (await box(multiline)).height).toBeGreaterThan(800);
    // The field must shrink again as well: a height measured from its own grown box would stay
    // large after the text is gone.
    await multiline.fill('一行');
    await expect.poll(async () => (await box(multiline)).height).toBe(300);
    await context.close();
  });

  test('the switch moves its knob from 2 to 22 once its owner takes the new value; a disabled one ignores presses', async () => {
    const { page, context } = await openGallery();
    // The track is the direct child of the switch element and the knob the direct child of the
    // track. Their positions are compared with each other, so the switch's place on the page does
    // not matter.
    const track = page.getByTestId('switch').locator('[role="switch"] > div');
    const knob = track.locator('> div');
    const trackBox = await box(track);
    expect([trackBox.width, trackBox.height]).toEqual([40, 20]);
    expect((await box(knob)).x - trackBox.x).toBe(2);
    expect((await box(knob)).width).toBe(16);
    expect(await background(track)).toBe('rgb(193, 195, 207)');
    await page.getByTestId('switch').locator('[role="switch"]').click();
    // The knob is 16 wide, so at 22 it ends at 38 and keeps the same gap of 2 on the right of the
    // 40 wide track as it had on the left.
    await expect.poll(async () => (await box(knob)).x - trackBox.x).toBe(22);
    expect(await background(track)).toBe('rgb(45, 104, 254)');

    const disabled = page.getByTestId('switch-disabled').locator('[role="switch"]');
    expect(await background(disabled.locator('> div'))).toBe('rgb(242, 242, 247)');
    expect(await background(disabled.locator('> div > div'))).toBe('rgb(229, 229, 234)');
    // Force skips the wait for an element that is ready for input, so the press is really sent to
    // the disabled switch.
    await disabled.click({ force: true });
    expect(await page.getByTestId('result').innerText()).toBe('');
    await context.close();
  });

  test('the slider shows no accent at its minimum and fills in the accent above it', async () => {
    const { page, context } = await openGallery();
    const slider = page.getByTestId('slider');
    // The track layers are found by their computed style, absolute and 36 high, and looked up
    // afresh on each call. A change to either property in the kit empties the list.
    const filled = () =>
      slider.evaluate((element) => {
        const tracks = [...element.querySelectorAll('div')].filter(
          (div) => getComputedStyle(div).height === '36px' && getComputedStyle(div).position === 'absolute',
        );
        return tracks.map((div) => getComputedStyle(div).backgroundColor);
      });
    // This check has to accompany the next: it proves that the track was found, since an empty
    // list would also lack the accent.
    expect(await filled()).toContain('rgb(245, 246, 250)');
    expect(await filled()).not.toContain('rgb(45, 104, 254)');
    // Mouse coordinates refer to the viewport, so the slider is scrolled into view before its box
    // is measured.
    await slider.scrollIntoViewIfNeeded();
    const sliderBox = await box(slider);
    const middle = sliderBox.y + 20;
    // Presses 18 from the left, half the track's height of 36, then drags in five steps to half
    // the width, where the value must read 5.
    await page.mouse.move(sliderBox.x + 18, middle);
    await page.mouse.down();
    await page.mouse.move(sliderBox.x + sliderBox.width / 2, middle, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => slider.getByTestId('slider-value').innerText()).toBe('5');
    await expect.poll(filled).toContain('rgb(45, 104, 254)');
    await context.close();
  });
});
