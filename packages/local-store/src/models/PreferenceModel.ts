/*
 * Stores each preference as a flat row outside any tree, with one optional string value beside the
 * shared base columns.
 */
import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseModel, baseColumns, ColumnValue } from './BaseModel';

export const PreferenceTableName = 't_preference';

export const preferenceTableSchema = tableSchema({
  name: PreferenceTableName,
  columns: [...baseColumns, { name: ColumnValue, type: 'string', isOptional: true }],
});

export class PreferenceModel extends BaseModel {
  static table = PreferenceTableName;

  @field(ColumnValue) value!: string | null;
}
