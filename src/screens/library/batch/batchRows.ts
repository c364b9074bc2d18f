// The rows and the selection of the batch operation: every volume of the book with its chapters, a check on
// each row, and the rule that keeps a volume checked exactly while all of its chapters are.
import type { ChapterModel, VolumeModel } from 'local-store';
import { formatDate } from '../../../components/formatDate';

/** Between the two figures of a row's second line. */
const GAP = '    ';

export interface BatchRow {
  uuid: string;
  name: string;
  message: string;
  section: boolean;
  /** Volumes only. */
  unfold?: boolean;
  isSelected: boolean;
  /** The ids of the chapters of the row's volume, in list order. */
  uuids: string[];
  /** Chapters only: the id of their volume. */
  volumeId?: string;
}

type VolumeSource = Pick<VolumeModel, 'id' | 'name'>;
type ChapterSource = Pick<ChapterModel, 'id' | 'name' | 'parentId' | 'count' | 'updatedAt'>;

function chaptersByVolume<C extends ChapterSource>(chapters: readonly C[]): Map<string, C[]> {
  const byVolume = new Map<string, C[]>();
  for (const chapter of chapters) {
    const own = byVolume.get(chapter.parentId);
    if (own) own.push(chapter);
    else byVolume.set(chapter.parentId, [chapter]);
  }
  return byVolume;
}

export interface BatchData {
  rows: BatchRow[];
  /** What can be selected: per volume, its chapters' ids and then its own, for volumes with chapters. */
  totalUuids: string[];
}

/** The rows of the volumes in order, each followed by its chapters while unfolded. */
export function batchData(
  volumes: readonly VolumeSource[],
  chapters: readonly ChapterSource[],
  unfolded: ReadonlySet<string>,
  selected: ReadonlySet<string>,
): BatchData {
  const byVolume = chaptersByVolume(chapters);
  const rows: BatchRow[] = [];
  const totalUuids: string[] = [];
  for (const volume of volumes) {
    const own = byVolume.get(volume.id) ?? [];
    const uuids = own.map((chapter) => chapter.id);
    let total = 0;
    for (const chapter of own) total += chapter.count ?? 0;
    const unfold = unfolded.has(volume.id);
    rows.push({
      uuid: volume.id,
      name: volume.name,
      message: `${own.length}章${GAP}${total}字`,
      section: true,
      unfold,
      isSelected: selected.has(volume.id),
      uuids,
    });
    if (uuids.length > 0) totalUuids.push(...uuids, volume.id);
    if (!unfold) continue;
    for (const chapter of own) {
      rows.push({
        uuid: chapter.id,
        name: chapter.name,
        message: `${formatDate(chapter.updatedAt)}${GAP}${chapter.count ?? 0}字`,
        section: false,
        isSelected: selected.has(chapter.id),
        uuids,
        volumeId: volume.id,
      });
    }
  }
  return { rows, totalUuids };
}

/** The selection reduced to what can be selected now, in the selection's order. */
export function effectiveSelection(selection: readonly string[], totalUuids: readonly string[]): string[] {
  const selectable = new Set(totalUuids);
  return selection.filter((id) => selectable.has(id));
}

/**
 * The selection after checking `ids` of one volume: one id toggles, several are all added; then the volume
 * is in the selection exactly when all of its chapters are.
 */
export function toggleSelectedUuids(
  selection: readonly string[],
  ids: readonly string[],
  volumeChapterIds: readonly string[],
  volumeId: string,
): string[] {
  let next = [...selection];
  if (ids.length === 1) {
    const [id] = ids;
    next = next.includes(id) ? next.filter((other) => other !== id) : [...next, id];
  } else {
    const present = new Set(next);
    next.push(...ids.filter((id) => !present.has(id)));
  }
  const chosen = new Set(next);
  const whole = volumeChapterIds.length > 0 && volumeChapterIds.every((id) => chosen.has(id));
  if (whole && !chosen.has(volumeId)) next.push(volumeId);
  if (!whole) next = next.filter((id) => id !== volumeId);
  return next;
}

/** The selection without the volume and its chapters. */
export function unselectVolume(
  selection: readonly string[],
  volumeChapterIds: readonly string[],
  volumeId: string,
): string[] {
  const dropped = new Set([...volumeChapterIds, volumeId]);
  return selection.filter((id) => !dropped.has(id));
}

/** Everything selectable is selected (and there is something). */
export function isSelectedAll(selection: readonly string[], totalUuids: readonly string[]): boolean {
  if (totalUuids.length === 0 || selection.length !== totalUuids.length) return false;
  const sorted = (ids: readonly string[]) => [...ids].sort();
  const a = sorted(selection);
  const b = sorted(totalUuids);
  return a.every((id, i) => id === b[i]);
}
