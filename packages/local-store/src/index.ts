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
