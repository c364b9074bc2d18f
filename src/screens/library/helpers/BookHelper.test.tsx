// The book helper over a real local database (the web store on an in-memory IndexedDB), the browser's file
// chooser answered as an author would and the downloads read back.
import 'fake-indexeddb/auto';
import { act, cleanup, renderHook } from '@testing-library/react';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Book, DBHandler, DBTrash } from 'local-store';
import { Toast } from 'quenna-theme';
import { DBManager } from 'local-store/testing';
import { CurrentDatabase } from '../../../../testing/CurrentDatabase';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { NavigationActions } from '../../../navigation/NavigationActions';
import {
  appleDouble,
  archiveId,
  chapterPath,
  mixedArchive,
  png,
  rawZip,
  withDeclaredSize,
  zipEntries,
} from '../../../testing/bookArchives';
import { answerPickers, captureDownloads } from '../../../testing/fileDialogs';
import { readShelf, seedAwkwardBook, seedLongNight } from '../../../testing/libraryBooks';
import { unfoldVolumeIdsStorageKey } from '../keys';
import { heldText } from '../../common/heldText';
import { BookHelper, gridViewLayout } from './BookHelper';

// Called at module level so that it covers all the groups below. Expectations on the whole shelf,
// such as the empty one after a closed chooser, hold only while no test sees the rows of another.
freshDatabaseEachTest('book-helper');

