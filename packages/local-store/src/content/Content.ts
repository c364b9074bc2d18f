// The text of a chapter or a note: one row of t_content whose id is the owner's id.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { hasKey, queryOfOne, withId, withIds } from '../entities/queries';
import { writeStatusOfRows } from '../entities/writes';
import { firstCopy, useLiveValue } from '../liveHooks';
import {
  ContentTableName,
  DataState,
  observeContentColumns,
  type BackupModel,
  type ContentModel,
} from '../models';
import { planRevival, rowsAbove } from '../cascade/revive';
import { fetchLastBackupByRecordId, planBackupWithCleanup, saveBackupAndCleanup } from './Backup';
import { changeReaches } from './changeMeasure';
import { logger } from 'app-base';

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
  return queryOfOne(DBManager.content, withId(id));
}

export function findContentsByIds(ids: string[]): Query<ContentModel> {
  return DBManager.content.query(withIds(ids));
}

export type SaveContentRecord = {
  id: string;
  /** The new text; an absent text is stored as none, which differs from the empty text. */
  content?: string | null;
  /**
   * The stored text that the new one was made from (an absent text counting as the empty one). When the
   * stored text is another by now (a pull brought another device's), it is kept as a snapshot in the same
   * write, before the new text replaces it.
   */
  base?: string;
  /** Started, not awaited, when the text changed. */
  onUpdate?: () => unknown;
};

/** What a save did: whether it wrote the text, and whether it kept a stored text it had not seen. */
export interface SavedContent {
  changed: boolean;
  keptStored: boolean;
}

const unchanged: SavedContent = { changed: false, keptStored: false };

/**
 * Lets the writes started so far run before the next one is queued: SQLite answers synchronously, so one
 * turn of the event loop sees a write that `onUpdate` started done. A writer queued behind another one
 * starts only on a later timer (1 ms or more), which would otherwise delay every snapshot.
 */
function writesStartedSoFar(): Promise<void> {
  return typeof setImmediate === 'function'
    ? new Promise((resolve) => setImmediate(resolve))
    : Promise.resolve();
}

function startDetached(task: () => unknown): void {
  try {
    Promise.resolve(task()).catch((error: unknown) => logger.warn('content onUpdate failed', error));
  } catch (error) {
    logger.warn('content onUpdate failed', error);
  }
}

/**
 * Inside a write: `text` over the owner's stored text. A stored text other than `base` is kept as a snapshot
 * first. A deleted text comes back, and so do the chapter, outline or note it belongs to and whatever deleted
 * rows hang above that (another device deleted them meanwhile): a text written into them is an edit, which no
 * deletion may bury.
 */
async function replaceStoredText(
  row: ContentModel,
  text: string | null,
  base: string | undefined,
): Promise<boolean> {
  const database = DBManager.database;
  const keptStored = base !== undefined && (row.content ?? '') !== base;
  const keep = keptStored ? await planBackupWithCleanup(row.id, row.content) : () => [];
  const revive = await planRevival(database, await rowsAbove(database, ContentTableName, row._raw));
  const update = row.prepareUpdate((updated) => {
    updated.content = text;
    if (updated.status === DataState.Delete) updated.status = DataState.Normal;
  });
  await database.batch([...keep(), update, ...revive()]);
  return keptStored;
}

/**
 * Writes `text` as the owner's text (`onlyWhenMissing`: only when the owner has no text row at all), then,
 * when it wrote, starts `onUpdate` and takes a snapshot when the owner has none or the text is at least 50
 * characters away from the newest one.
 */
async function storeText(
  id: string,
  text: string | null,
  base: string | undefined,
  onUpdate: (() => unknown) | undefined,
  onlyWhenMissing: boolean,
): Promise<SavedContent> {
  // Once the text is known to change, the newest snapshot is looked up while the text is being saved.
  let newest: Promise<BackupModel | undefined> | undefined;
  const lookUpNewest = () => {
    newest = fetchLastBackupByRecordId(id);
    // Awaited below unless the write fails first, which is the failure then.
    newest.catch(() => undefined);
  };
  const saved = await DBManager.database.write(async (): Promise<SavedContent> => {
    const row = await findContentById(id);
    if (!row) {
      lookUpNewest();
      await DBManager.content.create((created) => {
        created._raw.id = id;
        created.content = text;
      });
      return { changed: true, keptStored: false };
    }
    if (onlyWhenMissing || row.content === text) return unchanged;
    lookUpNewest();
    const keptStored = await replaceStoredText(row, text, base);
    // The stored text kept just now is the newest snapshot, which the look-up began before.
    if (keptStored) lookUpNewest();
    return { changed: true, keptStored };
  });
  if (!saved.changed) return saved;
  if (onUpdate) startDetached(onUpdate);
  const last = await newest;
  if (!last || changeReaches(text ?? '', last.content ?? '', backupChangeThreshold)) {
    if (onUpdate) await writesStartedSoFar();
    await saveBackupAndCleanup({ recordId: id, content: text });
  }
  return saved;
}

/**
 * Writes the owner's text when it differs from the stored one (keeping a stored text other than `base` as a
 * snapshot first), then starts `onUpdate` and takes a snapshot when the owner has none or the text is at
 * least 50 characters away from the newest one.
 */
export function saveContent({ id, content, base, onUpdate }: SaveContentRecord): Promise<SavedContent> {
  return storeText(id, content ?? null, base, onUpdate, false);
}

/** The owner's text to `Delete`; an owner without a text is no failure. */
export function deleteContentById(id: string): Promise<void> {
  return writeStatusOfRows(findContentSafelyById(id), DataState.Delete);
}

export function deleteContentsByIds(ids: string[]): Promise<void> {
  return writeStatusOfRows(findContentsByIds(ids), DataState.Delete);
}

/**
 * A live copy of the owner's text row. An owner without one gets an empty text (and with it a first, empty
 * snapshot); a row in `Delete` counts as present.
 */
export function useContentById(id: string | null | undefined): ContentModel | undefined {
  return useLiveValue<ContentModel | undefined>(
    hasKey(id)
      ? () => ({
          subscribe: (next) =>
            findContentSafelyById(id)
              .observeWithColumns(observeContentColumns)
              .subscribe((rows) => {
                // The empty text is written only if the owner still has no row when the write runs: a
                // text stored meanwhile (a pull, an import, the editor) is never blanked.
                if (rows.length === 0) {
                  storeText(id, '', undefined, undefined, true).catch((error: unknown) =>
                    logger.warn('creating an empty text failed', error),
                  );
                }
                next(firstCopy(rows));
              }),
        })
      : undefined,
    [id],
  );
}

/** The texts of the data-store facade. */
export const Content = {
  saveContent,
  deleteContentById,
  deleteContentsByIds,
  findContentById,
  findContentSafelyById,
  findContentsByIds,
  useContentById,
};
