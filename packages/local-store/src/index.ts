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
