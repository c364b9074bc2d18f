// Book archives and the zip tools nobody here wrote: what Info-ZIP zip, Python's zipfile and 7-Zip write
// comes in right or is refused with its reason, and what the app exports Info-ZIP unzip, Python and 7-Zip
// list and extract with the right names and bytes. 7-Zip's cases run where it is installed.
import 'fake-indexeddb/auto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from 'quenna-theme';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { archiveId, part } from '../../../testing/bookArchives';
import { captureDownloads } from '../../../testing/fileDialogs';
import { readShelf, seedAwkwardBook, type ArchivedBook } from '../../../testing/libraryBooks';
import { hasTool, python, readTree, run, scratch, writeTree } from '../../../testing/zipTools';
import { readBookArchive, type ArchiveContents } from './bookArchive';
import { BookHelper } from './BookHelper';

// The export tests take the first book on the shelf as the one they seeded, which holds only while
// no book from an earlier test is left in the database.
freshDatabaseEachTest('book-archive-tools');

/**
 * A new folder for each test keeps the fixed names `out.zip` and `out` from clashing: Info-ZIP
 * would add to an `out.zip` that is already there, and creating `out` a second time would throw.
 */
let folder: ReturnType<typeof scratch>;
beforeEach(() => {
  folder = scratch();
  vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
});
afterEach(() => {
  folder.remove();
  vi.restoreAllMocks();
});

/**
 * Looked up while the file loads, because `skipIf` needs the answer when the tests are registered,
 * before any hook runs.
 */
const has7z = hasTool('7z');
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Base64 brings Buffers and Uint8Arrays to one form, so `toEqual` compares the bytes and not the
 * kind of array.
 */
const base64 = (data: Uint8Array) => Buffer.from(data).toString('base64');

// A book in the archive's layout, as an author's folder of chapter files would hold it.
const book = part('长夜', 1);
const chapters: [string, string][] = [
  [`${book}/${part('第一卷', 2)}/${part('第一章', 3)}.txt`, '天黑了。\n'],
  [`${book}/${part('第一卷', 2)}/${part('第二章', 4)}.txt`, ''],
  [`${book}/${part('第二卷', 5)}/${part('尾声', 6)}.txt`, '完'],
];
/**
 * Naming the files one by one fixes the order in which Info-ZIP packs them and leaves out folder
 * entries, so the result can be compared with `longNight` without sorting.
 */
const paths = chapters.map(([path]) => path);
const longNight = [
  {
    name: '长夜',
    volumes: [
      {
        name: '第一卷',
        chapters: [
          { name: '第一章', content: '天黑了。\n' },
          { name: '第二章', content: '' },
        ],
      },
      { name: '第二卷', chapters: [{ name: '尾声', content: '完' }] },
    ],
  },
];

/** The archive the command writes into the scratch folder holding the chapters. */
function made(command: string, args: string[]): Uint8Array {
  // The chapters must be on disk before the command runs, since its arguments are paths relative
  // to the scratch folder. The arguments must also name `out.zip`, the file read back afterwards.
  writeTree(folder.dir, chapters);
  run(command, args, folder.dir);
  return new Uint8Array(readFileSync(join(folder.dir, 'out.zip')));
}

/**
 * `method` must be a key of the `methods` table in the Python script, or the script fails; left
 * out, it means deflated, and `zip64` means false.
 */
type PythonEntry = { name: string; data: Uint8Array; method?: string; zip64?: boolean };

/**
 * An archive Python writes: each entry with its method, and zip64 headers when asked; into a pipe, where
 * it cannot seek back, its sizes follow each entry's data in a data descriptor.
 */
function pythonZip(entries: PythonEntry[], { pipe = false } = {}) {
  // The entries travel as one JSON command-line argument, which cannot hold raw bytes, hence the
  // Base64 that the script decodes again.
  const spec = entries.map(({ name, data, method = 'deflated', zip64 = false }) => ({
    name,
    data: Buffer.from(data).toString('base64'),
    method,
    zip64,
  }));
  const written = python(
    `import base64, json, sys, zipfile
methods = {'stored': zipfile.ZIP_STORED, 'deflated': zipfile.ZIP_DEFLATED,
           'bzip2': zipfile.ZIP_BZIP2, 'lzma': zipfile.ZIP_LZMA}
with zipfile.ZipFile(sys.stdout.buffer if sys.argv[1] == '-' else sys.argv[1], 'w') as archive:
    for entry in json.loads(sys.argv[2]):
        info = zipfile.ZipInfo(entry['name'], (2024, 1, 1, 0, 0, 0))
        info.compress_type = methods[entry['method']]
        with archive.open(info, 'w', force_zip64=entry['zip64']) as file:
            file.write(base64.b64decode(entry['data']))`,
    pipe ? '-' : join(folder.dir, 'out.zip'),
    JSON.stringify(spec),
  );
  // With `pipe`, the script's standard output is the archive itself, so the script must print
  // nothing else; otherwise the archive is in the scratch folder.
  return new Uint8Array(pipe ? written : readFileSync(join(folder.dir, 'out.zip')));
}

