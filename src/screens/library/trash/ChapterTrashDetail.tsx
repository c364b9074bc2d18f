// A trashed chapter read-only: its name and its text. Its header button offers restoring or deleting it for
// ever, and goes back to the list once that is written.
import type { StackScreenProps } from '@react-navigation/stack';
import { DBHooks } from 'local-store';
import { useCallback, useRef } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { ChapterTrashStackParamList } from '../../../navigation/routes';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { TrashInfo } from './TrashInfo';

export function ChapterTrashDetail({ route }: StackScreenProps<ChapterTrashStackParamList, 'Detail'>) {
  const chapterId = useRef(route.params.chapterId).current;
  const { chapter, content } = DBHooks.useChapterContent(chapterId);
  const moreAction = useCallback(
    () => MoreActionHelper.openTrashChapterMoreAction(chapterId, () => NavigationActions.goBack()),
    [chapterId],
  );
  return <TrashInfo title={chapter?.name ?? ''} content={content?.content ?? ''} moreAction={moreAction} />;
}
