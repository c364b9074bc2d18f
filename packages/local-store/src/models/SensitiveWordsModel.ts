/*
 * Stores sensitive words as flat rows, each holding the word and the list it belongs to; the
 * schema does not keep a word unique within its list.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseModel, baseColumns, ColumnName, ColumnType } from './BaseModel';

export const SensitiveWordsTableName = 't_sensitive_words';

/** The list a sensitive word belongs to; the last five name publishing sites. */
export enum SensitiveWordsType {
  /**
   * These strings are what the type column stores, so changing one leaves existing rows matching
   * no member.
   */
  User = 'user',
  System = 'system',
  QiDian = 'qidian',
  JinJiang = 'jinjiang',
  FeiLu = 'feilu',
  YunQiShuYuan = 'yunqishuyuan',
  KanShuWang = 'kanshuwang',
}

export const sensitiveWordsTableSchema = tableSchema({
  name: SensitiveWordsTableName,
  columns: [...baseColumns, { name: ColumnName, type: 'string' }, { name: ColumnType, type: 'string' }],
});

export class SensitiveWordsModel extends BaseModel {
  static table = SensitiveWordsTableName;

  @field(ColumnName) name!: string;
  @field(ColumnType) type!: SensitiveWordsType;
}
