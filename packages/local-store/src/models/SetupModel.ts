import { tableSchema } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';
import { BaseTreeNodeModel, baseTreeNodeColumns, ColumnBrief } from './BaseModel';

export const SetupTableName = 't_setup';

export const setupTableSchema = tableSchema({
  name: SetupTableName,
  columns: [...baseTreeNodeColumns, { name: ColumnBrief, type: 'string', isOptional: true }],
});

export const observeSetupColumns = setupTableSchema.columnArray.map((column) => column.name);

/** A setup category (parent: a book), a setup (parent: a category) or an attribute (parent: a setup). */
export class SetupModel extends BaseTreeNodeModel {
  static table = SetupTableName;

  @field(ColumnBrief) brief!: string | null;
}
