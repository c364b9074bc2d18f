// The registry of record classes and the database schema built from it.
import { appSchema, type Model, type TableSchema } from '@nozbe/watermelondb';
import { schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import { BackupModel, BackupTableName, backupTableSchema } from './BackupModel';
import { BookModel, BookTableName, bookTableSchema } from './BookModel';
import { ChapterModel, ChapterTableName, chapterTableSchema } from './ChapterModel';
import { ContentModel, ContentTableName, contentTableSchema } from './ContentModel';
import { NoteModel, NoteTableName, noteTableSchema } from './NoteModel';
import { OutlineModel, OutlineTableName, outlineTableSchema } from './OutlineModel';
import { PreferenceModel, PreferenceTableName, preferenceTableSchema } from './PreferenceModel';
import {
  SensitiveWordsModel,
  SensitiveWordsTableName,
  sensitiveWordsTableSchema,
} from './SensitiveWordsModel';
import { SetupModel, SetupTableName, setupTableSchema } from './SetupModel';
import { StatisticsModel, StatisticsTableName, statisticsTableSchema } from './StatisticsModel';
import { VolumeModel, VolumeTableName, volumeTableSchema } from './VolumeModel';

/**
 * Ties a record class to its table. The name must equal both the class's static `table` and the
 * name inside the table schema; the type does not check this, so each model file uses one constant
 * for both.
 */
export type ModelEntry = {
  model: typeof Model;
  tableName: string;
  tableSchema: TableSchema;
};

/**
 * The database's tables are built from this list, so a model left out of it has no table to read
 * or write, even if its class is exported.
 */
export const models: ModelEntry[] = [
  { model: BookModel, tableName: BookTableName, tableSchema: bookTableSchema },
  { model: VolumeModel, tableName: VolumeTableName, tableSchema: volumeTableSchema },
  { model: ChapterModel, tableName: ChapterTableName, tableSchema: chapterTableSchema },
  { model: ContentModel, tableName: ContentTableName, tableSchema: contentTableSchema },
  { model: OutlineModel, tableName: OutlineTableName, tableSchema: outlineTableSchema },
  { model: SetupModel, tableName: SetupTableName, tableSchema: setupTableSchema },
  { model: StatisticsModel, tableName: StatisticsTableName, tableSchema: statisticsTableSchema },
  { model: BackupModel, tableName: BackupTableName, tableSchema: backupTableSchema },
  { model: SensitiveWordsModel, tableName: SensitiveWordsTableName, tableSchema: sensitiveWordsTableSchema },
  { model: PreferenceModel, tableName: PreferenceTableName, tableSchema: preferenceTableSchema },
  { model: NoteModel, tableName: NoteTableName, tableSchema: noteTableSchema },
];

/**
 * WatermelonDB compares this version with the one of the stored database, so a change to any
 * table's columns needs a higher number here together with a step in `migrations`. Without the
 * number an existing database keeps its old columns; without the step there is no path that
 * carries its rows over.
 */
export const schema = appSchema({
  version: 1,
  tables: models.map((entry) => entry.tableSchema),
});

/** No steps yet: the database has only ever had version 1. */
export const migrations = schemaMigrations({ migrations: [] });

export { DataState } from './BaseModel';
export { isTextTable, isTreeTable, ownTextOf, parentRefsOf, textOwnerTables, type RowRef } from './tree';
