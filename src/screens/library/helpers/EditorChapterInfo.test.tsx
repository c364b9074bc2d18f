// The editor sheet's header over a real local database: the chapter read live, nothing without one.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Chapter } from 'local-store';
import { seedLongNight } from '../../../testing/libraryBooks';
import { renderScreen } from '../../../testing/renderScreen';
import { EditorChapterInfo } from './EditorChapterInfo';

afterEach(cleanup);

test('shows the chapter’s name and count with its unit, and follows a rename', async () => {
  // `Header` reads this variable each time it renders, so the seed has to fill it before the first
  // render.
  let chapterId = '';
  const Header = () => <EditorChapterInfo chapterId={chapterId} onPress={() => undefined} />;
  await renderScreen(<Header />, { seed: async () => void ({ chapter: chapterId } = await seedLongNight()) });
  expect(await screen.findByText('第一章')).toBeTruthy();
  expect(screen.getByTestId('action-header-message').textContent).toBe('字数：3字');
  // The test renders nothing anew itself; the new name can appear only if the component follows
  // the stored chapter.
  await act(() => Chapter.updateChapter({ id: chapterId, name: '序章' }));
  expect(await screen.findByText('序章')).toBeTruthy();
});

test('draws nothing without a chapter', async () => {
  await renderScreen(<EditorChapterInfo onPress={() => undefined} />);
  // `queryBy` returns null when there is no match, where `getBy` would throw.
  expect(screen.queryByTestId('action-header-info')).toBeNull();
});
