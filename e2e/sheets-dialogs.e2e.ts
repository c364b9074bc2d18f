/*
 * Drives dialogs and sheets by pointer and keyboard and checks what they draw and when they call
 * back. open gives each test a page of its own, whose growing event log is read through events and
 * eventsOf. Because the log keeps order and times, a test can prove that a route closed before its
 * callback ran, by how long, or that no callback came; for the last it first waits with settle.
 * The draggable bottom sheet is checked by its measured position instead.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { settings } from '../src/settings';
import { e2ePage, launchBrowser, newPage } from './support/browser';

// The shell's dialogs and sheets in Chromium, on the test-only page e2e/pages/sheets: each test opens one
// route with a button and reads `window.sheetEvents` (callbacks and route changes with their times).

interface SheetEvent {
  /**
   * Decides what value holds: the route's name for 'popped', the navigation action such as GO_BACK
   * for 'action', and whatever was delivered for a callback.
   */
  type: string;
  value?: unknown;
  t: number;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Waiting for open-logout makes sure the buttons are there before a test presses one. The default
 * height of 800 is the one the sheet calculations further down are written for.
 */
async function open(query = '', size = { width: 1280, height: 800 }) {
  const { page, context } = await newPage(browser, size);
  await page.goto(e2ePage('sheets', query));
  await page.getByTestId('open-logout').waitFor();
  return { page, close: () => context.close() };
}

const events = (page: Page) => page.evaluate(() => window.sheetEvents as SheetEvent[]);
const eventsOf = async (page: Page, type: string) => (await events(page)).filter((e) => e.type === type);

/**
 * Waits for the one callback and checks that the route had left the stack before it; answers the time of the
 * pop's dispatch and of the callback.
 */
async function popThenCallback(page: Page, route: string, callback: string) {
  // One entry is required, so a callback that never came fails here. A second call that arrives
  // later is not seen, which is why a test that cares settles and counts again.
  await expect.poll(async () => (await eventsOf(page, callback)).length, { timeout: 3000 }).toBe(1);
  const all = await events(page);
  const calledAt = all.findIndex((e) => e.type === callback);
  const poppedAt = all.findIndex((e) => e.type === 'popped' && e.value === route);
  // findIndex answers -1 for a route that was never popped, and -1 would pass the comparison that
  // follows, so it is ruled out first.
  expect(poppedAt).toBeGreaterThan(-1);
  expect(poppedAt).toBeLessThan(calledAt);
  // Timing starts at the last GO_BACK dispatched before the route left, not at the moment it left:
  // with the dispatch at 1000 and the callback at 1360, the caller sees 360.
  const pops = all.slice(0, poppedAt).filter((e) => e.type === 'action' && e.value === 'GO_BACK');
  return { popped: pops[pops.length - 1], called: all[calledAt] };
}

/** The fill of a kit button: the first colour painted in its surface (the toolkit's "-container"). */
const fill = (page: Page, testId: string) =>
  page.getByTestId(`${testId}-container`).evaluate((node) => {
    // The surface may be painted by a nested element, so the node is tried first and then its
    // descendants in document order. Fully transparent backgrounds are skipped; if nothing is
    // painted, 'none' equals no expected colour and the test fails.
    for (const element of [node, ...node.querySelectorAll('*')]) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });

/**
 * A fixed wait, mostly for checks that something did not happen, which cannot be polled for. There
 * it has to outlast the 350 ms by which callbacks trail the closing, as 800 and 500 do; the waits
 * of 200 and 300 are for sheet positions.
 */
const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

