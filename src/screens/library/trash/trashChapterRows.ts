// The rows of a book's chapter trash: each volume that holds trashed chapters, with how many and how many
// characters, followed by those chapters while it is unfolded. Volumes are shown only through the chapters
// they hold, in the book's order of volumes (the store gives them in none).
import type { ChapterModel, VolumeModel } from 'local-store';
import { formatDate } from '../../../components/formatDate';
import { LargeListDataItemAction, type LargeListDataItem } from '../native/LargeList';

/** Between the two figures of a row's second line. */
const GAP = '    ';

type VolumeSource = Pick<VolumeModel, 'id' | 'name' | 'sort' | 'createdAt'>;
type ChapterSource = Pick<ChapterModel, 'id' | 'name' | 'parentId' | 'count' | 'updatedAt'>;

export function trashChapterRows(
  volumes: readonly VolumeSource[],
  chapters: readonly ChapterSource[],
  unfolded: readonly string[],
): LargeListDataItem[] {
  const byVolume = new Map<string, ChapterSource[]>();
  for (const chapter of chapters) {
    const own = byVolume.get(chapter.parentId);
    if (own) own.push(chapter);
    else byVolume.set(chapter.parentId, [chapter]);
  }
  const open = new Set(unfolded);
  const rows: LargeListDataItem[] = [];
  const inOrder = [...volumes].sort(
    (a, b) => a.sort - b.sort || +a.createdAt - +b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  for (const volume of inOrder) {
    const own = byVolume.get(volume.id);
    if (!own) continue;
    let total = 0;
    for (const chapter of own) total += chapter.count ?? 0;
    const unfold = open.has(volume.id);
    rows.push({
      uuid: volume.id,
      name: volume.name,
      message: `已删除：${own.length}章${GAP}${total}字`,
      section: true,
      unfold,
      action: LargeListDataItemAction.more,
    });
    if (!unfold) continue;
    for (const chapter of own) {
      rows.push({
        uuid: chapter.id,
        name: chapter.name,
        message: `删除时间：${formatDate(chapter.updatedAt)}${GAP}${chapter.count ?? 0}字`,
        section: false,
        action: LargeListDataItemAction.more,
      });
    }
  }
  return rows;
}