/** The book's chapters as [book, volume, chapter, text] rows, sorted: for tools that order entries their way. */
const rows = ({ books }: ArchiveContents) =>
  books
    .flatMap((b) => b.volumes.flatMap((v) => v.chapters.map((c) => [b.name, v.name, c.name, c.content])))
    .sort();

describe('archives other tools write', () => {
  test.each([
    ['Info-ZIP zip, deflated', () => made('zip', ['-q', '-X', 'out.zip', ...paths])],
    ['Info-ZIP zip -0, stored', () => made('zip', ['-q', '-X', '-0', 'out.zip', ...paths])],
    ['Info-ZIP zip -fz, zip64 headers', () => made('zip', ['-q', '-X', '-fz', 'out.zip', ...paths])],
    [
      'Info-ZIP zip into a pipe, with data descriptors',
      () => {
        // `made` does not fit here, as it reads `out.zip`: with `-` as the archive name, zip
        // writes to its standard output, and that output is the archive.
        writeTree(folder.dir, chapters);
        return new Uint8Array(run('zip', ['-q', '-X', '-', ...paths], folder.dir));
      },
    ],
    [
      'Python, names marked as UTF-8',
      () => pythonZip(chapters.map(([name, text]) => ({ name, data: utf8(text) }))),
    ],
    [
      'Python, stored and with zip64 headers',
      () =>
        pythonZip(
          chapters.map(([name, text]) => ({ name, data: utf8(text), method: 'stored', zip64: true })),
        ),
    ],
    [
      'Python into a pipe, with zip64 data descriptors',
      () =>
        pythonZip(
          chapters.map(([name, text]) => ({ name, data: utf8(text), zip64: true })),
          { pipe: true },
        ),
    ],
  ])('%s comes in as written', async (_, archive) => {
    expect(await readBookArchive(archive())).toEqual({
      books: longNight,
      chapters: 3,
      skipped: { notChapters: 0, repeated: 0 },
    });
  });

  test.skipIf(!has7z)('7-Zip comes in as written', async () => {
    const contents = await readBookArchive(made('7z', ['a', '-tzip', '-bd', 'out.zip', ...paths]));
    // 7-Zip may order the entries its own way, so both sides go through the sorting `rows`. That
    // reads only `books`; the other two fields are there to complete the ArchiveContents type.
    expect(rows(contents)).toEqual(rows({ books: longNight, chapters: 3, skipped: contents.skipped }));
  });

  test('a folder packed on Chinese Windows: GBK names (one also valid UTF-8), texts in GB18030, UTF-16, UTF-8 with a BOM', async () => {
    // TextEncoder writes nothing but UTF-8, so Python does the encoding. GB18030 gives the same
    // bytes as GBK for the names here and can also hold 𠀀, which GBK cannot.
    const gbk = (text: string) =>
      new Uint8Array(python('import sys; sys.stdout.buffer.write(sys.argv[1].encode("gb18030"))', text));
    // Each row is a chapter name, the bytes on disk and the text expected from them. The second
    // puts FF FE before 0x5B8C, 完, in the machine's own byte order, so it is UTF-16LE on a
    // little-endian machine. Neither that mark nor the UTF-8 one may show up in the text.
    const texts: [string, Uint8Array, string][] = [
      ['第一章', gbk('天黑了。𠀀\r\n'), '天黑了。𠀀\r\n'],
      ['第二章', new Uint8Array([0xff, 0xfe, ...new Uint8Array(new Uint16Array([0x5b8c]).buffer)]), '完'],
      ['墨夜雪', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('雪')]), '雪'],
    ];
    // Linux keeps a file name's bytes as they are: Info-ZIP packs the GBK bytes, unmarked, as Windows tools do.
    const named = (name: string, n: number, ending = '') =>
      Buffer.concat([gbk(name), Buffer.from(`_(${archiveId(n)})${ending}`)]);
    // The path is a Buffer throughout because Node would encode a string path as UTF-8, and the
    // GBK names would never reach the disk.
    const root = Buffer.concat([
      Buffer.from(`${folder.dir}/src/`),
      named('长夜', 1),
      Buffer.from('/'),
      named('第一卷', 2),
    ]);
    mkdirSync(root, { recursive: true });
    texts.forEach(([name, data], i) =>
      writeFileSync(Buffer.concat([root, Buffer.from('/'), named(name, 10 + i, '.txt')]), data),
    );
    // zip runs inside `src` so that entry paths start at the book, and `../out.zip` keeps the
    // archive out of the tree being packed. With `-r` the entries follow the file system's order,
    // so both sides are sorted below.
    run('zip', ['-q', '-X', '-r', '../out.zip', '.'], join(folder.dir, 'src'));
    const contents = await readBookArchive(new Uint8Array(readFileSync(join(folder.dir, 'out.zip'))));
    expect(rows(contents)).toEqual(texts.map(([name, , text]) => ['长夜', '第一卷', name, text]).sort());
  });

  test.each([
    [
      'Info-ZIP zip -P, deflated',
      () => made('zip', ['-q', '-P', 'secret', 'out.zip', ...paths]),
      '压缩包已加密，无法导入！',
    ],
    [
      'Info-ZIP zip -P -0, stored',
      () => made('zip', ['-q', '-0', '-P', 'secret', 'out.zip', ...paths]),
      '压缩包已加密，无法导入！',
    ],
    [
      'Python, bzip2',
      () => pythonZip([{ name: paths[0], data: utf8('天黑了。'), method: 'bzip2' }]),
      '文件解析失败！',
    ],
    [
      'Python, LZMA',
      () => pythonZip([{ name: paths[0], data: utf8('天黑了。'), method: 'lzma' }]),
      '文件解析失败！',
    ],
    [
      'Info-ZIP zip, cut short',
      () => {
        const whole = made('zip', ['-q', '-X', 'out.zip', ...paths]);
        // A zip without a comment closes with a 22-byte end record. Cutting 40 bytes removes it
        // together with the last 18 bytes of the directory before it, while the chapters' data
        // stays whole.
        return whole.slice(0, whole.length - 40);
      },
      '文件解析失败！',
    ],
  ])('%s is refused', async (_, archive, message) => {
    await expect(readBookArchive(archive())).rejects.toThrow(message);
  });

  test.skipIf(!has7z).each([
    ['7-Zip ZipCrypto', ['-psecret']],
    ['7-Zip AES-256', ['-psecret', '-mem=AES256']],
  ])('%s is refused as encrypted', async (_, options) => {
    // The names stay readable in both encrypted forms; what matters is that the reason given is
    // the encryption and not the general parsing failure.
    const archive = made('7z', ['a', '-tzip', '-bd', ...options, 'out.zip', ...paths]);
    await expect(readBookArchive(archive)).rejects.toThrow('压缩包已加密，无法导入！');
  });
});

