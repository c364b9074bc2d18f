// Books in and out of the app in Chromium, on the test-only page e2e/pages/book-files: an export is a real
// download whose bytes are read here in Node; an import is a file set on the browser's real file chooser.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  archiveId,
  chapterPath,
  mixedArchive,
  png,
  withDeclaredSize,
  withFlags,
  zipEntries,
} from '../src/testing/bookArchives';
import { e2ePage, launchBrowser, newPage } from './support/browser';

/**
 * Assigned once in beforeAll and shared by the tests below. It stays undefined when the launch
 * rejects, which is why the closing hook uses `?.`: otherwise a TypeError would be reported on top
 * of the launch error.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Gives each test a page of its own. The wait for the import button ensures the page has rendered
 * before a test presses anything or calls `window.bookFiles`. The caller has to call `close`; a
 * test that fails earlier leaves its context open until the browser closes.
 */
async function open() {
  const { page, context } = await newPage(browser);
  await page.goto(e2ePage('book-files'));
  await page.getByTestId('import-book').waitFor();
  return { page, close: () => context.close() };
}

/**
 * The result is serialised out of the page, so it is a snapshot: a shelf read before an import can
 * be compared with one read after it.
 */
const shelf = (page: Page) => page.evaluate(() => window.bookFiles.shelf());
/**
 * `toContain` on an array looks for one element equal to the whole text. '书籍导入成功！' is therefore
 * not satisfied by the longer toast that goes on to count files left out.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.getByTestId('toast').allInnerTexts(), { timeout: 5000 }).toContain(text);

/** Presses the button and answers the file chooser with the file. */
async function pick(page: Page, button: string, name: string, mimeType: string, bytes: Uint8Array) {
  // The wait starts before the press and is awaited only after it. Awaiting it here would block
  // the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(bytes) });
}

/** Presses the button and reads the download it starts: its suggested name and its bytes. */
async function download(page: Page, button: string) {
  // Registered before the click for the same reason as the file chooser: the download may start
  // while the click is still being awaited.
  const started = page.waitForEvent('download');
  await page.getByTestId(button).click();
  const file = await started;
  // `path()` resolves once the download has finished, so the bytes read are the complete file.
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync((await file.path())!)) };
}

