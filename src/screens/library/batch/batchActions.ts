// What the batch operation's bar does with the selected chapters: move them to a volume the author chooses,
// or put them into the chapter trash after a confirmation.
import { Chapter, DataState, Volume } from 'local-store';
import { Toast } from 'quenna-theme';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { DialogHelper } from '../helpers/DialogHelper';
import { afterRead, written } from '../helpers/itemActions';

/**
 * Offers the book's volumes; the chapters among `ids` move to the chosen one, each keeping its sort value
 * (volume ids among them match no chapter and are passed over). `onMoved` runs once the move is written; a
 * failed move is told and leaves the selection as it was.
 */
function moveChapters(bookId: string, ids: readonly string[], onMoved: () => void): Promise<void> {
  const chapterIds = [...ids];
  return afterRead(
    () => Volume.findVolumesByParentId(bookId).fetch(),
    (volumes) => {
      const targets = volumes.map((volume) => volume.id);
      DialogHelper.showChooseList({
        title: '移动到目标卷',
        data: volumes.map((volume) => volume.name),
        onSelectedIndex: (index) => void moveTo(targets[index], chapterIds, onMoved),
      });
    },
  );
}

async function moveTo(volumeId: string, chapterIds: string[], onMoved: () => void): Promise<void> {
  // The volume may have left the book while the list was open: chapters moved into it would be out of sight.
  const target = await Volume.findVolumeById(volumeId).catch(() => undefined);
  if (!target || target.status !== DataState.Normal) {
    Toast.error('目标卷已不存在，请重新选择！');
    return;
  }
  if (await written('移动章节', () => Chapter.updateChaptersParentIdByIds(chapterIds, volumeId))) onMoved();
}

/** The confirmation, then the chapters and the wholly selected volumes to the trash. */
function trashChapters(ids: readonly string[]): void {
  AppAlerts.showTrashChapters([...ids]);
}

export const BatchActions = { moveChapters, trashChapters };
