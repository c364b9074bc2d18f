// The real app as the "app" page starts it (a local server through "?rest=&broker="), with
// `window.bookContents` to write and read a book's outlines and setups and the sorts of its rows as the app's
// own code does, for the browser test of outlines, setups and the sort screens.
import { Book, Chapter, Outline, Setup, Volume } from 'local-store';
import './app';

type Table = 'book' | 'volume' | 'chapter' | 'outline' | 'setup';

declare global {
  interface Window {
    bookContents: {
      saveOutline(bookId: string, name: string, content?: string): Promise<string>;
      updateOutline(id: string, name: string, content: string): Promise<void>;
      saveSetup(parentId: string, name: string): Promise<string>;
      setBriefs(briefs: Record<string, string>): Promise<void>;
      /** The Normal rows under a parent in list order, each with its name, sort and last change. */
      children(
        table: Table,
        parentId: string,
      ): Promise<{ id: string; name: string; sort: number; updatedAt: number }[]>;
      outline(id: string): Promise<{ name: string; content: string | null }>;
      setup(id: string): Promise<{ name: string; brief: string | null }>;
    };
  }
}

const finders: Record<Table, (parentId: string) => { fetch(): Promise<unknown[]> }> = {
  book: () => Book.findBooks(),
  volume: (parentId) => Volume.findVolumesByParentId(parentId),
  chapter: (parentId) => Chapter.findChaptersByParentIds([parentId]),
  outline: (parentId) => Outline.findOutlinesByParentId(parentId),
  setup: (parentId) => Setup.findSetupsByParentId(parentId),
};

type TreeRow = { id: string; name: string; sort: number; updatedAt: Date | number };

window.bookContents = {
  saveOutline: (bookId, name, content) => Outline.saveOutline({ parentId: bookId, name, content }),
  updateOutline: (id, name, content) => Outline.updateOutline({ id, name, content }),
  saveSetup: (parentId, name) => Setup.saveSetup({ parentId, name }),
  setBriefs: (briefs) => Setup.updateSetupBriefs(briefs),
  async children(table, parentId) {
    const rows = (await finders[table](parentId).fetch()) as TreeRow[];
    return rows.map(({ id, name, sort, updatedAt }) => ({ id, name, sort, updatedAt: Number(updatedAt) }));
  },
  async outline(id) {
    const row = await Outline.findOutlineById(id);
    return { name: row.name, content: row.content ?? null };
  },
  async setup(id) {
    const row = await Setup.findSetupById(id);
    return { name: row.name, brief: row.brief ?? null };
  },
};