describe('export', () => {
  test('a book downloads as "长夜.zip": its three chapters in order, deflated UTF-8 without a BOM', async () => {
    const { page, close } = await open();
    const ids = await page.evaluate(() => window.bookFiles.seedLongNight());
    const { name, bytes } = await download(page, 'export-book');
    expect(name).toBe('长夜.zip');
    const methods: Record<string, number> = {};
    // fflate calls the filter for each entry with its header data. The comma expression notes the
    // compression method and then yields true, so that every entry is still extracted.
    const entries = unzipSync(bytes, { filter: (file) => ((methods[file.name] = file.compression), true) });
    const path = (volume: string, volumeId: string, chapter: string, chapterId: string) =>
      `长夜_(${ids.bookId})/${volume}_(${volumeId})/${chapter}_(${chapterId}).txt`;
    const first = path('第一卷', ids.first, '第一章', ids.chapter);
    const unwritten = path('第一卷', ids.first, '第二章', ids.unwritten);
    const epilogue = path('第二卷', ids.second, '尾声', ids.epilogue);
    // Names read back as UTF-8 only when the archive marks them so; no folder entries.
    expect(Object.keys(entries)).toEqual([first, unwritten, epilogue]);
    // Compared byte by byte: four characters of three UTF-8 bytes each make 12 bytes, so a BOM
    // would show as three extra bytes at the front.
    expect([...entries[first]]).toEqual([...Buffer.from('天黑了。', 'utf8')]);
    // A chapter without text still gets its entry. If the export skipped it, the lookup would give
    // undefined and this check would fail.
    expect(entries[unwritten]).toHaveLength(0);
    expect([...entries[epilogue]]).toEqual([...Buffer.from('完', 'utf8')]);
    // Method 8 is DEFLATE in the zip format. The empty chapter's method is left open, as there is
    // nothing in it to compress.
    expect([methods[first], methods[epilogue]]).toEqual([8, 8]);
    await toast(page, '书籍导出成功！');
    // Info-ZIP unzip, as on an author's Linux, shows the same names and texts.
    const dir = mkdtempSync(join(tmpdir(), 'book-files-'));
    try {
      writeFileSync(join(dir, name), bytes);
      // The UTF-8 locale lets `unzip` print the Chinese names unchanged, and spreading
      // `process.env` keeps PATH, through which the command is found.
      const unzip = (...args: string[]) =>
        execFileSync('unzip', args, { cwd: dir, env: { ...process.env, LC_ALL: 'C.UTF-8' } }).toString(
          'utf8',
        );
      // `-Z1` prints one name per line. Without `trim` the final newline would add an empty fourth
      // element to the split list.
      expect(unzip('-Z1', name).trim().split('\n')).toEqual([first, unwritten, epilogue]);
      expect(unzip('-p', name, first)).toBe('天黑了。');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    await close();
  });

  test('a chapter downloads as "第一卷_第一章.txt" holding exactly its text', async () => {
    const { page, close } = await open();
    await page.evaluate(() => window.bookFiles.seedLongNight());
    const { name, bytes } = await download(page, 'export-chapter');
    expect(name).toBe('第一卷_第一章.txt');
    expect([...bytes]).toEqual([...Buffer.from('天黑了。', 'utf8')]);
    await toast(page, '文本导出成功！');
    await close();
  });
});

describe('import', () => {
  test('an archive becomes a new book each time; what cannot be placed is said', async () => {
    const { page, close } = await open();
    await pick(page, 'import-book', '长夜.zip', 'application/zip', mixedArchive());
    await toast(page, '书籍导入成功！另有2个文件不是章节文件，未导入。');
    await expect.poll(() => page.getByTestId('book').count()).toBe(1);
    const [book] = await shelf(page);
    // Ids are left out of the comparison because an import assigns new ones; names, order, counts
    // and texts are what must survive.
    expect(
      book.volumes.map((volume) => [volume.name, volume.chapters.map((c) => [c.name, c.count, c.text])]),
    ).toEqual([
      [
        '第一卷_(上)',
        [
          ['第一章', 3, '天黑了。'],
          ['第二章', 0, ''],
        ],
      ],
      ['第二卷', [['尾声', 1, '完']]],
    ]);
    expect(book.id).not.toBe(archiveId(1));

    await pick(page, 'import-book', '长夜.zip', 'application/zip', mixedArchive());
    await expect.poll(() => page.getByTestId('book').count()).toBe(2);
    const books = await shelf(page);
    expect(books[1].id).not.toBe(books[0].id);
    await close();
  });

  test('GB18030 texts come in readable, in an archive and as a text file', async () => {
    const { page, close } = await open();
    // Two bytes for each of the four characters. They are not valid UTF-8: 0xcc opens a two-byte
    // sequence, but 0xec cannot continue it, so a reader that knew only UTF-8 could not restore
    // the text.
    const gbk = new Uint8Array([0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3]); // 天黑了。 saved by Chinese Windows
    await pick(
      page,
      'import-book',
      '旧稿.zip',
      'application/zip',
      zipEntries([[chapterPath(['旧稿', 1], ['卷', 2], ['章', 3]), gbk]]),
    );
    await toast(page, '书籍导入成功！');
    expect((await shelf(page))[0].volumes[0].chapters[0].text).toBe('天黑了。');
    await pick(page, 'import-text', '旧稿.txt', 'text/plain', gbk);
    await expect.poll(() => page.evaluate(() => window.bookFiles.importedText)).toBe('天黑了。');
    await close();
  });

  test('an image picked as a text is told, and yields nothing', async () => {
    const { page, close } = await open();
    await pick(page, 'import-text', '封面.txt', 'text/plain', png());
    // Waiting for the toast first gives the next check its meaning: the import has ended by then,
    // so undefined is its outcome and not merely an early reading.
    await toast(page, '文件不是文本文件，无法导入！');
    expect(await page.evaluate(() => window.bookFiles.importedText)).toBeUndefined();
    await close();
  });

  // Each archive is a function, so it is built when its test runs, not while the table is
  // collected. The bomb holds a single character but declares 0x7fffffff bytes, about 2 GiB, so
  // the refusal must come from the declared size. The encrypted case only sets bit 0 of the zip
  // flags, the format's encryption mark.
  test.each([
    ['a zip with no valid entry', () => zipEntries([['readme.txt', '说明']]), '文件格式错误！'],
    ['a renamed text file', () => Buffer.from('第一章\n天黑了。'), '文件解析失败！'],
    [
      'a zip bomb',
      () => withDeclaredSize(zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), '字']]), 0x7fffffff),
      '文件过大（超过128MB），无法导入！',
    ],
    [
      'an encrypted archive',
      () => withFlags(zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), '字']], 0), 0x0001),
      '压缩包已加密，无法导入！',
    ],
    [
      'an image packed as a chapter',
      () => zipEntries([[chapterPath(['书', 1], ['卷', 2], ['封面', 3]), png()]]),
      '章节「封面」不是文本文件，无法导入！',
    ],
    ['a climbing entry', () => zipEntries([[`../../x_(${archiveId(1)}).txt`, '字']]), '文件格式错误！'],
  ])('%s is told and changes nothing', async (_, archive, message) => {
    const { page, close } = await open();
    // A book is seeded so that "changes nothing" is checked against real content; with an empty
    // shelf a lost or overwritten book would go unnoticed.
    await page.evaluate(() => window.bookFiles.seedLongNight());
    const before = await shelf(page);
    await pick(page, 'import-book', '书.zip', 'application/zip', archive());
    await toast(page, message);
    expect(await shelf(page)).toEqual(before);
    await close();
  });
});

describe('name dialogs', () => {
  test('a new chapter is offered the next name; releasing a volume moves its chapters', async () => {
    const { page, close } = await open();
    await page.evaluate(() => window.bookFiles.seedLongNight());
    await page.getByTestId('create-chapter').click();
    const input = page.getByTestId('input-name-input');
    // The seeded first volume already holds 第一章 and 第二章, so the name offered continues the count.
    await expect.poll(() => input.inputValue()).toBe('第三章');
    await page.getByTestId('input-name-submit').click();
    await expect
      .poll(async () => (await shelf(page))[0].volumes[0].chapters.map((chapter) => chapter.name))
      .toEqual(['第一章', '第二章', '第三章']);

    await page.getByTestId('release-volume').click();
    await page.getByTestId('choose-list-row-0').click();
    await page.getByText('完成', { exact: true }).click();
    // The released volume had three chapters by now and 第二卷 had one, 尾声, which gives the 4. The
    // released volume itself is gone from the list.
    await expect
      .poll(async () => (await shelf(page))[0].volumes.map((volume) => [volume.name, volume.chapters.length]))
      .toEqual([['第二卷', 4]]);
    await close();
  });
});
