// The statistics tab in the real app at 1280×800, on Wednesday 15 May 2024 at 20:00 in Shanghai: the three
// charts over every day of the month, the pressed day's figures, the week toggle, the history cards over rows
// from two phones and two computers, and the share image that captures the whole page once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { twoDeviceTypesFixture } from '../testing/statisticsFixture';
import { isolateFromServer } from './support/app';
import { e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const NOW = new Date('2024-05-15T20:00:00+08:00');
const mayDays = Array.from({ length: 31 }, (_, index) => `05/${String(index + 1).padStart(2, '0')}`);

async function openStatistics(rows = twoDeviceTypesFixture, { fixedClock = true } = {}) {
  const opened = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' });
  await isolateFromServer(opened.context);
  // The clock starts at the fixed moment and then runs, so that animations and timers go on.
  if (fixedClock) await opened.page.clock.install({ time: NOW });
  await opened.page.goto(e2ePage('statistics'));
  await opened.page.getByTestId('main-tabs').waitFor();
  await opened.page.evaluate((fixture) => window.vorlaStatistics.seed(fixture), rows);
  await opened.page.getByTestId('left-tab-1').click();
  await opened.page.getByTestId('statistics-screen').waitFor();
  return opened;
}

const card = (page: Page, name: 'count' | 'time' | 'speed') => page.getByTestId(`statistics-${name}`);
const days = (chart: Locator) =>
  chart
    .locator('[data-testid*="-chart-element-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
const badge = (chart: Locator) => chart.getByTestId('statistics-day-badge').innerText();
const info = (chart: Locator) => chart.getByTestId('statistics-day-info').innerText();

test('without rows every chart lists every day of May at 0, and every box shows today at 0', async () => {
  const { context, page } = await openStatistics([]);
  for (const name of ['count', 'time', 'speed'] as const) {
    expect(await days(card(page, name))).toEqual(mayDays);
    expect(await badge(card(page, name))).toBe('05/15');
  }
  expect(await info(card(page, 'count'))).toBe('当日App端码字 0 字；PC端码字 0 字');
  expect(await info(card(page, 'time'))).toBe('当日App端码字 0 秒；PC端码字 0 秒');
  expect(await info(card(page, 'speed'))).toBe('当日App端码字速度 0 字/小时；PC端码字速度 0 字/小时');
  await context.close();
});

describe('with rows from two phones and two computers', () => {
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openStatistics();
    page = opened.page;
    close = () => opened.context.close();
  });
  afterAll(() => close?.());

  test('a pressed day shows its date and exact figures; a press beside the days returns to today', async () => {
    const count = card(page, 'count');
    await expect.poll(() => info(count)).toBe('当日App端码字 30 字；PC端码字 90 字');
    await count.getByLabel('05/03').click();
    expect([await badge(count), await info(count)]).toEqual([
      '05/03',
      '当日App端码字 120 字；PC端码字 360 字',
    ]);
    // The pressed column is drawn in the highlight colour with its total.
    expect(await count.getByTestId('bar-chart-highlight').textContent()).toBe('480');

    const time = card(page, 'time');
    await time.getByLabel('05/10').click();
    expect([await badge(time), await info(time)]).toEqual(['05/10', '当日App端码字 10 分钟；PC端码字 0 秒']);
    const speed = card(page, 'speed');
    await speed.getByLabel('05/03').click();
    expect(await info(speed)).toBe('当日App端码字速度 720 字/小时；PC端码字速度 1080 字/小时');
    expect(await badge(count)).toBe('05/03');

    // The value labels left of the days hit no day.
    await count.getByTestId('bar-chart').scrollIntoViewIfNeeded();
    const box = (await count.getByTestId('bar-chart').boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    expect([await badge(count), await info(count)]).toEqual(['05/15', '当日App端码字 30 字；PC端码字 90 字']);
  });

  test('"本周" shows the week and selects today; pressing the chosen button changes nothing', async () => {
    const count = card(page, 'count');
    await count.getByLabel('05/10').click();
    await count.getByText('本周').click();
    expect(await days(count)).toEqual(['05/12', '05/13', '05/14', '05/15', '05/16', '05/17', '05/18']);
    expect([await badge(count), await info(count)]).toEqual(['05/15', '当日App端码字 30 字；PC端码字 90 字']);
    await count.getByLabel('05/13').click();
    await count.getByText('本周').click();
    expect(await badge(count)).toBe('05/13');
    expect(await days(count)).toHaveLength(7);
    expect(await days(card(page, 'time'))).toEqual(mayDays);
    await count.getByText('本月').click();
    expect(await days(count)).toEqual(mayDays);
  });

  test('the history starts on PC; APP changes the side figures and rings, not the totals', async () => {
    const history = page.getByTestId('statistics-history');
    const values = () => history.getByTestId('statistics-info-value').allInnerTexts();
    const rings = () => history.getByTestId('progress-value').allInnerTexts();
    expect(await values()).toEqual([
      '500字',
      '1 小时, 11 分钟, 30 秒',
      '360字',
      '50 分钟',
      '3600字/小时',
      '950字',
      '1 小时, 33 分钟, 30 秒',
    ]);
    await expect.poll(rings).toEqual(['53', '76']);
    expect(await page.getByTestId('statistics-today-figures').innerText()).toBe(
      '今日 120 字，码字 3 分钟, 30 秒 ',
    );

    await history.getByText('APP', { exact: true }).click();
    expect(await values()).toEqual([
      '450字',
      '22 分钟',
      '300字',
      '10 分钟',
      '1800字/小时',
      '950字',
      '1 小时, 33 分钟, 30 秒',
    ]);
    await expect.poll(rings).toEqual(['47', '24']);
  });
});

// On the page's own clock: what is timed here is the image's delay, fade and capture, not a date.
describe('the share image', () => {
  /** The size of a PNG from its header. */
  const pngSize = (base64: string) => {
    const bytes = Buffer.from(base64, 'base64');
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  };

  test('fades in after half a second and calls back once with the whole page, about 800 ms after showing', async () => {
    const { context, page } = await openStatistics(twoDeviceTypesFixture, { fixedClock: false });
    await page.evaluate(() => window.vorlaStatistics.openShareImage());
    const image = page.getByTestId('statistics-share');
    await image.waitFor();
    await expect
      .poll(() => page.evaluate(() => window.vorlaStatistics.captures.length), { timeout: 10000 })
      .toBe(1);
    // Transparent for the first half second, opaque once the fade has run (read once the page has sampled
    // its first two seconds, however slowly they pass on a loaded machine).
    await expect
      .poll(() => page.evaluate(() => window.vorlaStatistics.opacities.at(-1)?.after ?? 0), {
        timeout: 10000,
      })
      .toBeGreaterThanOrEqual(2000);
    const opacities = await page.evaluate(() => window.vorlaStatistics.opacities);
    const early = opacities.filter((sample) => sample.after < 480);
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((sample) => sample.opacity !== 0)).toEqual([]);
    expect(opacities.filter((sample) => sample.after >= 800).at(-1)?.opacity).toBe(1);
    await page.waitForTimeout(1500);
    const captures = await page.evaluate(() => window.vorlaStatistics.captures);
    expect(captures).toHaveLength(1);
    expect(captures[0].after).toBeGreaterThanOrEqual(800);
    // Drawing the whole page takes its time after the capture starts.
    expect(captures[0].after).toBeLessThan(10000);
    expect(captures[0].url).toMatch(/^blob:/);

    // The image holds the whole page, the parts scrolled out of the preview included.
    const shown = await image.getByTestId('statistics-screen').evaluate((scroll) => {
      const shot = scroll.firstElementChild!.firstElementChild as HTMLElement;
      return { width: shot.scrollWidth, height: shot.scrollHeight, visible: scroll.clientHeight };
    });
    expect(shown.height).toBeGreaterThan(shown.visible);
    expect(pngSize(captures[0].base64)).toEqual({ width: shown.width, height: shown.height });
    await context.close();
  });

  test('taken away before the fade-in ends, it calls back never', async () => {
    const { context, page } = await openStatistics(twoDeviceTypesFixture, { fixedClock: false });
    await page.evaluate(() => {
      window.vorlaStatistics.openShareImage();
      setTimeout(() => window.vorlaApp.NavigationActions.goBack(undefined, true), 150);
    });
    await expect.poll(() => page.evaluate(() => window.vorlaStatistics.closedAfter)).toBeLessThan(800);
    await page.waitForTimeout(2000);
    expect(await page.evaluate(() => window.vorlaStatistics.captures.length)).toBe(0);
    await context.close();
  });
});
