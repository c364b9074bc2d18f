// The road of what is kept from being lost, in the real app signed in against the local server at 1280×800
// with the clock set: the batch operation moving and trashing chapters, the chapter and book trashes with
// their restores and deletions for ever, the versions of a chapter (the snapshot rule, the comparison, the
// cloud list, a text kept by a two-device conflict selected and copied), and the notes browser over notes
// another device wrote.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Modules, Request, type UserRecord } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { addCloudBackup } from '../server/routes/backup';
import type { RunningServer } from '../server/startServer';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { signInBeforeLoad } from './support/app';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { MENU_LOCK_MS } from './support/menus';

const CODE = '246810';
const FIRST_PULL = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';
const START = new Date('2024-05-15T14:30:00+08:00');

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startLocalServer('recovery-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A sign-in of the account as a device of its own; the client's stored token is left unset. */
async function signIn(account: string): Promise<string> {
  setStoreToken(undefined);
  return loginByCode(account, CODE, { name: 'e2e', platform: 'web' });
}

async function asDevice<T>(token: string, work: () => Promise<T>): Promise<T> {
  setStoreToken(token);
  try {
    return await work();
  } finally {
    setStoreToken(undefined);
  }
}

const userRecord = (token: string) =>
  asDevice(token, () => Request.getAPI<UserRecord>('/authorize/user/queryUserInfo'));
const userUuid = async (token: string) => (await userRecord(token)).uuid;

/** Another device of the user pushes rows, which the server announces to this one. */
async function pushFromOtherDevice(
  token: string,
  changes: Record<string, { created?: object[]; updated?: object[] }>,
) {
  await asDevice(token, async () => {
    const pulled = await Modules.syncPull(FIRST_PULL);
    expect(pulled.success).toBe(true);
    const sets = Object.fromEntries(
      Object.entries(changes).map(([table, { created = [], updated = [] }]) => [
        table,
        { created, updated, deleted: [] },
      ]),
    );
    expect((await Modules.syncPush(pulled.data!.timestamp, sets)).success).toBeTruthy();
  });
}

/**
 * The app signed in with the token and its user record, its clock set to the start and running on. With the
 * record stored the app opens the user's database at once, so what the test writes goes there.
 */
async function openApp(token: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' });
  await opened.page.clock.install({ time: START });
  await opened.page.clock.resume();
  const user = await userRecord(token);
  await signInBeforeLoad(opened.context, token, user);
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await opened.page.goto(e2ePage('app', query));
  await opened.page.getByTestId('main-tabs').waitFor();
  await opened.page.getByText(`砚舟号: ${user.cornetId}`).waitFor();
  return opened;
}

const focused = (page: Page) => page.evaluate(() => window.vorlaApp.navigationRef.getCurrentRoute()?.name);
const menuLock = (page: Page) => page.waitForTimeout(MENU_LOCK_MS + 50);
const texts = (page: Page, testId: string) => page.getByTestId(testId).allInnerTexts();
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
/** Presses an entry of the open action sheet (it runs once the sheet has closed). */
const sheetEntry = (page: Page, text: string) =>
  page.getByTestId('more-action-card').getByText(text, { exact: true }).click();
const confirm = (page: Page) => page.getByTestId('alert-submit').click();

test('batch moves and trashes chapters; the chapter and book trashes restore and delete for ever', async () => {
  const token = await signIn('trash@example.com');
  const { context, page } = await openApp(token);
  const ids = await page.evaluate(async () => {
    const { bookId, volumeId, chapterId } = await window.vorlaApp.createNewBook('长夜');
    await window.vorlaApp.saveChapterText(chapterId, '天'.repeat(120));
    const second = await window.vorlaApp.saveChapter(volumeId, '第二章');
    await window.vorlaApp.saveChapterText(second, '地'.repeat(30));
    const other = await window.vorlaApp.saveVolume(bookId, '第二卷');
    const third = await window.vorlaApp.saveChapter(other, '第三章');
    await window.vorlaApp.saveChapterText(third, '玄'.repeat(5));
    return { bookId, volumeId, other };
  });

  // Batch: a folded volume's check box takes all of its chapters; "全选" and "取消全选"; a move lands them.
  await page.evaluate(
    (bookId) => window.vorlaApp.NavigationActions.openBatchOperation({ bookId }),
    ids.bookId,
  );
  await page.getByTestId('batch-operation').waitFor();
  const batchRows = () => texts(page, 'batch-row').then((rows) => rows.map(oneLine));
  await expect.poll(batchRows).toEqual(['第一卷 2章 150字', '第二卷 1章 5字']);
  const action = (text: string) => page.getByTestId('batch-action').filter({ hasText: text });
  expect(await action('移动').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('batch-row').filter({ hasText: '第一卷' }).getByTestId('batch-check').click();
  expect(await action('移动').getAttribute('aria-disabled')).toBeNull();
  await page.getByText('全选', { exact: true }).click();
  await page.getByText('取消全选', { exact: true }).click();
  expect(await action('删除').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('batch-row').filter({ hasText: '第一卷' }).getByTestId('batch-check').click();
  await action('移动').click();
  await page.getByText('移动到目标卷').waitFor();
  await page.getByTestId('choose-list-row-1').click();
  await page.getByText('完成', { exact: true }).last().click();
  await expect.poll(batchRows).toEqual(['第一卷 0章 0字', '第二卷 3章 155字']);
  expect(await action('移动').getAttribute('aria-disabled')).toBe('true');
  // A delete trashes the selection: the whole second volume with its chapters.
  await page.getByTestId('batch-row').filter({ hasText: '第二卷' }).getByTestId('batch-check').click();
  await action('删除').click();
  await page.getByText('确定要批量删除章节吗？章节删除后，可通过章节回收站恢复，是否确认删除？').waitFor();
  await page.getByText('批量删除', { exact: true }).click();
  await expect.poll(batchRows).toEqual(['第一卷 0章 0字']);
  await page.getByTestId('batch-done').click();
  await expect.poll(() => focused(page)).toBe('Main');

  // The chapter trash: one group with its figures, unfolding in folds apart from the tree's.
  await page.evaluate((bookId) => window.vorlaApp.NavigationActions.openChapterTrash({ bookId }), ids.bookId);
  await page.getByText('章节回收站').waitFor();
  const trashRows = () => texts(page, 'large-list-row').then((rows) => rows.map(oneLine));
  await expect.poll(trashRows).toEqual(['第二卷 已删除：3章 155字']);
  await page.getByTestId('large-list-row').filter({ hasText: '第二卷' }).click();
  await expect.poll(trashRows).toEqual([
    '第二卷 已删除：3章 155字',
    expect.stringMatching(/^第一章 删除时间：2024\.05\.15 02:3\d 120字$/),
    // moved chapters kept their sort values: 第三章 (0) falls after 第一章 (0, made earlier), before 第二章 (1)
    expect.stringMatching(/^第三章 删除时间：2024\.05\.15 02:3\d 5字$/),
    expect.stringMatching(/^第二章 删除时间：2024\.05\.15 02:3\d 30字$/),
  ]);
  const folds = await page.evaluate(
    ({ bookId }) => [
      localStorage.getItem(`unfold_volume_ids_storage_key_trash_${bookId}`),
      localStorage.getItem(`unfold_volume_ids_storage_key_${bookId}`),
    ],
    ids,
  );
  expect(JSON.parse(folds[0]!)).toEqual([ids.other]);
  expect(JSON.parse(folds[1] ?? '[]')).not.toContain(ids.other);

  // A chapter's view restores it (and its volume) and goes back to the list.
  await page.getByTestId('large-list-row').filter({ hasText: '第三章' }).click();
  await page.getByText('已删除章节').waitFor();
  await expect.poll(() => page.getByTestId('trash-info').last().innerText()).toContain('玄玄玄玄玄');
  await page.getByTestId('more-icon').last().click();
  await sheetEntry(page, '恢复章节');
  await expect.poll(() => focused(page)).toBe('List');
  await expect
    .poll(trashRows)
    .toEqual([
      '第二卷 已删除：2章 150字',
      expect.stringMatching(/^第一章 /),
      expect.stringMatching(/^第二章 /),
    ]);
  // The group's more button deletes both for ever, through its confirmation.
  await page
    .getByTestId('large-list-row')
    .filter({ hasText: '第二卷' })
    .getByTestId('large-list-more')
    .click();
  await sheetEntry(page, '永久删除');
  await page.getByText('永久删除后，所有章节将无法恢复，是否确认删除？').waitFor();
  await confirm(page);
  await page.getByText('还没有已删除的章节哦~').waitFor();
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
  await expect.poll(() => focused(page)).toBe('Main');

  // The outline and setup trashes of a book with none in them.
  await page.evaluate((bookId) => window.vorlaApp.NavigationActions.openOutlineTrash({ bookId }), ids.bookId);
  await page.getByText('还没有已删除的大纲哦~').waitFor();
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
  await expect.poll(() => focused(page)).toBe('Main');
  await page.evaluate((bookId) => window.vorlaApp.NavigationActions.openSetupTrash({ bookId }), ids.bookId);
  await page.getByText('还没有已删除的设定哦~').waitFor();
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));
  await expect.poll(() => focused(page)).toBe('Main');
  await expect.poll(() => focused(page)).toBe('Main');

  // The book trash: a book trashed from the shelf's menu, restored from the trash's menu.
  const book = page.getByTestId('book-grid').getByLabel('长夜');
  await menuLock(page);
  await book.click({ button: 'right' });
  await page.getByRole('menuitem', { name: '删除书籍' }).click();
  await confirm(page);
  await page.evaluate(() => window.vorlaApp.NavigationActions.openBookTrash());
  const trashed = page.getByTestId('book-trash-grid').getByLabel('长夜');
  await trashed.waitFor();
  await menuLock(page);
  await trashed.click({ button: 'right' });
  await page.getByRole('menuitem', { name: '恢复书籍' }).click();
  await page.getByText('还没有已删除的书籍哦~').waitFor();
  await context.close();
});

test('versions: the snapshot rule, each compared with the one before, the cloud list, a text kept by a conflict copied', async () => {
  const token = await signIn('versions@example.com');
  const otherDevice = await signIn('versions@example.com');
  const uuid = await userUuid(token);
  const { context, page } = await openApp(token);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  const chapterId = await page.evaluate(async () => {
    const { chapterId } = await window.vorlaApp.createNewBook('版本');
    return chapterId;
  });
  const save = async (text: string) => {
    await page.clock.fastForward(60_000);
    await page.evaluate(({ id, text }) => window.vorlaApp.saveChapterText(id, text), { id: chapterId, text });
  };
  await save('天'.repeat(60)); // the first save: the first version
  await save('天'.repeat(60) + '地'.repeat(10)); // 10 characters changed: no version
  await save('天'.repeat(30) + '玄'.repeat(60)); // 100 changed: a version

  const rowTimes = () => texts(page, 'version-row').then((rows) => rows.map(oneLine));
  await page.evaluate((id) => window.vorlaApp.NavigationActions.openLocalBackup({ id }), chapterId);
  await page.getByTestId('content-backup').waitFor();
  await expect
    .poll(rowTimes)
    .toEqual(
      ['2024-05-15 14:33:00', '2024-05-15 14:31:00'].map((time) =>
        expect.stringContaining(time.slice(0, 15)),
      ),
    );
  const [newest, oldest] = await rowTimes();
  expect(await page.getByTestId('version-compared').innerText()).toBe(`对比版本：${oldest}`);
  expect(newest).not.toBe(oldest);
  await expect.poll(() => page.getByTestId('version-piece-inserted').innerText()).toBe('玄'.repeat(60));
  const looks = await page.evaluate(() =>
    ['inserted', 'deleted'].map((kind) => {
      const style = getComputedStyle(document.querySelector(`[data-testid="version-piece-${kind}"]`)!);
      return [style.backgroundColor, style.textDecorationLine];
    }),
  );
  expect(looks[0][0]).not.toBe('rgba(0, 0, 0, 0)');
  expect(looks[1][1]).toBe('line-through');
  await page.getByTestId('version-row').nth(1).click();
  await expect.poll(() => page.getByTestId('version-compared').innerText()).toBe('对比版本：无');
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));

  // Only the newest 30 stay.
  for (let i = 0; i < 31; i++) await save((i % 2 ? '黄' : '宇').repeat(60));
  await page.evaluate((id) => window.vorlaApp.NavigationActions.openLocalBackup({ id }), chapterId);
  await page.getByTestId('version-row').first().waitFor();
  await page.getByTestId('version-row').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await rowTimes()).length).toBe(30);
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));

  // The cloud list, from the server's first page.
  addCloudBackup(server.context, uuid, chapterId, '云端的第一版', START.getTime() - 3_600_000);
  addCloudBackup(server.context, uuid, chapterId, '云端的第二版', START.getTime() - 1_800_000);
  await page.evaluate((id) => window.vorlaApp.NavigationActions.openServiceBackup({ id }), chapterId);
  await page.getByText('云端备份', { exact: true }).waitFor();
  await expect.poll(rowTimes).toEqual(['2024-05-15 14:00:00', '2024-05-15 13:30:00']);
  await expect.poll(() => page.getByTestId('version-piece-inserted').innerText()).toBe('二');
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack(undefined, true));

  // Two devices edit the chapter before either hears of the other: this one's text stays, the other's is
  // kept among the versions, where it can be selected and copied.
  const stored = () =>
    (
      server.context.db
        .prepare("SELECT data FROM t_sync_row WHERE user_uuid = ? AND table_name = 't_content' AND id = ?")
        .get(uuid, chapterId) as { data: string } | undefined
    )?.data;
  await expect
    .poll(() => stored() && JSON.parse(stored()!).content, { timeout: 30_000 })
    .toBe('宇'.repeat(60));
  await context.route(`${server.url}/**`, (route) => route.abort('connectionrefused'));
  await save('这台设备写的新段落。'.repeat(8));
  const theirs = '另一台设备写下的文字，不能丢。'.repeat(5);
  const now = Date.now();
  await pushFromOtherDevice(otherDevice, {
    t_content: { updated: [{ id: chapterId, content: theirs, status: 0, created_at: now, updated_at: now }] },
  });
  await context.unroute(`${server.url}/**`);
  await expect
    .poll(() => stored() && JSON.parse(stored()!).content, { timeout: 60_000 })
    .toBe('这台设备写的新段落。'.repeat(8));
  await page.evaluate((id) => window.vorlaApp.NavigationActions.openLocalBackup({ id }), chapterId);
  // the newest version is the kept text: what its comparison shows of it (equal and inserted pieces)
  const selectedText = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="version-text"] > *')]
        .filter((piece) => piece.getAttribute('data-testid') !== 'version-piece-deleted')
        .map((piece) => piece.textContent)
        .join(''),
    );
  await expect.poll(selectedText).toBe(theirs);
  await page.evaluate(() => {
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('[data-testid="version-text"]')!);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  await page.keyboard.press('Control+c');
  // what only the older version holds is not copied: the copy is the kept text itself
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(theirs);
  await context.close();
});

