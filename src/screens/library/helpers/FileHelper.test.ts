// The file helper over the web layers: the browser's file chooser answered as an author would, and the
// downloads it starts read back.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from 'quenna-theme';
import { png } from '../../../testing/bookArchives';
import { answerPickers, captureDownloads } from '../../../testing/fileDialogs';
import { FileHelper } from './FileHelper';
import { maxImportBytes } from './textFile';

/**
 * Each toast as its kind and text, in the order shown. Tests compare the whole list, so an
 * unexpected extra toast fails them too.
 */
let toasts: [string, string][];
beforeEach(() => {
  toasts = [];
  for (const kind of ['success', 'info', 'warning', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
afterEach(() => vi.restoreAllMocks());

const file = (data: BlobPart, name: string, type = 'text/plain') => new File([data], name, { type });

describe('importTextFile', () => {
  test('offers plain texts and yields the text, read in its encoding', async () => {
    // Eight bytes of GBK, two for each of the four characters expected below. Read as UTF-8 they
    // would not give this text.
    const gbk = new Uint8Array([0xcc, 0xec, 0xba, 0xda, 0xc1, 0xcb, 0xa1, 0xa3]);
    const { accepted } = answerPickers(file(gbk, '旧稿.txt'));
    expect(await FileHelper.importTextFile()).toBe('天黑了。');
    // The chooser's filter is the request's MIME types followed by its extensions, joined with
    // commas.
    expect(accepted).toEqual(['text/plain,.txt']);
    expect(toasts).toEqual([]);
    // The chooser's input leaves the page with the pick.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('a closed chooser yields nothing and says nothing', async () => {
    answerPickers('cancel');
    expect(await FileHelper.importTextFile()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  test('a file that cannot be read is told, and yields nothing', async () => {
    // `pickBytes` logs the failure besides telling it; this keeps the expected warning out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The own property hides the File's inherited `arrayBuffer`, so the pick succeeds and the
    // reading is what fails.
    const gone = Object.assign(file('x', '已删除.txt'), {
      arrayBuffer: () => Promise.reject(new Error('NotReadableError')),
    });
    answerPickers(gone);
    expect(await FileHelper.importTextFile()).toBeUndefined();
    expect(toasts).toEqual([['error', '文件读取失败！']]);
  });

  test('a text of more than 200,000 characters comes in whole, as the editor holds it', async () => {
    // One character past 200,000, so a cut at that length would show. At three UTF-8 bytes each
    // this is 600,003 bytes, far below the import limit.
    const text = '字'.repeat(200_001);
    answerPickers(file(text, '全本.txt'));
    expect(await FileHelper.importTextFile()).toBe(text);
  });

  // Each row builds its file in a function, called when its test runs. The first file holds one
  // byte but reports a size one above the limit, the smallest size that `>` refuses. The random
  // bytes have zeros replaced by 1, so the last row's data contains no NUL.
  test.each([
    [
      'larger than an import reads, before reading it',
      () => Object.defineProperty(file('a', '全本.txt'), 'size', { value: maxImportBytes + 1 }),
      '文件过大（超过128MB），无法导入！',
    ],
    ['an image renamed ".txt"', () => file(png(), '封面.txt'), '文件不是文本文件，无法导入！'],
    [
      'in no encoding read here',
      () =>
        file(
          crypto.getRandomValues(new Uint8Array(4096)).map((b) => b || 1),
          '乱码.txt',
        ),
      '无法识别文件的文字编码，无法导入！',
    ],
  ])('a file %s yields nothing and says why', async (_, picked, message) => {
    answerPickers(picked());
    expect(await FileHelper.importTextFile()).toBeUndefined();
    expect(toasts).toEqual([['error', message]]);
  });
});

describe('importZipFile', () => {
  test('offers zip archives and yields the bytes', async () => {
    const { accepted } = answerPickers(file(new Uint8Array([80, 75, 5, 6]), '长夜.zip', 'application/zip'));
    // `?? []` turns a missing result into an empty list, which then fails the comparison instead
    // of throwing in the spread.
    expect([...((await FileHelper.importZipFile()) ?? [])]).toEqual([80, 75, 5, 6]);
    expect(accepted).toEqual(['application/zip,application/x-zip-compressed,.zip']);
  });
});

describe('exports', () => {
  test('a text goes out as UTF-8 without a BOM, under a name that is one safe file name', async () => {
    const downloads = captureDownloads();
    // The ending is taken off, the rest is made one path component, and the ending is put back. In
    // "../" the first dot and the slash each become "_", which leaves "_._" in front.
    await FileHelper.exportTextFile('天黑了。\n', '../第一卷_第一章.txt');
    expect(downloads.map(({ fileName, type }) => [fileName, type])).toEqual([
      ['_._第一卷_第一章.txt', 'text/plain;charset=utf-8'],
    ]);
    // `TextEncoder` writes no BOM, so equal bytes prove that none was added.
    expect([...(await downloads[0].bytes())]).toEqual([...new TextEncoder().encode('天黑了。\n')]);
    expect(toasts).toEqual([['success', '文本导出成功！']]);
  });

  test('a text beginning with U+FEFF goes out after a BOM, so that it reads back whole', async () => {
    const downloads = captureDownloads();
    // A reader takes a leading U+FEFF for a BOM and drops it. The additional one written in front
    // is dropped instead, and the text's own first character survives.
    await FileHelper.exportTextFile('\ufeff天黑了。', '第一卷_第一章.txt');
    const bytes = await downloads[0].bytes();
    answerPickers(file(bytes as Uint8Array<ArrayBuffer>, '第一卷_第一章.txt'));
    expect(await FileHelper.importTextFile()).toBe('\ufeff天黑了。');
  });

  // In the second row ".txt" takes 4 of the 255 bytes, leaving 251. Each "很" takes 3, so 83 of
  // them fit in 249 bytes and an 84th would need 252.
  test.each([
    ['characters Windows refuses', '卷<1>:章?"*|.txt', '卷_1__章____.txt'],
    ['a name longer than a file name holds', `${'很'.repeat(100)}.txt`, `${'很'.repeat(83)}.txt`],
  ])('a file name with %s is made one that every file system takes', async (_, name, safe) => {
    const downloads = captureDownloads();
    await FileHelper.exportTextFile('x', name);
    expect(downloads[0].fileName).toBe(safe);
  });

  test('an archive goes out as "name.zip"', async () => {
    const downloads = captureDownloads();
    await FileHelper.exportZipFile(new Uint8Array([1, 2, 3]), '长夜');
    expect(downloads.map(({ fileName, type }) => [fileName, type])).toEqual([
      ['长夜.zip', 'application/zip'],
    ]);
    expect([...(await downloads[0].bytes())]).toEqual([1, 2, 3]);
    expect(toasts).toEqual([['success', '书籍导出成功！']]);
  });

  test('a file that cannot be handed out is told', async () => {
    // One stub makes both exports fail while the file is being handed out.
    URL.createObjectURL = () => {
      throw new Error('quota');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await FileHelper.exportTextFile('x', '章.txt');
    await FileHelper.exportZipFile(new Uint8Array(), '书');
    // Both calls above resolve despite the error, because `offer` catches it, and each export
    // tells its own message.
    expect(toasts).toEqual([
      ['error', '文本导出失败！'],
      ['error', '书籍导出失败！'],
    ]);
  });
});
