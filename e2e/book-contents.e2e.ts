// A book's outlines, setups and every sort screen in Chromium at 1280 by 800, signed in against the local
// server: the forms as an author fills them, sorting by a mouse drag, the sort banner, and what a second
// signed-in browser profile of the same account sees after it synchronised.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../server/startServer';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { signInBeforeLoad } from './support/app';

/**
 * The server is started with this as its fixed code, so loginByCode can sign in any account
 * without reading a mail.
 */
const CODE = '135790';
let browser: Browser;
let server: RunningServer;
let accounts = 0;

beforeAll(async () => {
  server = await startLocalServer('book-contents-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The counter keeps two accounts made within the same millisecond apart, so no test finds books
 * that another one stored on the shared server.
 */
const newAccount = () => `contents-${++accounts}-${Date.now()}@example.com`;

/** A browser profile of its own, signed in to the account as a device of its own, on the app. */
async function openDevice(account: string): Promise<{ page: Page; close: () => Promise<void> }> {
  // The client's token is shared by the whole test process. It is cleared first so that this
  // sign-in does not run under the token left by an earlier device.
  setStoreToken(undefined);
  const token = await loginByCode(account, CODE, { name: 'e2e', platform: 'web' });
  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  await signInBeforeLoad(context, token);
  // Both addresses contain characters such as ':' and '/', so they are encoded to stay single
  // query values.
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(e2ePage('book-contents', query));
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  return { page, close: () => context.close() };
}

/**
 * Moves between screens by calling the app's own navigation actions inside the page, so a test can
 * reach a route without clicking its way there. evaluate passes one argument, hence the tuple of
 * action and params.
 */
const nav = (page: Page) => ({
  open: (action: string, params?: object) =>
    page.evaluate(
      ([action, params]) =>
        (window.vorlaApp.NavigationActions as unknown as Record<string, (p?: object) => void>)[
          action as string
        ](params as object | undefined),
      [action, params] as const,
    ),
  back: () => page.evaluate(() => window.vorlaApp.NavigationActions.goBack()),
});

/**
 * A button without the attribute counts as enabled, since getAttribute then gives null.
 */
const disabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';

/** Drags a row or cell onto the place of another with the mouse, in small steps as a hand would. */
async function drag(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the button goes down, because the rows start to move during the
  // drag. boundingBox gives null for an element that is not visible, so callers first wait until
  // the rows are shown.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

const sortRows = (page: Page) => page.getByTestId('large-list-row');

describe('sorting', () => {
  /** Five of each kind, named 甲 to 戊 in stored order, all in the first book 甲书 of a shelf of five. */
  const seedSets = (page: Page) =>
    page.evaluate(async () => {
      // This function runs in the page and cannot see variables of the test, so the names are
      // declared inside it and only plain ids are returned.
      const app = window.vorlaApp;
      const c = window.bookContents;
      const names = ['甲', '乙', '丙', '丁', '戊'];
      // Saves one after the other: each save finishes before the next starts, which makes the
      // stored order follow the names. The ids come back in the same order, so index 0 is the 甲
      // entry.
      const five = async (save: (name: string) => Promise<string>) => {
        const ids: string[] = [];
        for (const name of names) ids.push(await save(name));
        return ids;
      };
      const books = await five((name) => app.saveBook(`${name}书`));
      const bookId = books[0];
      const volumes = await five((name) => app.saveVolume(bookId, `${name}卷`));
      // The chapters all go into the first volume. The second one, 乙卷, stays empty and serves as
      // the set without data.
      await five((name) => app.saveChapter(volumes[0], `${name}章`));
      await five((name) => c.saveOutline(bookId, `${name}纲`));
      // Categories, setups and attributes go through the same saveSetup and differ by parent: the
      // book for 类, the first category for 设, the first setup for 性.
      const categories = await five((name) => c.saveSetup(bookId, `${name}类`));
      const setups = await five((name) => c.saveSetup(categories[0], `${name}设`));
      await five((name) => c.saveSetup(setups[0], `${name}性`));
      return {
        bookId,
        emptyVolume: volumes[1],
        volumeId: volumes[0],
        categoryId: categories[0],
        setupId: setups[0],
      };
    });

  test('every sort screen reorders its own set by a mouse drag; the banner, once closed, stays closed', async () => {
    const { page, close } = await openDevice(newAccount());
    const ids = await seedSets(page);
    // One entry per sort screen: how to open it, the title to wait for, and where its rows are
    // stored. Three entries share the table 'setup' and are told apart by parent, so a screen that
    // sorted the wrong level would show names with another unit.
    const screens = [
      {
        action: 'openVolumeSort',
        params: { bookId: ids.bookId },
        title: '卷排序',
        table: 'volume',
        parent: ids.bookId,
        unit: '卷',
      },
      {
        action: 'openChapterSort',
        params: { volumeId: ids.volumeId },
        title: '章节排序',
        table: 'chapter',
        parent: ids.volumeId,
        unit: '章',
      },
      {
        action: 'openOutlineSort',
        params: { bookId: ids.bookId },
        title: '大纲排序',
        table: 'outline',
        parent: ids.bookId,
        unit: '纲',
      },
      {
        action: 'openSetupSort',
        params: { parentId: ids.bookId, title: '设定分类排序' },
        title: '设定分类排序',
        table: 'setup',
        parent: ids.bookId,
        unit: '类',
      },
      {
        action: 'openSetupSort',
        params: { parentId: ids.categoryId, title: '设定排序' },
        title: '设定排序',
        table: 'setup',
        parent: ids.categoryId,
        unit: '设',
      },
      {
        action: 'openSetupAttributeSort',
        params: { parentId: ids.setupId },
        title: '属性排序',
        table: 'setup',
        parent: ids.setupId,
        unit: '性',
      },
      {
        action: 'openBookSort',
        params: undefined,
        title: '书籍排序',
        table: 'book',
        parent: '1',
        unit: '书',
      },
    ] as const;
    type Table = (typeof screens)[number]['table'];
    // Reads the rows from the app's data instead of the screen, so a new order that was drawn but
    // not saved is noticed.
    const stored = (table: Table, parent: string) =>
      page.evaluate(([table, parent]) => window.bookContents.children(table, parent), [
        table,
        parent,
      ] as const);
    const tip = page.getByTestId('sort-tip');

    // an empty set: its text, no banner
    await nav(page).open('openChapterSort', { volumeId: ids.emptyVolume });
    await page.getByText('还没有数据哦~').waitFor();
    expect(await tip.count()).toBe(0);
    // This check has to come before the loop. The banner has not been closed yet, so its absence
    // here is due to the empty set; after the first pass it would be absent anyway.
    await nav(page).back();

    for (const [i, screen] of screens.entries()) {
      await nav(page).open(screen.action, screen.params);
      await page.getByText(screen.title, { exact: true }).waitFor();
      // Books are sorted in a grid and the other sets in a list. The cells are looked up inside
      // the sort screen so that other grids in the document are not counted.
      const items =
        screen.table === 'book' ? page.getByTestId('book-sort').getByTestId('grid-cell') : sortRows(page);
      const named = ['甲', '乙', '丙', '丁', '戊'].map((name) => `${name}${screen.unit}`);
      await expect.poll(() => items.allTextContents()).toEqual(named);
      // The first screen shows the banner and closes it; the following six have to open without
      // it, so one dismissal counts for all kinds of sort screen.
      if (i === 0) {
        expect(await tip.textContent()).toBe('长按后拖动进行排序');
        await page.getByTestId('sort-tip-close').click();
        await expect.poll(() => tip.count()).toBe(0);
      } else {
        expect(await tip.count()).toBe(0);
      }
      // Taken before the drag, so that the update times can be compared row by row afterwards.
      const before = await stored(screen.table, screen.parent);

      // Dragging index 3 onto index 0 turns 甲乙丙丁戊 into 丁甲乙丙戊. The first four rows change their
      // index and 戊 keeps index 4, which makes it the control row.
      await drag(page, items.nth(3), items.nth(0));
      const order = ['丁', '甲', '乙', '丙', '戊'].map((name) => `${name}${screen.unit}`);
      await expect.poll(() => items.allTextContents()).toEqual(order);
      // Polled separately from the screen, as the write may finish after the rows have moved. The
      // expected pairs are name and index, for volumes 丁卷 with 0, 甲卷 with 1, and so on up to 戊卷
      // with 4.
      await expect
        .poll(async () => (await stored(screen.table, screen.parent)).map((row) => [row.name, row.sort]))
        .toEqual(order.map((name, sort) => [name, sort]));
      // the last one kept its place and its sort: it was not written
      const after = await stored(screen.table, screen.parent);
      expect(after[4].updatedAt).toBe(before[4].updatedAt);
      // The same row on both sides: 丁 was at index 3 before the drag and is at index 0 now.
      expect(after[0].updatedAt).toBeGreaterThan(before[3].updatedAt);
      await nav(page).back();
      // Waits until the screen has left the document. Otherwise the next pass could find rows of
      // the old screen next to those of the new one.
      await page.getByText(screen.title, { exact: true }).waitFor({ state: 'detached' });
    }

    // after a reload: the new orders and the closed banner
    await page.reload();
    // The reload drops what the app held in memory, so the order and the closed banner checked
    // below must come from the browser's storage.
    await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
    await nav(page).open('openOutlineSort', { bookId: ids.bookId });
    await expect
      .poll(() => sortRows(page).allTextContents())
      .toEqual(['丁纲', '甲纲', '乙纲', '丙纲', '戊纲']);
    expect(await tip.count()).toBe(0);
    await page.screenshot({ path: 'test-results/book-contents-outline-sort.png' });
    await close();
  });
});

/** The book panel's tab of the book, on the "Chapter" route. */
async function openTab(page: Page, bookId: string, tab: '大纲' | '设定') {
  await nav(page).open('openBookChapter', { bookId });
  // The tab is looked up inside the chapter screen because the editor's side bar has a tab of the
  // same name.
  await page.getByTestId('chapter-screen').getByRole('tab', { name: tab }).click();
}

describe('outlines', () => {
  test('written from the empty tab as "保存" allows; opened by a press on the "Chapter" screen, expanded by one in the editor', async () => {
    const { page, close } = await openDevice(newAccount());
    const book = await page.evaluate(() => window.vorlaApp.createNewBook('长夜'));
    await openTab(page, book.bookId, '大纲');
    await page.getByText('还没有大纲哦~').waitFor();
    await page.getByTestId('empty-state').getByText('新建大纲').click();
    const detail = page.getByTestId('outline-detail');
    await detail.waitFor();
    const save = page.getByTestId('outline-detail-save');
    expect(await disabled(save)).toBe(true);
    // The tags are there to show that content is treated as text: the list below has to give them
    // back literally. The four lines are used again for the height check in the editor.
    await page.getByTestId('outline-detail-content').fill('雨夜，<b>少年</b>出门。\n第二行\n第三行\n第四行');
    expect(await disabled(save)).toBe(true);
    // Content alone did not enable the button, but three spaces in the name field do. The blank
    // name is then stored as 未命名, as the list and the reopened form show.
    await page.getByTestId('outline-detail-name').fill('   ');
    expect(await disabled(save)).toBe(false);
    await save.click();
    await detail.waitFor({ state: 'detached' });

    const row = page.getByTestId('outline-item');
    // The text of a row is its name directly followed by its content, with no separator, so 未命名
    // runs into 雨夜.
    await expect
      .poll(() => row.allTextContents())
      .toEqual(['未命名雨夜，<b>少年</b>出门。\n第二行\n第三行\n第四行']);
    await row.click();
    await detail.waitFor();
    expect(await page.getByTestId('outline-detail-name').inputValue()).toBe('未命名');
    await page.getByText('编辑大纲', { exact: true }).waitFor();
    await nav(page).back();
    await detail.waitFor({ state: 'detached' });
    // The first step back closed the detail; this one leaves the chapter screen, so that the
    // editor is opened from the main screen.
    await nav(page).back();

    await nav(page).open('openEditor', { bookId: book.bookId, chapterId: book.chapterId });
    const sideBar = page.getByTestId('side-bar');
    await sideBar.getByRole('tab', { name: '大纲' }).click();
    const inEditor = sideBar.getByTestId('outline-item');
    // The same kind of row behaves differently here: a press toggles aria-expanded in place and
    // must not open the detail, which the count of zero below confirms.
    await inEditor.click();
    await expect.poll(() => inEditor.getAttribute('aria-expanded')).toBe('true');
    const lines = await sideBar
      .getByTestId('outline-item-content')
      .evaluate((node) => node.getBoundingClientRect().height);
    // Four lines at 17 pixels or more each make at least 68 pixels, so content cut to fewer lines
    // of that height would fail.
    expect(lines).toBeGreaterThanOrEqual(4 * 17);
    expect(await detail.count()).toBe(0);
    await page.screenshot({ path: 'test-results/book-contents-outline-in-editor.png' });
    await inEditor.click();
    await expect.poll(() => inEditor.getAttribute('aria-expanded')).toBe('false');
    await close();
  });

  test('an outline being edited keeps its typed text while another device changes its row', async () => {
    const account = newAccount();
    const a = await openDevice(account);
    const ids = await a.page.evaluate(async () => {
      const bookId = await window.vorlaApp.saveBook('长夜');
      return { bookId, outlineId: await window.bookContents.saveOutline(bookId, '开端', '少年出门。') };
    });
    // The second device signs in after the outline was written, so whatever it shows of the book
    // has come through the server.
    const b = await openDevice(account);
    // While the row has not arrived the lookup may reject. Turning that into null lets the poll
    // compare and try again until the synchronised row is there.
    const outlineOn = (page: Page) =>
      page.evaluate((id) => window.bookContents.outline(id).catch(() => null), ids.outlineId);
    await expect
      .poll(() => outlineOn(b.page), { timeout: 20000 })
      .toEqual({ name: '开端', content: '少年出门。' });

    await nav(a.page).open('openOutlineDetail', ids);
    const name = a.page.getByTestId('outline-detail-name');
    const content = a.page.getByTestId('outline-detail-content');
    // Waits for the stored outline to load into the form before typing, so that the text counts as
    // an edit of the loaded row.
    await expect.poll(() => name.inputValue()).toBe('开端');
    await content.fill('少年回家，');

    // Changes both fields, although the first device has typed only into the content. The name can
    // therefore follow the row while the content conflicts with the typed text.
    await b.page.evaluate(
      (id) => window.bookContents.updateOutline(id, '第一幕', '别处的文字'),
      ids.outlineId,
    );
    // The new name doubles as the signal that the remote change has reached this form. Without
    // this wait the content check below would pass simply because nothing had arrived yet.
    await expect.poll(() => name.inputValue(), { timeout: 20000 }).toBe('第一幕');
    expect(await content.inputValue()).toBe('少年回家，');

    await a.page.getByTestId('outline-detail-save').click();
    await a.page.getByTestId('outline-detail').waitFor({ state: 'detached' });
    // Saving sends the name taken over from the other device together with the locally typed
    // content, so 别处的文字 is replaced on both devices.
    await expect
      .poll(() => outlineOn(b.page), { timeout: 20000 })
      .toEqual({ name: '第一幕', content: '少年回家，' });
    await a.close();
    await b.close();
  });
});

describe('setups', () => {
  test('categories fold in the tab apart from the trash list; the detail saves emptied texts and keeps edits across a new attribute', async () => {
    const { page, close } = await openDevice(newAccount());
    const ids = await page.evaluate(async () => {
      const c = window.bookContents;
      // The tree built here: the book holds the categories 人物 and 地点, 人物 holds 林远, and 林远 has the
      // attributes 年龄 and 性格. Awaiting each save fixes the order in which they are listed.
      const bookId = await window.vorlaApp.saveBook('长夜');
      const people = await c.saveSetup(bookId, '人物');
      const places = await c.saveSetup(bookId, '地点');
      const hero = await c.saveSetup(people, '林远');
      await c.saveSetup(places, '长安');
      const age = await c.saveSetup(hero, '年龄');
      const temper = await c.saveSetup(hero, '性格');
      // The setup and its first attribute get a text while 性格 stays empty, so the form can later
      // be tested both for clearing a text and for filling an empty one.
      await c.setBriefs({ [hero]: '主角', [age]: '十七' });
      // the setup trash list has 地点 unfolded
      localStorage.setItem(`unfold_category_ids_storage_key_trash_setup_${bookId}`, JSON.stringify([places]));
      return { bookId, people, places, hero, age, temper };
    });
    await openTab(page, ids.bookId, '设定');
    // Category headers carry aria-expanded and setups have the id setup-item. Matching both in one
    // locator gives the list in document order, which shows under which category a setup appears.
    const rows = page
      .getByTestId('setup-list')
      .locator('[data-testid^="setup-"][aria-expanded], [data-testid="setup-item"]');
    // Both categories start folded, although the trash list has 地点 marked as unfolded under its
    // own key.
    await expect.poll(() => rows.allTextContents()).toEqual(['人物', '地点']);
    await page.getByText('人物', { exact: true }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(['人物', '林远', '地点']);
    // Unfolding 人物 wrote its id under the tab's key and left the trash list's key as it was. A
    // shared key would have mixed the two ids.
    expect(
      await page.evaluate(
        ({ bookId }) => [
          localStorage.getItem(`unfold_category_ids_storage_key_setup_${bookId}`),
          localStorage.getItem(`unfold_category_ids_storage_key_trash_setup_${bookId}`),
        ],
        ids,
      ),
    ).toEqual([JSON.stringify([ids.people]), JSON.stringify([ids.places])]);

    await page.getByText('林远', { exact: true }).click();
    const detail = page.getByTestId('setup-detail');
    await detail.waitFor();
    const save = page.getByTestId('setup-detail-save');
    const attributes = page.getByTestId('setup-attribute-text');
    await expect.poll(() => attributes.count()).toBe(2);
    expect(await disabled(save)).toBe(true);
    // Three kinds of edit before one save: the description 主角 is emptied, 年龄 goes from 十七 to
    // empty, and 性格 goes from empty to a text.
    await page.getByTestId('setup-detail-brief').fill('');
    await attributes.nth(0).fill('');
    await attributes.nth(1).fill('沉默寡言');
    await expect.poll(() => disabled(save)).toBe(false);

    // a new attribute, through its name sheet, while the form holds edits
    await page.getByTestId('setup-detail-add-attribute').click();
    await page.getByTestId('input-name-input').fill('籍贯');
    await page.getByTestId('input-name-submit').click();
    await expect.poll(() => attributes.count()).toBe(3);
    // Adding the attribute stores a new row while the form is open. The first field must still be
    // empty; had the form been filled again from storage, it would read 十七. The new attribute
    // comes last, without a text.
    expect(await Promise.all([0, 1, 2].map((i) => attributes.nth(i).inputValue()))).toEqual([
      '',
      '沉默寡言',
      '',
    ]);
    await page.screenshot({ path: 'test-results/book-contents-setup-detail.png' });

    await save.click();
    // The message is awaited before the closing of the screen, because it may be gone again by the
    // time a later check looks for it.
    await page.getByText('保存成功！').waitFor();
    await detail.waitFor({ state: 'detached' });
    const setupOf = (id: string) => page.evaluate((id) => window.bookContents.setup(id), id);
    // The emptied texts have to be stored as empty strings. A save that skipped empty fields would
    // leave 主角 and 十七 in place.
    expect(await setupOf(ids.hero)).toEqual({ name: '林远', brief: '' });
    expect(await setupOf(ids.age)).toEqual({ name: '年龄', brief: '' });
    expect(await setupOf(ids.temper)).toEqual({ name: '性格', brief: '沉默寡言' });
    await close();
  });
});

test('a book written and sorted on one profile, reloaded, is seen sorted and edited on a second one after its sync', async () => {
  const account = newAccount();
  const a = await openDevice(account);
  const ids = await a.page.evaluate(async () => {
    const c = window.bookContents;
    const book = await window.vorlaApp.createNewBook('长夜');
    await window.vorlaApp.saveVolume(book.bookId, '第二卷');
    // The contents repeat the name, so a row later reads 开端开端的大纲, and the check covers name and
    // content together.
    for (const name of ['开端', '转折', '结局']) await c.saveOutline(book.bookId, name, `${name}的大纲`);
    const people = await c.saveSetup(book.bookId, '人物');
    await c.saveSetup(book.bookId, '地点');
    const hero = await c.saveSetup(people, '林远');
    return { ...book, people, hero };
  });

  // sorted: the last outline first, the places before the people
  await nav(a.page).open('openOutlineSort', { bookId: ids.bookId });
  // Besides checking the starting order, this wait makes sure that the rows are laid out before
  // the drag measures them.
  await expect.poll(() => sortRows(a.page).allTextContents()).toEqual(['开端', '转折', '结局']);
  // Moving index 2 onto index 0 shifts the other two down by one: 开端, 转折, 结局 becomes 结局, 开端, 转折.
  await drag(a.page, sortRows(a.page).nth(2), sortRows(a.page).nth(0));
  await expect.poll(() => sortRows(a.page).allTextContents()).toEqual(['结局', '开端', '转折']);
  await nav(a.page).back();
  await nav(a.page).open('openSetupSort', { parentId: ids.bookId, title: '设定分类排序' });
  // Both sort screens use the same row id, so waiting for the category names also confirms that
  // the outline rows are gone before the next drag.
  await expect.poll(() => sortRows(a.page).allTextContents()).toEqual(['人物', '地点']);
  await drag(a.page, sortRows(a.page).nth(1), sortRows(a.page).nth(0));
  await expect.poll(() => sortRows(a.page).allTextContents()).toEqual(['地点', '人物']);
  await nav(a.page).back();
  // edited: the hero's description
  await nav(a.page).open('openSetupDetail', { id: ids.hero });
  await a.page.getByTestId('setup-detail-brief').fill('主角，十七岁');
  // Waits until the form has taken in the edit; a click on the button while it is still disabled
  // would save nothing.
  await expect.poll(() => disabled(a.page.getByTestId('setup-detail-save'))).toBe(false);
  await a.page.getByTestId('setup-detail-save').click();
  await a.page.getByTestId('setup-detail').waitFor({ state: 'detached' });

  await a.page.reload();
  await a.page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  // Opens the tab and reads the rows at once, without waiting for them. The poll below repeats
  // both steps until the expected order appears.
  const outlinesOf = async (page: Page) => {
    await openTab(page, ids.bookId, '大纲');
    return page.getByTestId('outline-item').allTextContents();
  };
  await expect.poll(() => outlinesOf(a.page)).toEqual(['结局结局的大纲', '开端开端的大纲', '转折转折的大纲']);
  await nav(a.page).back();

  // Opened after the first profile has finished its edits, with a context of its own, so the book
  // can reach it through the server alone.
  const b = await openDevice(account);
  const briefOnB = () => b.page.evaluate((id) => window.bookContents.setup(id).catch(() => null), ids.hero);
  // The description was the last edit on the first profile, so it is awaited first and with the
  // longest time limit; the sorted lists are read after it.
  await expect.poll(briefOnB, { timeout: 20000 }).toEqual({ name: '林远', brief: '主角，十七岁' });
  await openTab(b.page, ids.bookId, '大纲');
  await expect
    .poll(() => b.page.getByTestId('outline-item').allTextContents())
    .toEqual(['结局结局的大纲', '开端开端的大纲', '转折转折的大纲']);
  // The rows checked next are category headers, so the setup 林远 does not appear among them whether
  // or not 人物 is folded.
  await b.page.getByTestId('chapter-screen').getByRole('tab', { name: '设定' }).click();
  await expect
    .poll(() => b.page.getByTestId('setup-category-item').allTextContents())
    .toEqual(['地点', '人物']);
  await b.page.screenshot({ path: 'test-results/book-contents-second-profile.png' });
  await a.close();
  await b.close();
});