describe('confirm dialogs', () => {
  test('show their texts with the destructive fill and run the action once, 350 ms after closing', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-logout').click();
    await expect.poll(() => page.getByTestId('alert-title').innerText()).toBe('温馨提示');
    expect(await page.getByTestId('alert-content').innerText()).toBe('您确定要退出登录吗？');
    const cancel = page.getByTestId('alert-cancel');
    const submit = page.getByTestId('alert-submit');
    expect(await cancel.innerText()).toBe('取消');
    expect(await submit.innerText()).toBe('确定');
    expect(await fill(page, 'alert-submit')).toBe('rgb(240, 67, 73)'); // the theme's onError
    expect(await fill(page, 'alert-cancel')).toBe('rgb(245, 246, 250)'); // surfaceDisabled

    // A second press while the dialog is closing must not act again (nor pop the screen beneath).
    await submit.dblclick();
    const { popped, called } = await popThenCallback(page, 'Alert', 'logout');
    expect(called.t - popped.t).toBeGreaterThanOrEqual(350);
    // One callback has arrived by now; a second one, caused by the second press, would come within
    // this wait and make the count 2.
    await settle(page);
    expect(await eventsOf(page, 'logout')).toHaveLength(1);
    expect(await page.getByTestId('open-logout').isVisible()).toBe(true);
    await close();
  });

  test('cancel and the back key close the dialog and run nothing', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-unbind-qq').click();
    expect(await page.getByTestId('alert-cancel').innerText()).toBe('我再想想');
    expect(await page.getByTestId('alert-submit').innerText()).toBe('确定解绑');
    await page.getByTestId('alert-cancel').click();
    // The log grows for the whole life of the page, so this close makes one popped entry and the
    // Escape below brings it to two.
    await expect.poll(async () => (await eventsOf(page, 'popped')).length).toBe(1);

    await page.getByTestId('open-unbind-qq').click();
    await page.getByTestId('alert-submit').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await eventsOf(page, 'popped')).length).toBe(2);
    await settle(page);
    expect(await eventsOf(page, 'unbindQQ')).toHaveLength(0);
    expect(await page.getByTestId('alert-card').count()).toBe(0);
    await close();
  });
});

describe('the name sheet', () => {
  test('counts the text, refuses blanks and delivers the untrimmed text 350 ms after closing', async () => {
    const { page, close } = await open('?signedIn=1');
    await page.getByTestId('open-input-name').click();
    const input = page.getByTestId('input-name-input');
    const counter = page.getByTestId('input-name-counter');
    const submit = page.getByTestId('input-name-submit');
    await input.waitFor();
    expect(await counter.innerText()).toBe('0/20');
    expect(await submit.isDisabled()).toBe(true);

    await input.fill('   ');
    // Spaces count towards the limit but do not make a name: three of them show 3/20 and leave the
    // button disabled.
    expect(await counter.innerText()).toBe('3/20');
    expect(await submit.isDisabled()).toBe(true);
    await input.press('Enter'); // "done" while disabled does nothing
    await settle(page, 500);
    expect(await eventsOf(page, 'inputName')).toHaveLength(0);

    // Two spaces, two characters and two spaces make 6, and the callback must carry all of them.
    await input.fill('  新书  ');
    expect(await counter.innerText()).toBe('6/20');
    expect(await submit.isDisabled()).toBe(false);
    await submit.click();
    const { popped, called } = await popThenCallback(page, 'InputName', 'inputName');
    expect(called.value).toBe('  新书  ');
    expect(called.t - popped.t).toBeGreaterThanOrEqual(350);
    await close();
  });

  test('the close glyph calls nothing back', async () => {
    const { page, close } = await open('?signedIn=1');
    await page.getByTestId('open-input-name').click();
    // Valid text is typed first, so that the missing callback is due to the close glyph and not to
    // a blank name.
    await page.getByTestId('input-name-input').fill('书名');
    await page.getByTestId('input-name-close').click();
    await expect.poll(async () => (await eventsOf(page, 'popped')).length).toBe(1);
    await settle(page);
    expect(await eventsOf(page, 'inputName')).toHaveLength(0);
    await close();
  });
});

