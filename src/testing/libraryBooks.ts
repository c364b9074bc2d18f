// Tests only: a book written through the data store's public face, and the shelf read back as a tree, for
// the library's component tests and its browser test page.
import { Book, Chapter, Content, DBHandler, DBTrash, Volume } from 'local-store';

export type ShelfTree = {
  id: string;
  name: string;
  volumes: {
    id: string;
    name: string;
    chapters: { id: string; name: string; count: number; text: string | null | undefined }[];
  }[];
}[];

/** "长夜": 第一卷 [第一章 "天黑了。", a trashed chapter, a never-written one], 第二卷 [尾声 "完"]. */
export async function seedLongNight() {
  const bookId = await Book.saveBook({ name: '长夜' });
  const first = await Volume.saveVolume({ parentId: bookId, name: '第一卷' });
  const second = await Volume.saveVolume({ parentId: bookId, name: '第二卷' });
  const chapter = await Chapter.saveChapter({ parentId: first, name: '第一章' });
  await DBHandler.saveChapterContent({ id: chapter, content: '天黑了。' });
  const trashed = await Chapter.saveChapter({ parentId: first, name: '删掉的' });
  await DBHandler.saveChapterContent({ id: trashed, content: '不要了' });
  await DBTrash.trashChapter(trashed);
  const unwritten = await Chapter.saveChapter({ parentId: first, name: '第二章' });
  const epilogue = await Chapter.saveChapter({ parentId: second, name: '尾声' });
  await DBHandler.saveChapterContent({ id: epilogue, content: '完' });
  return { bookId, first, second, chapter, unwritten, epilogue };
}

/** A book as an archive keeps it: its name, and each volume's name with its chapters' [name, text]. */
export type ArchivedBook = { name: string; volumes: { name: string; chapters: [string, string][] }[] };

/**
 * A book whose files are hard to keep: names with characters file systems refuse, a chapter name longer
 * than a file name holds, a volume without chapters, a text that begins with U+FEFF, one of 200,001
 * characters and one never written. `safe` is the tree as its archive keeps it, names made safe.
 */
export async function seedAwkwardBook() {
  const bookId = await Book.saveBook({ name: '长夜: 第一部?' });
  const first = await Volume.saveVolume({ parentId: bookId, name: '第一卷 <上>' });
  const empty = await Volume.saveVolume({ parentId: bookId, name: '空卷' });
  const last = await Volume.saveVolume({ parentId: bookId, name: '尾声.' });
  const texts: [string, string, string | undefined][] = [
    [first, '很'.repeat(100), '\ufeff天黑了。\r\n第二行'],
    [first, '序|章', '字'.repeat(200_001)],
    [first, '未写', undefined],
    [last, '完*', '完'],
  ];
  for (const [parentId, name, text] of texts) {
    const id = await Chapter.saveChapter({ parentId, name });
    if (text !== undefined) await DBHandler.saveChapterContent({ id, content: text });
  }
  const safe: ArchivedBook = {
    name: '长夜_ 第一部_',
    volumes: [
      {
        name: '第一卷 _上_',
        chapters: [
          // 70 characters of 3 bytes: what 255 bytes leave beside "_(id).txt".
          ['很'.repeat(70), '\ufeff天黑了。\r\n第二行'],
          ['序_章', '字'.repeat(200_001)],
          ['未写', ''],
        ],
      },
      { name: '空卷', chapters: [] },
      { name: '尾声.', chapters: [['完_', '完']] },
    ],
  };
  return { bookId, volumeIds: [first, empty, last], safe };
}

/** Every book on the shelf with its volumes and chapters in tree order: names, counts and texts. */
export async function readShelf(): Promise<ShelfTree> {
  const books = await Book.findBooks().fetch();
  return Promise.all(
    books.map(async (book) => ({
      id: book.id,
      name: book.name,
      volumes: await Promise.all(
        (await Volume.findVolumesByParentId(book.id).fetch()).map(async (volume) => ({
          id: volume.id,
          name: volume.name,
          chapters: await Promise.all(
            (await Chapter.findChaptersByParentIds([volume.id]).fetch()).map(async (chapter) => ({
              id: chapter.id,
              name: chapter.name,
              count: chapter.count,
              text: (await Content.findContentById(chapter.id))?.content,
            })),
          ),
        })),
      ),
    })),
  );
}
