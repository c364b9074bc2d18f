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