describe('choice sheets', () => {
  test('ChooseList enables "完成" only off the default row and calls back before it closes', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-choose-list').click();
    const done = page.getByTestId('action-header-submit');
    await done.waitFor();
    expect(await done.isDisabled()).toBe(true);
    // Row 1 is the default: the button is off at first, on for row 2 and off again back on row 1.
    // It depends on the current choice, not on whether a row was pressed.
    await page.getByTestId('choose-list-row-2').click();
    expect(await done.isDisabled()).toBe(false);
    await page.getByTestId('choose-list-row-1').click();
    expect(await done.isDisabled()).toBe(true);
    await page.getByTestId('choose-list-row-0').click();
    await done.click();
    await expect.poll(async () => (await eventsOf(page, 'popped')).length).toBe(1);
    // popThenCallback does not fit here, since it demands the pop before the callback and this
    // sheet does it the other way round. Choosing row 0 also shows that a zero index is delivered
    // like another value.
    const all = await events(page);
    const chosen = all.findIndex((e) => e.type === 'chooseList');
    const popped = all.findIndex((e) => e.type === 'popped' && e.value === 'ChooseList');
    expect(all[chosen].value).toBe(0);
    expect(chosen).toBeLessThan(popped);
    await close();
  });

  test('WheelPicker enables "完成" only while the index differs from the first one', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-wheel-picker').click();
    const done = page.getByTestId('action-header-submit');
    await done.waitFor();
    expect(await done.isDisabled()).toBe(true);
    // The wheel opens on item 2, so 4 turns the button on, going back to 2 turns it off and 5
    // turns it on again. The state is polled because it may trail the press.
    await page.getByTestId('wheel-item-4').click();
    await expect.poll(() => done.isDisabled()).toBe(false);
    await page.getByTestId('wheel-item-2').click();
    await expect.poll(() => done.isDisabled()).toBe(true);
    await page.getByTestId('wheel-item-5').click();
    await expect.poll(() => done.isDisabled()).toBe(false);
    await page.waitForTimeout(400); // let the wheel come to rest on the entry
    await done.click();
    const { popped, called } = await popThenCallback(page, 'WheelPicker', 'wheelPicker');
    expect(called.value).toBe(5);
    expect(called.t - popped.t).toBeGreaterThanOrEqual(350);
    await close();
  });

  test('MoreAction lays one row out in lines of four and several rows as sideways strips', async () => {
    const { page, close } = await open('', { width: 390, height: 844 });
    await page.getByTestId('open-more-action-one-row').click();
    const items = page.getByTestId('more-action-item');
    await items.first().waitFor();
    const boxes = await Promise.all((await items.all()).map((item) => item.boundingBox()));
    // Rounded, so that fractions of a pixel do not matter. Entries 0 to 3 must share one top;
    // entry 4 starts the second line, lower down but at the same x as entry 0.
    const tops = boxes.map((box) => Math.round(box!.y));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    expect(Math.round(boxes[4]!.x)).toBe(Math.round(boxes[0]!.x));
    await page.getByTestId('more-action-cancel').click();
    await expect.poll(async () => (await eventsOf(page, 'popped')).length).toBe(1);

    await page.getByTestId('open-more-action-two-rows').click();
    await page.getByTestId('more-action-row').nth(1).waitFor();
    const rows = page.getByTestId('more-action-row');
    expect(await rows.count()).toBe(2);
    for (const row of await rows.all()) {
      const rowItems = await row.getByTestId('more-action-item').all();
      const rowBoxes = await Promise.all(rowItems.map((item) => item.boundingBox()));
      expect(new Set(rowBoxes.map((box) => Math.round(box!.y))).size).toBe(1);
      expect(rowBoxes.every((box) => Math.round(box!.width) === 75)).toBe(true);
      // Content wider than the strip's visible part, together with the single top checked above,
      // shows that the entries run on sideways instead of wrapping.
      const overflow = await row.evaluate((node) => node.scrollWidth > node.clientWidth);
      expect(overflow).toBe(true);
    }
    // Second row, third entry: counted from zero, that is the '1-2' expected from the callback.
    await rows.nth(1).getByTestId('more-action-item').nth(2).click();
    const { popped, called } = await popThenCallback(page, 'MoreAction', 'moreAction');
    expect(called.value).toBe('1-2');
    expect(called.t - popped.t).toBeGreaterThanOrEqual(350);
    await close();
  });
});

describe('MoreAction in a 1280 by 800 window', () => {
  test('many rows stay inside the window and scroll; the first entry can be pressed', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-more-action-many-rows').click();
    const first = page.getByTestId('more-action-item').first();
    await first.waitFor();
    await settle(page);
    const area = (await page.getByTestId('sheet-area').boundingBox())!;
    expect(area.y).toBeGreaterThanOrEqual(0);
    // 95 per cent of 800 is 760, and toBeCloseTo with 0 digits allows less than half a pixel of
    // difference.
    expect(area.height).toBeCloseTo(800 * 0.95, 0);
    expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(area.y);
    // the cancel button lies below the fold until the card is scrolled
    const cancel = page.getByTestId('more-action-cancel');
    expect((await cancel.boundingBox())!.y).toBeGreaterThan(800);
    // Wheel events go to whatever lies under the pointer, so it is put over the sheet's area
    // before the wheel turns.
    await page.mouse.move(area.x + area.width / 2, area.y + 100);
    await page.mouse.wheel(0, 2000);
    await expect.poll(async () => (await cancel.boundingBox())!.y).toBeLessThan(800);
    await page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await first.boundingBox())!.y).toBeGreaterThanOrEqual(area.y);
    await first.click();
    const { called } = await popThenCallback(page, 'MoreAction', 'moreAction');
    expect(called.value).toBe('0-0');
    await close();
  });

  test('a preview that fills its box is drawn in the height the card leaves', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-more-action-preview').click();
    await page.getByTestId('more-action-item').first().waitFor();
    await settle(page);
    const area = (await page.getByTestId('sheet-area').boundingBox())!;
    expect(area.height).toBeCloseTo(800 * 0.95, 0);
    const preview = (await page.getByTestId('preview').boundingBox())!;
    const card = (await page.getByTestId('more-action-card').boundingBox())!;
    expect(preview.height).toBeGreaterThan(300);
    // The preview ends where the card begins, with neither gap nor overlap: one that starts at 40
    // and is 400 high meets a card at 440.
    expect(Math.round(preview.y + preview.height)).toBe(Math.round(card.y));
    expect(preview.width).toBeCloseTo(area.width - 40, 0);
    await close();
  });
});

