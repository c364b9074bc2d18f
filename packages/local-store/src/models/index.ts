// The data model: record classes, table units, enums, constants and the schema.
export * from './BaseModel';
export * from './BookModel';
export * from './VolumeModel';
export * from './ChapterModel';
export * from './ContentModel';
export * from './OutlineModel';
export * from './SetupModel';
export * from './StatisticsModel';
export * from './BackupModel';
export * from './SensitiveWordsModel';
export * from './PreferenceModel';
export * from './NoteModel';
export * from './schema';
