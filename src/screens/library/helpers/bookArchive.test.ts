import { unzipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import {
  archiveId,
  chapterPath,
  mixedArchive,
  part,
  withDeclaredSize,
  withLegacyNames,
  zipEntries,
} from '../../../testing/bookArchives';
import { archiveLimits, parseZipFileName, readBookArchive, zipBook } from './bookArchive';
import { maxImportedTextLength } from './textFile';

const id = archiveId(1);

describe('parseZipFileName', () => {
  test('reads three parts of a name, "_(", a 36-character id and ")", the last ending in ".txt"', () => {
    expect(parseZipFileName(chapterPath(['长夜', 1], ['第一卷', 2], ['第一章', 3]))).toEqual({
      book: { name: '长夜', id: archiveId(1) },
      volume: { name: '第一卷', id: archiveId(2) },
      chapter: { name: '第一章', id: archiveId(3) },
    });
  });

  test('a name that ends in a bracketed group keeps it; the id is the group that closes the part', () => {
    const parsed = parseZipFileName(`书_(${id})/卷_(短)_(${id})/章_(${id})_(${archiveId(9)}).txt`);
    expect(parsed?.volume).toEqual({ name: '卷_(短)', id });
    expect(parsed?.chapter).toEqual({ name: `章_(${id})`, id: archiveId(9) });
  });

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
  test('one deflated UTF-8 entry per file in order, no folders, no BOM', async () => {
    const files = [
      { path: chapterPath(['长夜', 1], ['第一卷', 2], ['第一章', 3]), content: '天黑了。' },
      { path: chapterPath(['长夜', 1], ['第一卷', 2], ['空章', 4]), content: '' },
      { path: chapterPath(['长夜', 1], ['第二卷', 5], ['尾声', 6]), content: '完' },
    ];
    const zip = await zipBook({ name: '长夜', files });
    const methods: number[] = [];
    const entries = unzipSync(zip, { filter: (file) => (methods.push(file.compression), true) });
    expect(Object.keys(entries)).toEqual(files.map((file) => file.path));
    expect([...entries[files[0].path]]).toEqual([...new TextEncoder().encode('天黑了。')]);
    expect(entries[files[1].path]).toHaveLength(0);
    expect(methods).toEqual([8, 8, 8]);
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
      skipped: 2, // the readme and the ".TXT" chapter; the folder entry holds nothing
    });
  });

  test('a volume stays under the book that first named it; books and volumes never share ids', async () => {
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

  test('texts in GB18030 and names from tools that write GBK come out readable', async () => {
    const gbk = new Uint8Array([0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3]); // 天黑了。
    const zip = zipEntries([[`${part('XXXX', 1)}/${part('v', 2)}/${part('c', 3)}.txt`, gbk]]);
    const legacy = withLegacyNames(zip, 'XXXX', new Uint8Array([0xb3, 0xa4, 0xd2, 0xb9])); // 长夜
    const { books } = await readBookArchive(legacy);
    expect(books[0].name).toBe('长夜');
    expect(books[0].volumes[0].chapters[0].content).toBe('天黑了。');
  });

  test.each([
    ['a file that is no zip', () => new TextEncoder().encode('第一章\n天黑了。'), '文件解析失败！'],
    ['an empty file', () => new Uint8Array(), '文件解析失败！'],
    [
      'a zip with no chapter entry',
      () =>
        zipEntries([
          ['readme.txt', 'x'],
          [`../../x_(${id}).txt`, 'x'],
          [`${part('书', 1)}/`, ''],
        ]),
      '文件格式错误！',
    ],
    [
      'a small zip declaring a huge entry',
      () => withDeclaredSize(zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), '字']]), 0x7fffffff),
      '文件解析失败！',
    ],
    [
      'declared sizes past the total',
      () =>
        withDeclaredSize(
          zipEntries(
            Array.from({ length: 3 }, (_, i): [string, Uint8Array] => [
              `data${i}.bin`,
              crypto.getRandomValues(new Uint8Array(60_000)),
            ]),
          ),
          50 * 1024 * 1024,
        ),
      '文件解析失败！',
    ],
    [
      'more entries than allowed',
      () =>
        zipEntries(
          Array.from({ length: archiveLimits.entries + 1 }, (_, i): [string, string] => [`${i}/`, '']),
          0,
        ),
      '文件解析失败！',
    ],
    [
      'a chapter longer than a chapter can be',
      () =>
        zipEntries([[chapterPath(['书', 1], ['卷', 2], ['长章', 3]), 'a'.repeat(maxImportedTextLength + 1)]]),
      '章节「长章」超过20万字，无法导入！',
    ],
    [
      'a chapter declaring more bytes than a chapter can take',
      () =>
        withDeclaredSize(
          zipEntries([
            [chapterPath(['书', 1], ['卷', 2], ['长章', 3]), crypto.getRandomValues(new Uint8Array(10_000))],
          ]),
          maxImportedTextLength * 5,
        ),
      '章节「长章」超过20万字，无法导入！',
    ],
  ])('%s is refused with its message', async (_, archive, message) => {
    await expect(readBookArchive(archive())).rejects.toThrow(message);
  });

  test('a chapter at the limit is taken whole', async () => {
    const text = '字'.repeat(maxImportedTextLength);
    const { books } = await readBookArchive(
      zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), text]]),
    );
    expect(books[0].volumes[0].chapters[0].content).toBe(text);
  });
});