describe('the app-wide sheet', () => {
  test('the agreement opens in it at its address', async () => {
    const { page, close } = await open();
    await page.getByTestId('open-agreement').click();
    const frame = page.getByTestId('web-view');
    await frame.waitFor();
    // Only the frame's address is compared, not what the site answers.
    expect(await frame.getAttribute('src')).toBe(`${settings.website}/agreement`);
    await close();
  });

  /** Opens the sheet with a button and answers where its top stands once it has risen. */
  async function openSheet(page: Page, button: string) {
    await page.getByTestId(button).click();
    const sheet = page.getByTestId('bottom-sheet');
    // The sheet covers 88 per cent of the window: 800 × 0.88 = 704, so its top comes to rest at
    // 96. The handle is measured only after that, because coordinates taken during the rise would
    // miss it later.
    const risen = 800 - Math.round(800 * 0.88);
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(risen);
    const handle = (await page.getByTestId('bottom-sheet-handle').boundingBox())!;
    return { sheet, risen, x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  }
  // boundingBox waits for its element; the limit of a second makes a sheet that is gone fail soon.
  const top = async (page: Page) =>
    Math.round((await page.getByTestId('bottom-sheet').boundingBox({ timeout: 1000 }))!.y);

  test('a drag of the handle over a web page ends with the button, wherever the pointer is let go', async () => {
    const { page, close } = await open();
    const { risen, x, y } = await openSheet(page, 'open-agreement');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 4 });
    await expect.poll(() => top(page)).toBe(risen + 60);
    // up over the page in the frame (the sheet goes no higher than its snap point), let go there
    await page.mouse.move(x, y + 300, { steps: 6 });
    await page.mouse.move(x, y - 200, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => top(page)).toBe(risen);
    // with no button held the sheet no longer follows the pointer
    await page.mouse.move(x, y + 150, { steps: 6 });
    await settle(page, 300);
    expect(await top(page)).toBe(risen);
    await close();
  });

  test('a drag of the handle over the feedback form is not cancelled by a text selection; the form does not drag', async () => {
    const { page, close } = await open();
    const { risen, x, y } = await openSheet(page, 'open-feedback');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 150, { steps: 6 });
    // up across the form's texts and back
    await page.mouse.move(x, y + 10, { steps: 2 });
    await page.mouse.move(x - 80, y + 120, { steps: 6 });
    // Only the vertical distance from the press counts: the pointer is 80 to the left and 120
    // below, so the top stands at 96 + 120 = 216.
    await expect.poll(() => top(page)).toBe(risen + 120);
    await settle(page, 200); // held still: let go at rest, not flung
    await page.mouse.up();
    // Let go at rest after 120, the sheet goes back up; after the 400 at the end of this test it
    // closes.
    await expect.poll(() => top(page)).toBe(risen);
    expect(await page.evaluate(() => String(getSelection()))).toBe('');

    // a drag that starts in the form moves nothing
    const title = (await page.getByText('意见反馈', { exact: true }).boundingBox())!;
    await page.mouse.move(title.x + 5, title.y + 5);
    await page.mouse.down();
    await page.mouse.move(title.x + 5, title.y + 300, { steps: 6 });
    await page.mouse.up();
    await settle(page, 300);
    expect(await top(page)).toBe(risen);

    // dragged far enough down, the sheet closes
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    await close();
  });
});
