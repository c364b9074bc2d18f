// Stepping from a chapter to its neighbour in the book: the previous or next chapter of its volume, else the
// last or first chapter of the adjacent volume only. With none there, a warning says so and nothing changes.
import { DBHandler } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';

export type StepDirection = 'previous' | 'next';

const noneMessages: Record<StepDirection, string> = {
  previous: '没有上一章节了',
  next: '已经是最后一章节了',
};

/** Finds the neighbour and hands its id to `open`; resolves once done, whatever the outcome. */
export async function stepChapter(
  chapterId: string,
  direction: StepDirection,
  open: (targetId: string) => void,
): Promise<void> {
  try {
    const target =
      direction === 'previous'
        ? await DBHandler.findPreviousChapter(chapterId)
        : await DBHandler.findNextChapter(chapterId);
    if (target) open(target.id);
    else Toast.warning(noneMessages[direction]);
  } catch (error) {
    // The shown chapter or its volume is gone (deleted on another device, say).
    logger.warn('查找相邻章节失败', error);
    Toast.error('章节读取失败，请返回后重新打开');
  }
}

export type ClickZone = 'back' | 'menu' | 'forward';

/** Where a click at `x` in a reader `width` wide falls: the left third turns back, the right third forward. */
export function clickZone(x: number, width: number): ClickZone {
  if (x >= 0 && x < width / 3) return 'back';
  if (x >= (2 * width) / 3 && x < width) return 'forward';
  return 'menu';
}
