/*
 * Pins down how a book archive is named, written and read back. Entry paths carry a name and an id
 * in each part; the parse cases fix which paths count as chapters, and the reading cases build on
 * that to see chapters placed by id and other entries skipped or counted. What zipBook writes is
 * opened with fflate's unzipSync and not with readBookArchive, so a mistake common to both
 * directions cannot cancel out. The final table feeds damaged, encrypted, oversized or unreadable
 * input and expects a rejection with a given message.
 */
import { unzipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import {
  appleDouble,
  archiveId,
  chapterPath,
  deflateBomb,
  mixedArchive,
  part,
  png,
  rawZip,
  withDamagedData,
  withDeclaredSize,
  withFlags,
  withLegacyNames,
  zipEntries,
} from '../../../testing/bookArchives';
import { archiveLimits, parseZipFileName, readBookArchive, zipBook } from './bookArchive';

const id = archiveId(1);
const chapter = chapterPath(['书', 1], ['卷', 2], ['章', 3]);

describe('parseZipFileName', () => {
  test('reads three parts of a name, "_(", a 36-character id and ")", the last ending in ".txt"', () => {
    expect(parseZipFileName(chapterPath(['长夜', 1], ['第一卷', 2], ['第一章', 3]))).toEqual({
      book: { name: '长夜', id: archiveId(1) },
      volume: { name: '第一卷', id: archiveId(2) },
      chapter: { name: '第一章', id: archiveId(3) },
    });
  });

  // Only the last bracketed group of a part is taken as its id. In the chapter below, id 9 closes
  // the part and the group with id 1 stays in the name, so a title that itself looks like an entry
  // name survives.
  test('a name that ends in a bracketed group keeps it; the id is the group that closes the part', () => {
    const parsed = parseZipFileName(`书_(${id})/卷_(短)_(${id})/章_(${id})_(${archiveId(9)}).txt`);
    expect(parsed?.volume).toEqual({ name: '卷_(短)', id });
    expect(parsed?.chapter).toEqual({ name: `章_(${id})`, id: archiveId(9) });
  });

  // Three parts alone are not enough: `../../x_(id).txt` has three, but `..` carries no id, so a
  // climbing path cannot pass as a book and a volume. `slice(1)` leaves 35 of the id's 36
  // characters, and the leading folder makes four parts.
  test.each([
    ['the ending in capitals', `书_(${id})/卷_(${id})/章_(${id}).TXT`],
    ['an id of 35 characters', `书_(${id})/卷_(${id})/章_(${id.slice(1)}).txt`],
    ['a leading folder', `外_(${id})/书_(${id})/卷_(${id})/章_(${id}).txt`],
    ['no folders', `章_(${id}).txt`],
    ['climbing folders', `../../x_(${id}).txt`],
    ['an empty name', `书_(${id})/_(${id})/章_(${id}).txt`],
    ['a folder entry', `书_(${id})/卷_(${id})/`],
    ['an id of other characters', `书_(${id})/卷_(${id})/章_(${id.replace(/0/g, 'g')}).txt`],
  ])('%s parses to nothing', (_, path) => {
    expect(parseZipFileName(path)).toBeUndefined();
  });
});

describe('zipBook', () => {
  test('one deflated UTF-8 entry per file in order, folder entries for folders, a BOM only before U+FEFF', async () => {
    const files = [
      { path: chapterPath(['长夜', 1], ['第一卷', 2], ['第一章', 3]), content: '天黑了。' },
      { path: chapterPath(['长夜', 1], ['第一卷', 2], ['空章', 4]), content: '' },
      { path: `${part('长夜', 1)}/${part('空卷', 5)}/`, content: '' },
      { path: chapterPath(['长夜', 1], ['第二卷', 6], ['尾声', 7]), content: '\ufeff完' },
    ];
    const zip = await zipBook({ name: '长夜', files });
    const methods: number[] = [];
    // The comma expression records the entry's compression method and then yields true, so the
    // filter notes each entry without dropping it.
    const entries = unzipSync(zip, { filter: (file) => (methods.push(file.compression), true) });
    expect(Object.keys(entries)).toEqual(files.map((file) => file.path));
    expect([...entries[files[0].path]]).toEqual([...new TextEncoder().encode('天黑了。')]);
    expect(entries[files[1].path]).toHaveLength(0);
    // The first EF BB BF is the mark zipBook adds, the second is the text's own U+FEFF, and E5 AE
    // 8C is 完. Without the added mark, a reader that strips one byte-order mark would swallow the
    // character that belongs to the text.
    expect([...entries[files[3].path]]).toEqual([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0xe5, 0xae, 0x8c]);
    expect(methods).toEqual([8, 8, 8, 8]);
  });
});

describe('readBookArchive', () => {
  test('groups chapters by their ids, in order, and counts what it cannot place', async () => {
    const contents = await readBookArchive(mixedArchive());
    expect(contents).toEqual({
      books: [
        {
          name: '长夜',
          volumes: [
            {
              name: '第一卷_(上)',
              chapters: [
                { name: '第一章', content: '天黑了。' },
                { name: '第二章', content: '' },
              ],
            },
            { name: '第二卷', chapters: [{ name: '尾声', content: '完' }] },
          ],
        },
      ],
      chapters: 3,
      skipped: { notChapters: 2, repeated: 0 }, // the readme and the ".TXT" chapter; the folder holds nothing
    });
  });

  test('a volume stays under the book that first named it; books and volumes never share ids', async () => {
    // Volume id 2 first appears under 甲, so 二 lands there although its path names 乙, and 乙 stays
    // without volumes. 丙卷 has id 1, the same as book 甲, yet becomes a volume of its own. The last
    // entry repeats chapter id 3 under another name: its path differs, so both 一 and 重 are kept.
    const contents = await readBookArchive(
      zipEntries([
        [chapterPath(['甲', 1], ['卷', 2], ['一', 3]), '一'],
        [chapterPath(['乙', 4], ['卷', 2], ['二', 5]), '二'],
        [chapterPath(['丙', 6], ['丙卷', 1], ['三', 7]), '三'],
        [chapterPath(['甲', 1], ['卷', 2], ['一', 3]).replace('一_', '重_'), '重'],
      ]),
    );
    expect(contents.books).toEqual([
      {
        name: '甲',
        volumes: [
          {
            name: '卷',
            chapters: [
              { name: '一', content: '一' },
              { name: '二', content: '二' },
              { name: '重', content: '重' },
            ],
          },
        ],
      },
      { name: '乙', volumes: [] },
      { name: '丙', volumes: [{ name: '丙卷', chapters: [{ name: '三', content: '三' }] }] },
    ]);
  });

  test('folder entries bring back a volume without chapters and a book without volumes, in their places', async () => {
    const contents = await readBookArchive(
      zipEntries([
        [chapterPath(['书', 1], ['第一卷', 2], ['一', 3]), '一'],
        [`${part('书', 1)}/${part('空卷', 4)}/`, ''],
        [chapterPath(['书', 1], ['第三卷', 5], ['三', 6]), '三'],
        [`${part('空书', 7)}/`, ''],
        ['旁注/', ''],
      ]),
    );
    expect(contents.books).toEqual([
      {
        name: '书',
        volumes: [
          { name: '第一卷', chapters: [{ name: '一', content: '一' }] },
          { name: '空卷', chapters: [] },
          { name: '第三卷', chapters: [{ name: '三', content: '三' }] },
        ],
      },
      { name: '空书', volumes: [] },
    ]);
    // `旁注/` has no id, so it makes no book; being a folder, it is not counted as a failed chapter
    // either.
    expect(contents.skipped).toEqual({ notChapters: 0, repeated: 0 });
  });

  test('what other tools leave is passed over unseen; a repeated path is counted as such', async () => {
    const contents = await readBookArchive(
      zipEntries([
        [chapter, '正文'],
        [chapterPath(['书', 1], ['卷', 2], ['._章', 3]), appleDouble()],
        [`__MACOSX/${chapterPath(['书', 1], ['卷', 2], ['章', 3])}`, appleDouble()],
        [`${part('书', 1)}/.DS_Store`, new Uint8Array([0, 0, 0, 1])],
        ['说明.txt', '由砚舟导出'],
      ]),
    );
    // The `._章` entry would parse as a chapter with the same id as the real one, so it has to be
    // dropped by its prefix or content before chapters are gathered. Of the entries passed over,
    // only 说明.txt raises the count.
    expect(contents.books[0].volumes[0].chapters).toEqual([{ name: '章', content: '正文' }]);
    expect(contents.skipped).toEqual({ notChapters: 1, repeated: 0 });
    // fflate writes a path once; a repeated one needs an archive written field by field.
    const twice = rawZip([
      { name: chapter, data: new TextEncoder().encode('一'), method: 0, size: 3, crc: 0x900e06fe },
      { name: chapter, data: new TextEncoder().encode('二'), method: 0, size: 3, crc: 0xab8e2857 },
    ]);
    const repeated = await readBookArchive(twice);
    // The first entry with a path wins: 一 is kept, and 二 only raises `repeated` to 1.
    expect(repeated.books[0].volumes[0].chapters).toEqual([{ name: '章', content: '一' }]);
    expect(repeated.skipped).toEqual({ notChapters: 0, repeated: 1 });
  });

  test('names come out readable and without control characters, whatever wrote them', async () => {
    // GBK from a tool that does not mark its names: "长夜", and "墨夜雪" whose bytes are also valid UTF-8.
    const gbk = new Uint8Array([0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3]); // 天黑了。
    // XXXX and YYYYYY are as long as the GBK names that replace them, four and six bytes, so the
    // name lengths and offsets recorded in the zip still hold.
    const zip = zipEntries([
      [`${part('XXXX', 1)}/${part('YYYYYY', 2)}/${part('c\u0000\n\u007f', 3)}.txt`, gbk],
    ]);
    const legacy = withLegacyNames(
      withLegacyNames(zip, 'XXXX', new Uint8Array([0xb3, 0xa4, 0xd2, 0xb9])),
      'YYYYYY',
      new Uint8Array([0xc4, 0xab, 0xd2, 0xb9, 0xd1, 0xa9]),
    );
    const { books } = await readBookArchive(legacy);
    expect(books[0].name).toBe('长夜');
    expect(books[0].volumes[0].name).toBe('墨夜雪');
    // Each control character becomes one underscore: NUL, line feed and U+007F turn `c` into
    // `c___`. The names marked as UTF-8 below follow the same rule, for U+0085 and the tab.
    expect(books[0].volumes[0].chapters[0]).toEqual({ name: 'c___', content: '天黑了。' });
    const marked = await readBookArchive(
      zipEntries([[chapterPath(['书\u0085', 1], ['卷\t', 2], ['章', 3]), '']]),
    );
    expect([marked.books[0].name, marked.books[0].volumes[0].name]).toEqual(['书_', '卷_']);
  });

  test('a chapter longer than 200,000 characters comes in whole, as the editor holds it', async () => {
    const text = '字'.repeat(200_001);
    const { books } = await readBookArchive(zipEntries([[chapter, text]]));
    expect(books[0].volumes[0].chapters[0].content).toBe(text);
  });

  // Each archive is a function, so the large ones are built only when their own test runs. The
  // size limit is judged by declared sizes: three one-character chapters declaring 50 MB each make
  // 150 MB, over 128. The 4 GB chapter declares just 100,000 bytes and passes that check, so it
  // has to fail while it is read, with the parsing message.
  test.each([
    ['a file that is no zip', () => new TextEncoder().encode('第一章\n天黑了。'), '文件解析失败！'],
    ['an empty file', () => new Uint8Array(), '文件解析失败！'],
    [
      'an archive cut short',
      () => zipEntries([[chapter, '字'.repeat(1000)]]).slice(0, -30),
      '文件解析失败！',
    ],
    [
      'a zip with no chapter entry',
      () =>
        zipEntries([
          ['readme.txt', 'x'],
          [`../../x_(${id}).txt`, 'x'],
          ['旁注/', ''],
        ]),
      '文件格式错误！',
    ],
    [
      'a stored chapter with one byte changed',
      () => withDamagedData(zipEntries([[chapter, '天黑了。']], 0)),
      '文件解析失败！',
    ],
    [
      'a deflated chapter with one byte changed',
      () => withDamagedData(zipEntries([[chapter, '天黑了。']])),
      '文件解析失败！',
    ],
    [
      'a chapter declaring 100,000 bytes that inflates to 4 GB',
      () => rawZip([{ name: chapter, data: deflateBomb(2 ** 32), size: 100_000 }]),
      '文件解析失败！',
    ],
    [
      'a chapter declaring more bytes than it holds',
      () =>
        withDeclaredSize(zipEntries([[chapter, crypto.getRandomValues(new Uint8Array(10_000))]]), 1_000_000),
      '文件解析失败！',
    ],
    [
      'a chapter marked as encrypted',
      () => withFlags(zipEntries([[chapter, '天黑了。']], 0), 0x0001),
      '压缩包已加密，无法导入！',
    ],
    [
      'a chapter compressed by a method not read here',
      () => rawZip([{ name: chapter, data: new Uint8Array(8), method: 12, size: 8 }]),
      '文件解析失败！',
    ],
    ['a PNG image as a chapter', () => zipEntries([[chapter, png()]]), '章节「章」不是文本文件，无法导入！'],
    [
      'a chapter in no encoding read here',
      () => zipEntries([[chapter, crypto.getRandomValues(new Uint8Array(4096)).map((b) => b || 1)]]),
      '无法识别章节「章」的文字编码，无法导入！',
    ],
    [
      'a small zip declaring a huge chapter',
      () => withDeclaredSize(zipEntries([[chapter, '字']]), 0x7fffffff),
      '文件过大（超过128MB），无法导入！',
    ],
    [
      'chapters declaring more than 128 MB in all',
      () =>
        withDeclaredSize(
          zipEntries(
            Array.from({ length: 3 }, (_, i): [string, string] => [
              chapterPath(['书', 1], ['卷', 2], [`章${i}`, 10 + i]),
              '字',
            ]),
          ),
          50 * 1024 * 1024,
        ),
      '文件过大（超过128MB），无法导入！',
    ],
    [
      'more entries than allowed',
      () =>
        zipEntries(
          Array.from({ length: archiveLimits.entries + 1 }, (_, i): [string, string] => [`${i}/`, '']),
          0,
        ),
      '文件中的条目过多（超过20000个），无法导入！',
    ],
  ])('%s is refused with its message', async (_, archive, message) => {
    // `archive()` runs before `expect` gets its promise, so a helper that throws while building
    // the input fails the test and is not taken for a refusal. Given a string, `toThrow` accepts
    // any message that contains it.
    await expect(readBookArchive(archive())).rejects.toThrow(message);
  });
});
