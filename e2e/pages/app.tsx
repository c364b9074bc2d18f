// The real app, started as the entry starts it, for browser tests that need what the production build cannot
// offer: "?rest=<url>&broker=<url>" points it at a local server started by the test ("&authorize=<origin>" also
// the providers' authorisation pages), and `window.vorlaApp` lets the test open routes and read and write the
// database as the app's own code does.
import { Backup, Book, Chapter, Content, DBDelete, DBHandler, Statistics, Volume } from 'local-store';
import { emitter } from '../../src/events/emitter';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { navigationRef } from '../../src/navigation/navigationRef';
import { settings } from '../../src/settings';
import { registerApp, runApp } from '../../src/registerApp';

declare global {
  interface Window {
    vorlaApp: {
      NavigationActions: typeof NavigationActions;
      navigationRef: typeof navigationRef;
      emitter: typeof emitter;
      bookNames(): Promise<string[]>;
      saveBook(name: string): Promise<string>;
      createNewBook(name: string): Promise<{ bookId: string; volumeId: string; chapterId: string }>;
      saveVolume(bookId: string, name: string): Promise<string>;
      saveChapter(volumeId: string, name: string): Promise<string>;
      /** The stored text of a chapter, null when it has none. */
      chapterText(id: string): Promise<string | null>;
      saveChapterText(id: string, text: string): Promise<unknown>;
      deleteChapter(id: string): Promise<void>;
      deleteVolume(id: string): Promise<void>;
      /** The chapters that the book lists: the Normal ones of its Normal volumes, none when it is not shown. */
      listedChapters(bookId: string): Promise<string[]>;
      /** The texts of the chapter's local snapshots, newest first. */
      snapshotTexts(id: string): Promise<(string | null)[]>;
      /** Imports a book of one volume; yields its id. */
      importBook(name: string, chapters: { name: string; content: string }[]): Promise<string>;
      /** Every typing-statistics row: its id and its three totals. */
      statisticsRows(): Promise<{ id: string; count: number; time: number; thinkingTime: number }[]>;
    };
  }
}

const query = new URLSearchParams(location.search);
settings.restBaseUrl = query.get('rest') ?? settings.restBaseUrl;
settings.brokerUrl = query.get('broker') ?? settings.brokerUrl;
const authorizeOrigin = query.get('authorize');
if (authorizeOrigin) {
  settings.social.web.wxAuthorizeOrigin = authorizeOrigin;
  settings.social.web.qqAuthorizeOrigin = authorizeOrigin;
}

window.vorlaApp = {
  NavigationActions,
  navigationRef,
  emitter,
  bookNames: async () => (await Book.findBooks().fetch()).map((book) => book.name),
  saveBook: (name) => Book.saveBook({ name }),
  createNewBook: (name) => DBHandler.createNewBook(name),
  saveVolume: (bookId, name) => Volume.saveVolume({ parentId: bookId, name }),
  saveChapter: (volumeId, name) => Chapter.saveChapter({ parentId: volumeId, name }),
  chapterText: async (id) => (await Content.findContentById(id))?.content ?? null,
  saveChapterText: (id, text) => DBHandler.saveChapterContent({ id, content: text }),
  deleteChapter: (id) => DBDelete.deleteChapter(id),
  deleteVolume: (id) => DBDelete.deleteVolume(id),
  listedChapters: async (bookId) => {
    if ((await Book.findBooks().fetch()).every((book) => book.id !== bookId)) return [];
    const volumeIds = await Volume.findVolumesByParentId(bookId).fetchIds();
    return (await Chapter.findChaptersByParentIds(volumeIds).fetch()).map((chapter) => chapter.name);
  },
  snapshotTexts: async (id) =>
    (await Backup.findBackupsByRecordId(id).fetch()).map((backup) => backup.content ?? null),
  importBook: async (name, chapters) =>
    (await DBHandler.importBooks([{ name, volumes: [{ name: '第一卷', chapters }] }]))[0],
  statisticsRows: async () =>
    (await Statistics.findStatistics().fetch()).map(({ id, count, time, thinkingTime }) => ({
      id,
      count,
      time,
      thinkingTime,
    })),
};

registerApp();
runApp(document.getElementById('root'));
