// The header of the editor's action sheet and of the desktop editor menu: the open chapter's name and count,
// read live, with an edit button. The count is that of the text as the editor holds it, typing not yet saved
// included. Nothing without a chapter.
import { Chapter } from 'local-store';
import ThemeKit, { Icons } from 'quenna-theme';
import { useHeldCount } from '../../common/heldText';
import { ActionHeaderInfo } from './ActionHeaderInfo';

export interface EditorChapterInfoProps {
  chapterId?: string;
  onPress: () => void;
}

function ChapterInfo({ chapterId, onPress }: { chapterId: string; onPress: () => void }) {
  const colors = ThemeKit.useColors();
  const chapter = Chapter.useChapterById(chapterId);
  const count = useHeldCount(chapterId, chapter?.count);
  return (
    <ActionHeaderInfo
      compact
      icon={
        <Icons.ChapterFill
          width={52}
          height={52}
          color={`${colors.primary}99`}
          fill={colors.inputContainer}
        />
      }
      title={chapter?.name ?? ''}
      message={`字数：${chapter && count !== undefined ? `${count}字` : ''}`}
      edit={onPress}
    />
  );
}

export function EditorChapterInfo({ chapterId, onPress }: EditorChapterInfoProps) {
  return chapterId ? <ChapterInfo chapterId={chapterId} onPress={onPress} /> : null;
}
