// The text of a chapter or a note: one row of t_content whose id is the owner's id.
import { Q, type Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { ColumnId, ColumnStatus, DataState, type ContentModel } from '../models';
import { findLastBackupByRecordId, saveBackupAndCleanup } from './Backup';
import { changeReaches } from './changeMeasure';

/** Characters inserted plus deleted since the newest snapshot that make the next one. */
export const backupChangeThreshold = 50;

/** The owner's text row, or nothing when it has none; never rejects. */
export async function findContentById(id: string): Promise<ContentModel | undefined> {
  try {
    return await DBManager.content.find(id);
  } catch {
    return undefined;
  }
}

export function findContentSafelyById(id: string): Query<ContentModel> {
  return DBManager.content.query(Q.where(ColumnId, id), Q.take(1));
}

export function findContentsByIds(ids: string[]): Query<ContentModel> {
  return DBManager.content.query(Q.where(ColumnId, Q.oneOf(ids)));
}

export type SaveContentRecord = {
  id: string;
  /** The new text; an absent text is stored as none, which differs from the empty text. */
  content?: string | null;
  /** Started, not awaited, when the text changed. */
  onUpdate?: () => unknown;
};

function startDetached(task: () => unknown): void {
  try {
    Promise.resolve(task()).catch((error: unknown) => console.warn('content onUpdate failed', error));
  } catch (error) {
    console.warn('content onUpdate failed', error);
  }
}

/**
 * Writes the owner's text when it differs from the stored one, then starts `onUpdate` and takes a snapshot
 * when the owner has none or the text is at least 50 characters away from the newest one.
 */
export async function saveContent({ id, content, onUpdate }: SaveContentRecord): Promise<void> {
  const text = content ?? null;
  const changed = await DBManager.database.write(async () => {
    const row = await findContentById(id);
    if (!row) {
      await DBManager.content.create((created) => {
        created._raw.id = id;
        created.content = text;
      });
      return true;
    }
    if (row.content === text) return false;
    await row.update((updated) => {
      updated.content = text;
    });
    return true;
  });
  if (!changed) return;
  if (onUpdate) startDetached(onUpdate);
  const [last] = await findLastBackupByRecordId(id).fetch();
  if (!last || changeReaches(text ?? '', last.content ?? '', backupChangeThreshold)) {
    await saveBackupAndCleanup({ recordId: id, content: text });
  }
}

/** The owner's text to `Delete`; an owner without a text is no failure. */
export async function deleteContentById(id: string): Promise<void> {
  await DBManager.database.write(async () => {
    const row = await findContentById(id);
    if (row && row.status !== DataState.Delete) {
      await row.update((updated) => {
        updated.status = DataState.Delete;
      });
    }
  });
}

export async function deleteContentsByIds(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  const database = DBManager.database;
  await database.write(async () => {
    const rows = await DBManager.content
      .query(Q.where(ColumnId, Q.oneOf(ids)), Q.where(ColumnStatus, Q.notEq(DataState.Delete)))
      .fetch();
    if (rows.length === 0) return;
    await database.batch(
      rows.map((row) =>
        row.prepareUpdate((updated) => {
          updated.status = DataState.Delete;
        }),
      ),
    );
  });
}