let toasts: [string, string][];
beforeEach(() => {
  // Preferences and fold lists are kept in localStorage rather than in database rows, so they are
  // cleared here; otherwise a flag toggled in one test would be read by the next.
  localStorage.clear();
  toasts = [];
  for (const kind of ['success', 'info', 'warning', 'error'] as const) {
    // Each kind of toast is recorded instead of shown, in call order. Comparing the whole list
    // therefore also proves that no further message was given.
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
afterEach(() => {
  // Unmounts the rendered hooks, so that none of them goes on listening to preferences or books
  // while the next test runs.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast only satisfies the type of the File constructor; the bytes stay the same. The file name
 * has no say in the imported book's name: the round trip below wraps both archives under this
 * default and still gets two different names back.
 */
const zipFile = (bytes: Uint8Array, name = '长夜.zip') =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/zip' });

/** The shelf as [name, count, text] rows per volume. */
async function shelf() {
  // Chapters shrink to three fields so that expectations can be written as literals, while books
  // and volumes keep the ids the import tests compare. A chapter never written has the text
  // undefined, one stored empty has the empty text.
  return (await readShelf()).map((book) => ({
    ...book,
    volumes: book.volumes.map((volume) => ({
      ...volume,
      chapters: volume.chapters.map((chapter) => [chapter.name, chapter.count, chapter.text]),
    })),
  }));
}

describe('preferences and fold lists', () => {
  test('the chapter order flag is false when absent, toggles, and redraws its readers', () => {
    const { result } = renderHook(() => BookHelper.useIsBookChapterReverse());
    expect([result.current, BookHelper.isBookChapterReverse()]).toEqual([false, false]);
    // The hook stays mounted across the toggle, so the new value in `result.current` shows that a
    // write reaches components already drawn, and not only later reads.
    act(() => BookHelper.toggleIsBookChapterReverse());
    expect([result.current, BookHelper.isBookChapterReverse()]).toEqual([true, true]);
    // The key and the stored text are spelled out here, so renaming the key, which would lose the
    // choice already saved under it, fails this test.
    expect(localStorage.getItem('book_chapter_reverse_storage_key')).toBe('true');
  });

  test('the sort tip reads absent until closed', () => {
    const { result } = renderHook(() => BookHelper.useShowBookSortTip());
    // Unlike the chapter order flag, this preference has no default: absent stays undefined and
    // can be told from a stored false.
    expect(result.current[0]).toBeUndefined();
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(false);
    expect(localStorage.getItem('show_book_sort_tip_key_3')).toBe('false');
  });

  test('each list of each book keeps its own folds; a toggle adds a missing id and removes a present one', () => {
    // The kind goes between the fixed prefix and the book id, and is left out for the chapter
    // tree, so the lists of one book never share a key.
    expect(unfoldVolumeIdsStorageKey('b1')).toBe('unfold_volume_ids_storage_key_b1');
    expect(unfoldVolumeIdsStorageKey('b1', 'trash')).toBe('unfold_volume_ids_storage_key_trash_b1');
    expect(unfoldVolumeIdsStorageKey('b1', 'switch_chapter')).toBe(
      'unfold_volume_ids_storage_key_switch_chapter_b1',
    );
    const tree = renderHook(() => BookHelper.useUnfoldVolumeIds('b1'));
    const trash = renderHook(() => BookHelper.useUnfoldVolumeIds('b1', 'trash'));
    expect(tree.result.current).toEqual([]);
    // Each toggle reads the stored list afresh, so the second sees what the first wrote: []
    // becomes ['v1'], then ['v1', 'v2']. The other two go to the trash list of b1 and to book b2,
    // and must not show up in the tree's list.
    act(() => {
      BookHelper.toggleUnfoldVolumeId('b1', 'v1');
      BookHelper.toggleUnfoldVolumeId('b1', 'v2');
      BookHelper.toggleUnfoldVolumeId('b1', 'v1', 'trash');
      BookHelper.toggleUnfoldVolumeId('b2', 'v9');
    });
    expect(tree.result.current).toEqual(['v1', 'v2']);
    expect(trash.result.current).toEqual(['v1']);
    // useChapterData memoises its rows on this list, so a new array on every render would rebuild
    // the whole chapter tree each time.
    const before = tree.result.current;
    tree.rerender();
    expect(tree.result.current).toBe(before); // the same list until the stored text changes
    act(() => BookHelper.toggleUnfoldVolumeId('b1', 'v1'));
    expect(tree.result.current).toEqual(['v2']);
  });

  test('a stored fold list that is no list of ids reads as empty', () => {
    // This is valid JSON, so parsing alone does not reject it; the shape has to be checked as
    // well. The toggle afterwards starts from the empty list and replaces the bad text with a
    // proper one.
    localStorage.setItem(unfoldVolumeIdsStorageKey('b1'), '{"a":1}');
    const { result } = renderHook(() => BookHelper.useUnfoldVolumeIds('b1'));
    expect(result.current).toEqual([]);
    act(() => BookHelper.toggleUnfoldVolumeId('b1', 'v1'));
    expect(result.current).toEqual(['v1']);
  });
});

describe('book grids', () => {
  // Above a width of 375 the gap grows from 12 to 18, so one more point makes the covers narrower.
  // At 375 the width is (375 - 36 - 24 - 10) / 3, about 101.7 and capped at 100; at 376 it is (376
  // - 36 - 36 - 10) / 3 = 98. A given width counts only on desktop: 325 yields 255 / 3 = 85 there,
  // while the phone shelf still measures its window of 320.
  test.each([
    ['phone 375', false, 375, {}, { minimumInteritemSpacing: 12, itemWidth: 100 }],
    ['phone 376', false, 376, {}, { minimumInteritemSpacing: 18, itemWidth: 98 }],
    ['phone 360', false, 360, {}, { minimumInteritemSpacing: 12, itemWidth: 290 / 3 }],
    ['phone 320', false, 320, {}, { minimumInteritemSpacing: 12, itemWidth: 250 / 3 }],
    ['phone shelf ignores a width', false, 320, { isBookShelf: true, width: 325 }, { itemWidth: 250 / 3 }],
    ['desktop sort grid 325', true, 1280, { width: 325 }, { minimumInteritemSpacing: 12, itemWidth: 85 }],
    [
      'desktop shelf',
      true,
      1280,
      { isBookShelf: true },
      {
        horizontalInset: 30,
        bottomInset: 48,
        minimumLineSpacing: 30,
        minimumInteritemSpacing: 18,
        itemWidth: 100,
      },
    ],
  ])('%s', (_, isDesktop, windowWidth, options, expected) => {
    // 154 is the tab bar padding. It has to come back as the bottom inset in each case but the
    // desktop shelf, which uses its own 48.
    const layout = gridViewLayout(isDesktop, windowWidth, 154, options);
    expect(layout).toMatchObject({ isDesktop, ...expected });
    // The desktop shelf is the one layout with insets and line spacing of its own, and its row in
    // the table spells them out. The phone shelf shares the common values, so being a shelf is not
    // enough to skip this check.
    if (!(isDesktop && 'isBookShelf' in options)) {
      expect(layout).toMatchObject({ horizontalInset: 18, bottomInset: 154, minimumLineSpacing: 25 });
    }
  });

  test('grid items follow the shelf: covers through the server address, none as the empty text', async () => {
    const { result } = renderHook(() => BookHelper.useGridBookData(), { wrapper: CurrentDatabase });
    // Undefined means the books are still loading, which a screen can tell from an empty shelf.
    expect(result.current).toBeUndefined();
    const id = await Book.saveBook({ name: '长夜', cover: 'https://example.com/c.png' });
    const bare = await Book.saveBook({ name: '无封面' });
    // The hook redraws some time after the saves resolve, so the expectation is retried until both
    // books have arrived.
    await vi.waitFor(() =>
      expect(result.current).toEqual([
        { uuid: id, name: '长夜', url: 'https://example.com/c.png' },
        { uuid: bare, name: '无封面', url: '' },
      ]),
    );
  });
});

describe('books and chapters', () => {
  test('a new book has its first volume unfolded', async () => {
    await BookHelper.createNewBook('长夜');
    const [book] = await shelf();
    expect(book.volumes.map((volume) => [volume.name, volume.chapters])).toEqual([
      ['第一卷', [['第一章', 0, undefined]]],
    ]);
    // The fold list of a new book id is empty, so the single toggle in createNewBook adds the
    // volume. On a list that already held it, the same call would fold it.
    expect(JSON.parse(localStorage.getItem(unfoldVolumeIdsStorageKey(book.id)) ?? '')).toEqual([
      book.volumes[0].id,
    ]);
  });

  test('a preview opens the first chapter, or tells that there is none', async () => {
    const open = vi.spyOn(NavigationActions, 'openChapterPreview').mockImplementation(() => undefined);
    const { bookId, chapterId } = await DBHandler.createNewBook('长夜');
    await BookHelper.previewBook(bookId);
    expect(open).toHaveBeenCalledWith({ chapterId });
    // The new book has just this one chapter. With it in the trash the search for a first chapter
    // has to come back empty, so trashed chapters do not count.
    await DBTrash.trashChapter(chapterId);
    await BookHelper.previewBook(bookId);
    // The list holds a single message, so the first preview, which found a chapter, said nothing.
    expect(toasts).toEqual([['info', '当前书籍还没有章节哦～']]);
  });
});

describe('export', () => {
  test('a book goes out as "长夜.zip" with its chapters in tree order', async () => {
    const ids = await seedLongNight();
    const downloads = captureDownloads();
    await BookHelper.exportBook(ids.bookId);
    // exportBook resolves while the archive is still being built, so the download has to be waited
    // for.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe('长夜.zip');
    const entries = unzipSync(await downloads[0].bytes());
    const path = (volume: string, volumeId: string, chapter: string, chapterId: string) =>
      `长夜_(${ids.bookId})/${volume}_(${volumeId})/${chapter}_(${chapterId}).txt`;
    // The keys keep the order in which the entries were unpacked, so comparing them as a list
    // checks the order of volumes and chapters as well as the names.
    expect(Object.keys(entries)).toEqual([
      path('第一卷', ids.first, '第一章', ids.chapter),
      path('第一卷', ids.first, '第二章', ids.unwritten),
      path('第二卷', ids.second, '尾声', ids.epilogue),
    ]);
    // The unwritten chapter goes out as an empty file instead of being left out, so an import of
    // this archive gets it back.
    expect(Object.values(entries).map((data) => new TextDecoder().decode(data))).toEqual([
      '天黑了。',
      '',
      '完',
    ]);
    expect(toasts).toEqual([['success', '书籍导出成功！']]);
  });

  test('a chapter goes out as "<volume>_<chapter>.txt" holding exactly its text', async () => {
    const ids = await seedLongNight();
    const downloads = captureDownloads();
    await BookHelper.exportChapter(ids.chapter);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe('第一卷_第一章.txt');
    expect(new TextDecoder().decode(await downloads[0].bytes())).toBe('天黑了。');
  });

  describe('with the chapter open in an editor that holds typing not saved yet', () => {
    /** An editor holding `text` for the chapter, which its save stores (or fails to). */
    function openEditorHolding(chapterId: string, text: string, saves = true) {
      // Stands in for an editor: the callback is its save, run by an export before it reads the
      // database. True means the text is stored, false that it could not be. The returned function
      // detaches it.
      return heldText.attach(async () => {
        if (!saves) return false;
        await DBHandler.saveChapterContent({ id: chapterId, content: text });
        return true;
      });
    }
    const textsOf = async (bytes: Uint8Array) =>
      Object.values(unzipSync(bytes)).map((data) => new TextDecoder().decode(data));

    test('the chapter and its book go out as typed', async () => {
      const ids = await seedLongNight();
      const detach = openEditorHolding(ids.chapter, '天黑了。山高月小');
      const downloads = captureDownloads();
      // Until the attached save runs, the database holds only the seeded text, so finding the
      // longer text in the download proves that the save was finished before the chapter was read.
      await BookHelper.exportChapter(ids.chapter);
      await BookHelper.exportBook(ids.bookId);
      await vi.waitFor(() => expect(downloads).toHaveLength(2));
      // heldText is shared by the whole module, so an editor left attached would have its save run
      // by the exports of later tests.
      detach();
      expect(new TextDecoder().decode(await downloads[0].bytes())).toBe('天黑了。山高月小');
      // The first entry is the edited chapter, since the archive follows the tree order.
      expect((await textsOf(await downloads[1].bytes()))[0]).toBe('天黑了。山高月小');
    });

    test('an editor that cannot store what it holds (it has said so) hands nothing out', async () => {
      const ids = await seedLongNight();
      const detach = openEditorHolding(ids.chapter, '存不进去', false);
      const downloads = captureDownloads();
      await BookHelper.exportChapter(ids.chapter);
      await BookHelper.exportBook(ids.bookId);
      detach();
      // After a failed save the export itself is never run, so there is no download still on its
      // way that this immediate check could miss.
      expect(downloads).toEqual([]);
    });
  });

  test('a book or chapter that is gone is told, and nothing is downloaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const downloads = captureDownloads();
    await BookHelper.exportBook('missing');
    await BookHelper.exportChapter('missing');
    expect(downloads).toEqual([]);
    // Both failures come from reading the database, which the exports await, so the messages are
    // there without waiting. Only a failure while building the archive would come later.
    expect(toasts).toEqual([
      ['error', '书籍导出失败！'],
      ['error', '章节导出失败！'],
    ]);
  });

  test('what goes out comes back: the same tree, names as made safe, texts byte for byte, as a new book', async () => {
    // `safe` is the tree as it should come back, with the names already changed to what a file
    // path can hold; the original names could not be compared directly.
    const { bookId, safe } = await seedAwkwardBook();
    const emptyBook = await Book.saveBook({ name: '无卷之书' });
    const downloads = captureDownloads();
    await BookHelper.exportBook(bookId);
    await BookHelper.exportBook(emptyBook);
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    // Each archive is handed out when it is built, the smaller one first.
    const archive = (name: string) => downloads.find((download) => download.fileName === name)!.bytes();
    // The answers are used up in order, one for each import. The archives are looked up by file
    // name because their order in `downloads` depends on how long each took to build.
    answerPickers(zipFile(await archive('长夜_ 第一部_.zip')), zipFile(await archive('无卷之书.zip')));
    await BookHelper.importBook();
    await BookHelper.importBook();
    // The shelf lists the two originals before the two copies; the gap skips the original without
    // volumes.
    const [original, , copy, emptyCopy] = await readShelf();
    expect({
      name: copy.name,
      volumes: copy.volumes.map((volume) => ({
        name: volume.name,
        chapters: volume.chapters.map((chapter) => [chapter.name, chapter.text]),
      })),
    }).toEqual(safe);
    // The paths and texts in an archive carry no character count, so the import has to count again
    // and arrive at the same figures as the original.
    expect(copy.volumes[0].chapters.map((chapter) => chapter.count)).toEqual(
      original.volumes[0].chapters.map((chapter) => chapter.count),
    );
    expect(copy.id).not.toBe(original.id);
    expect([emptyCopy.name, emptyCopy.volumes]).toEqual(['无卷之书', []]);
    expect(toasts).toEqual([
      ['success', '书籍导出成功！'],
      ['success', '书籍导出成功！'],
      ['success', '书籍导入成功！'],
      ['success', '书籍导入成功！'],
    ]);
  });
});

describe('import', () => {
  test('places what the format can, says what it cannot, and makes new books each time', async () => {
    // Two answers, because the same archive is imported twice and each import opens the chooser.
    answerPickers(zipFile(mixedArchive()), zipFile(mixedArchive()));
    await BookHelper.importBook();
    const [book] = await shelf();
    expect(book.name).toBe('长夜');
    // The first volume's name contains the "_(" that also sets off an id in a path, so only the
    // last such group may be taken for the id. The count leaves punctuation out: "天黑了。" has four
    // characters and counts 3.
    expect(book.volumes.map((volume) => [volume.name, volume.chapters])).toEqual([
      [
        '第一卷_(上)',
        [
          ['第一章', 3, '天黑了。'],
          ['第二章', 0, ''],
        ],
      ],
      ['第二卷', [['尾声', 1, '完']]],
    ]);
    // None of the archive's ids may be taken over. With reused ids, importing an archive a second
    // time, or next to the book it came from, would meet rows that already exist.
    const archiveIds = Array.from({ length: 9 }, (_, n) => archiveId(n));
    expect([book.id, ...book.volumes.map((volume) => volume.id)].some((id) => archiveIds.includes(id))).toBe(
      false,
    );
    expect(toasts).toEqual([['warning', '书籍导入成功！另有2个文件不是章节文件，未导入。']]);

    await BookHelper.importBook();
    const books = await shelf();
    expect(books.map((entry) => entry.name)).toEqual(['长夜', '长夜']);
    expect(books[1].id).not.toBe(books[0].id);
  });

  test('says why entries were left out; what other tools leave about their own files goes unsaid', async () => {
    const path = chapterPath(['书', 1], ['卷', 2], ['章', 3]);
    // Builds an uncompressed entry whose checksum is given by hand, which lets the test write two
    // entries under the same path.
    const stored = (name: string, text: string, crc: number) => {
      const data = new TextEncoder().encode(text);
      return { name, data, method: 0, size: data.length, crc };
    };
    answerPickers(
      zipFile(
        rawZip([
          stored(path, '一', 0x900e06fe),
          stored(path, '二', 0xab8e2857),
          stored('说明.txt', '', 0),
          { ...stored(path.replace('章_', '._章_'), '', 0), data: appleDouble(), size: 4096 },
        ]),
      ),
    );
    await BookHelper.importBook();
    // Of two entries with the same path the first is kept, so the text is "一" and the later "二" is
    // only counted.
    expect((await shelf())[0].volumes[0].chapters).toEqual([['章', 1, '一']]);
    // Four entries went in: one imported, one that is no chapter and one repeated. The "._"
    // companion file appears in neither count.
    expect(toasts).toEqual([
      ['warning', '书籍导入成功！另有1个文件不是章节文件，1个文件与前面的文件路径重复，未导入。'],
    ]);
  });

  test('an archive of chapters only is a plain success', async () => {
    answerPickers(zipFile(zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), '字']])));
    await BookHelper.importBook();
    expect(toasts).toEqual([['success', '书籍导入成功！']]);
  });

  // In each case the archive is refused as a whole, even where it also holds a good chapter. The
  // oversized one really contains a single character, so it has to be turned down by its declared
  // size.
  test.each([
    ['no valid entry', () => zipEntries([['readme.txt', 'x']]), '文件格式错误！'],
    ['a renamed text file', () => new TextEncoder().encode('天黑了。'), '文件解析失败！'],
    [
      'a zip bomb',
      () => withDeclaredSize(zipEntries([[chapterPath(['书', 1], ['卷', 2], ['章', 3]), '字']]), 0x7fffffff),
      '文件过大（超过128MB），无法导入！',
    ],
    ['a climbing path', () => zipEntries([[`../../x_(${archiveId(1)}).txt`, 'x']]), '文件格式错误！'],
    [
      'an image after a good chapter',
      () =>
        zipEntries([
          [chapterPath(['书', 1], ['卷', 2], ['章', 3]), '天黑了。'],
          [chapterPath(['书', 1], ['卷', 2], ['图', 4]), png()],
        ]),
      '章节「图」不是文本文件，无法导入！',
    ],
  ])('%s is told and changes nothing', async (_, archive, message) => {
    // A book already on the shelf makes the comparison below meaningful: it shows that existing
    // rows are untouched as well as that none were added.
    await DBHandler.createNewBook('已有');
    const before = await shelf();
    answerPickers(zipFile(archive()));
    await BookHelper.importBook();
    expect(toasts).toEqual([['error', message]]);
    expect(await shelf()).toEqual(before);
  });

  test('a failed write is told and leaves no half book', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next batch fails. The archive itself reads well, so this reaches the second error
    // branch of importBook, where the message promises that nothing was imported.
    vi.spyOn(DBManager.database, 'batch').mockRejectedValueOnce(new Error('disk full'));
    answerPickers(zipFile(mixedArchive()));
    await BookHelper.importBook();
    expect(toasts).toEqual([['error', '书籍导入失败，未导入任何内容！']]);
    // Counts the chapter rows without a filter on status, so leftovers that the shelf would not
    // show are caught too.
    expect(await DBManager.chapter.query().fetchCount()).toBe(0);
  });

  test('a closed chooser does nothing', async () => {
    // Without a file importBook returns before reading anything, so closing the chooser is not
    // reported as an error.
    answerPickers('cancel');
    await BookHelper.importBook();
    expect(toasts).toEqual([]);
    expect(await shelf()).toEqual([]);
  });
});