describe('what the app exports', () => {
  /** The book exported as the author does it: the archive the download holds, and the names it keeps. */
  async function exported() {
    const seeded = await seedAwkwardBook();
    // The capture has to be in place before the export starts. `waitFor` then polls, so the test
    // does not rely on the download having been recorded by the time `exportBook` resolves.
    const downloads = captureDownloads();
    await BookHelper.exportBook(seeded.bookId);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    const archive = join(folder.dir, downloads[0].fileName);
    writeFileSync(archive, await downloads[0].bytes());
    // The expected paths join two sources: the ids the database gave out come from the shelf, the
    // names from `seeded.safe`. They are matched by index, so both must list volumes and chapters
    // in the same order.
    const shelf = (await readShelf())[0];
    const entry = (name: string, id: string) => `${name}_(${id})`;
    const bookPart = entry(seeded.safe.name, shelf.id);
    // The entries in tree order: each chapter's file, or the folder of a volume without chapters.
    const entries: [string, string | undefined][] = [];
    // Every folder is gathered here, even those the archive has no entry for, because extracting a
    // chapter creates its parents. `tree` drops the ones already in `entries`, the volumes without
    // chapters, so that none appears twice.
    const folders: [string, undefined][] = [[`${bookPart}/`, undefined]];
    seeded.safe.volumes.forEach((volume, v) => {
      const volumePart = `${bookPart}/${entry(volume.name, shelf.volumes[v].id)}`;
      folders.push([`${volumePart}/`, undefined]);
      if (volume.chapters.length === 0) entries.push([`${volumePart}/`, undefined]);
      volume.chapters.forEach(([name, text], c) => {
        // A text that begins with U+FEFF is written after a byte-order mark.
        const bytes = utf8(text.startsWith('\ufeff') ? `\ufeff${text}` : text);
        entries.push([`${volumePart}/${entry(name, shelf.volumes[v].chapters[c].id)}.txt`, base64(bytes)]);
      });
    });
    // What an extraction leaves: every folder and file, sorted.
    const tree = [...folders.filter(([path]) => !entries.some(([e]) => e === path)), ...entries].sort(
      ([a], [b]) => (a < b ? -1 : 1),
    );
    return { archive, name: downloads[0].fileName, safe: seeded.safe, entries, tree };
  }

  /** What the command extracts into "out": each path with its bytes in Base64. */
  const extractedBy = (command: string, args: string[]) => {
    // Not recursive, so it throws if `out` exists: a test can extract only once.
    mkdirSync(join(folder.dir, 'out'));
    run(command, args, folder.dir);
    // An empty file's array is still truthy and becomes an empty string, while a folder keeps its
    // undefined. That is how an empty chapter and a folder stay distinct in the comparison.
    return readTree(join(folder.dir, 'out')).map(([path, data]) => [path, data && base64(data)]);
  };

  test('Info-ZIP unzip lists, tests and extracts it with the right names and bytes; every name fits every file system', async () => {
    const { archive, name, entries, tree } = await exported();
    expect(name).toBe('长夜_ 第一部_.zip');
    const listed = run('unzip', ['-Z1', archive]).toString('utf8').trim().split('\n');
    expect(listed).toEqual(entries.map(([path]) => path));
    expect(run('unzip', ['-tq', archive]).toString()).toMatch(/^No errors detected/);
    expect(extractedBy('unzip', ['-q', archive, '-d', 'out'])).toEqual(tree);
    for (const component of listed.flatMap((path) => path.split('/'))) {
      // The limit counts UTF-8 bytes, not characters. A chapter's id group takes 39 bytes and
      // `.txt` 4, which leaves 212 for the name, or 70 Chinese characters of three bytes. A folder
      // entry's closing slash yields an empty component, which passes both checks.
      expect(Buffer.byteLength(component)).toBeLessThanOrEqual(255);
      expect(component).not.toMatch(/[<>:"|?*\\]|[. ]$/u);
    }
  });

  test('Python reads every entry as written on Unix, names marked as UTF-8, checksums whole', async () => {
    const { archive, entries } = await exported();
    const report = JSON.parse(
      python(
        `import base64, json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    print(json.dumps({'bad': archive.testzip(), 'entries': [
        [i.filename, i.create_system, bool(i.flag_bits & 0x800), i.external_attr >> 16,
         None if i.is_dir() else base64.b64encode(archive.read(i)).decode()] for i in archive.infolist()]}))`,
        archive,
      ).toString(),
    );
    // `testzip` gives the name of the first entry whose checksum fails, or None, which arrives
    // here as null.
    expect(report.bad).toBeNull();
    // System 3 is Unix, and the high half of the external attributes is the file mode: a folder
    // with 755 or a regular file with 644. `??` turns a folder's undefined into the null JSON
    // carries, but leaves an empty chapter's empty string alone.
    expect(report.entries).toEqual(
      entries.map(([path, data]) => [path, 3, true, data === undefined ? 0o40755 : 0o100644, data ?? null]),
    );
  });

  test.skipIf(!has7z)('7-Zip extracts it with the right names and bytes', async () => {
    const { archive, tree } = await exported();
    // `x` keeps the folder structure; 7-Zip's `e` would put all files into one folder.
    expect(extractedBy('7z', ['x', '-bd', '-oout', archive])).toEqual(tree);
  });

  test('extracted by unzip and packed again by Info-ZIP zip -r, it comes back as the same tree', async () => {
    const { archive, safe } = await exported();
    // Called only for the files it leaves in `out`, which the next command packs again, this time
    // with entries for the folders too.
    extractedBy('unzip', ['-q', archive, '-d', 'out']);
    run('zip', ['-q', '-r', '../again.zip', '.'], join(folder.dir, 'out'));
    const { books } = await readBookArchive(new Uint8Array(readFileSync(join(folder.dir, 'again.zip'))));
    // zip -r takes a folder's files in the order the file system lists them.
    const sorted = (volumes: ArchivedBook['volumes']) =>
      volumes.map((volume) => [volume.name, [...volume.chapters].sort()]).sort();
    expect(books.map((b) => b.name)).toEqual([safe.name]);
    // Chapters are turned into the [name, text] pairs that `safe` uses. Texts are compared whole,
    // so one that begins with U+FEFF must have lost the added mark and nothing more.
    expect(
      sorted(
        books[0].volumes.map((v) => ({
          name: v.name,
          chapters: v.chapters.map(({ name, content }): [string, string] => [name, content]),
        })),
      ),
    ).toEqual(sorted(safe.volumes));
  });
});
