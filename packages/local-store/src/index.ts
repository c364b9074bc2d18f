// The data store's facade: what other parts of the app may use.
export {
  BookModel,
  VolumeModel,
  ChapterModel,
  ContentModel,
  OutlineModel,
  SetupModel,
  StatisticsModel,
  BackupModel,
  SensitiveWordsModel,
  PreferenceModel,
  NoteModel,
  DataState,
  DefaultParentId,
  BookType,
  NoteType,
  DeviceType,
  InputDeviceType,
  statisticsDayFormat,
  statisticsChartDayFormat,
} from './models';
export { Book } from './entities/Book';
export { Volume } from './entities/Volume';
export { Chapter } from './entities/Chapter';
export { Outline } from './entities/Outline';
export { Setup } from './entities/Setup';
export { Note } from './entities/Note';
export { Content, type SavedContent } from './content/Content';
export { Backup } from './content/Backup';
export { Statistics } from './statistics/Statistics';
export { DBHooks } from './composite/DBHooks';
export { DBHandler } from './composite/DBHandler';
export type { BookFileStructure, ChapterFileContent } from './composite/bookFiles';
export type { ImportedBook, ImportedChapter, ImportedVolume } from './composite/bookImport';
export { DBDelete } from './cascade/DBDelete';
export { DBTrash } from './cascade/DBTrash';
export { DBProvider, type DBProviderProps } from './DBProvider';
export type { SyncPull, SyncPush, SyncRunState } from './sync';