test('notes from another device: folders first, a note read and exported, a folder deleted with all below it', async () => {
  const token = await signIn('notes@example.com');
  const otherDevice = await signIn('notes@example.com');
  const uuid = await userUuid(token);
  const now = START.getTime();
  const note = (id: string, name: string, parent: string, type: number, sort = 0) => ({
    id,
    name,
    parent_id: parent,
    sort,
    type,
    color: '',
    images: '',
    status: 0,
    created_at: now,
    updated_at: now,
  });
  const text = (id: string, content: string) => ({
    id,
    content,
    status: 0,
    created_at: now,
    updated_at: now,
  });
  await pushFromOtherDevice(otherDevice, {
    t_note: {
      created: [
        note('n-idea', '雨夜/<b>灵感</b>', '1', 1, 1),
        note('n-plan', '计划', '1', 1, 2),
        note('f-people', '人物', '1', 0, 9),
        note('f-villains', '反派', 'f-people', 0),
        note('n-deep', '藏得最深', 'f-villains', 1),
      ],
    },
    t_content: {
      created: [text('n-idea', '灯下，<img src=x onerror=alert(1)>一个念头。'), text('n-deep', '底层')],
    },
  });
  const { context, page } = await openApp(token);
  await page.evaluate(() => window.vorlaApp.NavigationActions.openNote());
  await page.getByText('我的笔记', { exact: true }).first().waitFor();
  // the stack keeps the screens below in the page: the rows of the one on top
  const noteRows = () =>
    page
      .getByTestId('note-list')
      .last()
      .getByTestId('note-row')
      .allInnerTexts()
      .then((rows) => rows.map(oneLine));
  await expect.poll(noteRows, { timeout: 20_000 }).toEqual(['人物', '雨夜/<b>灵感</b>', '计划']);

  await page.getByTestId('note-row').filter({ hasText: '人物' }).click();
  await expect.poll(noteRows).toEqual(['反派']);
  await page.getByTestId('note-row').filter({ hasText: '反派' }).click();
  await expect.poll(noteRows).toEqual(['藏得最深']);
  await page.evaluate(() => window.vorlaApp.navigationRef.goBack());
  await page.evaluate(() => window.vorlaApp.navigationRef.goBack());

  await page.getByTestId('note-row').filter({ hasText: '灵感' }).click();
  await page.getByText('笔记详情').waitFor();
  await expect
    .poll(() => page.getByTestId('trash-info').last().innerText())
    .toContain('灯下，<img src=x onerror=alert(1)>一个念头。');
  expect(await page.locator('[data-testid="trash-info"] img, [data-testid="trash-info"] b').count()).toBe(0);
  const download = page.waitForEvent('download');
  await page.getByTestId('more-icon').last().click();
  await sheetEntry(page, '导出笔记');
  expect((await download).suggestedFilename()).toBe('雨夜__b_灵感__b_.txt');
  await page.evaluate(() => window.vorlaApp.navigationRef.goBack());

  await page.getByTestId('note-row').filter({ hasText: '人物' }).getByTestId('note-row-more').click();
  await sheetEntry(page, '永久删除');
  await page.getByText('永久删除后，所有笔记将无法恢复，是否确认删除？').waitFor();
  await confirm(page);
  await expect.poll(noteRows).toEqual(['雨夜/<b>灵感</b>', '计划']);
  // The deletion reaches the server for the folder and everything below it.
  const deleted = () =>
    (
      server.context.db
        .prepare(
          "SELECT id, data FROM t_sync_row WHERE user_uuid = ? AND table_name IN ('t_note', 't_content')",
        )
        .all(uuid) as { id: string; data: string }[]
    )
      .filter((row) => JSON.parse(row.data).status === 2)
      .map((row) => row.id)
      .sort();
  await expect
    .poll(deleted, { timeout: 30_000 })
    .toEqual(['f-people', 'f-villains', 'n-deep', 'n-deep'].sort());
  await context.close();
});
