// The rows of a book's chapter tree: each volume with its chapter count and characters, followed by its
// chapters while it is unfolded.
import type { ChapterModel, VolumeModel } from 'local-store';
import { formatDate } from '../../../components/formatDate';
import { LargeListDataItemAction, type LargeListDataItem } from '../native/LargeList';

/** Between the two figures of a row's second line. */
const GAP = '    ';

/**
 * One pass over the chapters to group them by volume, one over the volumes to lay the rows out; the
 * chapters of a folded volume are counted but send no row.
 */
export function chapterRows(
  volumes: readonly VolumeModel[],
  chapters: readonly ChapterModel[],
  unfolded: readonly string[],
): LargeListDataItem[] {
  const byVolume = new Map<string, ChapterModel[]>();
  for (const chapter of chapters) {
    const own = byVolume.get(chapter.parentId);
    if (own) own.push(chapter);
    else byVolume.set(chapter.parentId, [chapter]);
  }
  const open = new Set(unfolded);
  const rows: LargeListDataItem[] = [];
  for (const volume of volumes) {
    const own = byVolume.get(volume.id) ?? [];
    let total = 0;
    for (const chapter of own) total += chapter.count ?? 0;
    const unfold = open.has(volume.id);
    rows.push({
      uuid: volume.id,
      name: volume.name,
      message: `${own.length}章${GAP}${total}字`,
      section: true,
      unfold,
      action: LargeListDataItemAction.more,
    });
    if (!unfold) continue;
    for (const chapter of own) {
      rows.push({
        uuid: chapter.id,
        name: chapter.name,
        message: `${formatDate(chapter.updatedAt)}${GAP}${chapter.count ?? 0}字`,
        section: false,
        action: LargeListDataItemAction.more,
      });
    }
  }
  return rows;
}
