// The open chapter's row as the store holds it, handed to the chapter session whenever it changes: a text
// another device wrote reaches the open editor.
import { Content } from 'local-store';
import { useEffect } from 'react';
import type { ChapterSession } from './chapterSession';

export function useFollowedRow(session: ChapterSession, chapterId: string): void {
  const row = Content.useContentById(chapterId);
  useEffect(() => {
    if (row?.id === chapterId) session.follow(row.id, row.content);
  }, [session, row, chapterId]);
}
