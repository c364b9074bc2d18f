// The "ChapterDetails" sheet over the chapter row, which it follows live.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Chapter, DBHandler } from 'local-store';
import { afterEach, expect, test } from 'vitest';
import { formatDate } from '../../../components/formatDate';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { heldText } from '../../common/heldText';

// Unmounts the tree after each test; getByTestId throws on two matches, so a sheet left over would
// break the next test.
afterEach(cleanup);

/**
 * Throws while the row is not rendered, which makes a waitFor around it try again.
 */
const value = (title: string) => screen.getByTestId(`chapter-details-${title}`).textContent;

test('four rows of the chapter, following its name and its stored count live; the close mark goes back', async () => {
  // The id exists only once the book is created, so seed writes it into the same object that
  // renderRoute was given. A new object assigned there would leave the route with the empty id.
  const params = { chapterId: '' };
  await renderRoute('ChapterDetails', params, {
    seed: async () => {
      params.chapterId = (await DBHandler.createNewBook('长夜')).chapterId;
      await DBHandler.saveChapterContent({ id: params.chapterId, content: '天黑了' });
    },
  });
  await waitFor(() => expect(value('章节名称')).toBe('第一章'));
  expect(screen.getByText('详细信息')).toBeTruthy();
  const chapter = await Chapter.findChapterById(params.chapterId);
  expect(value('字数统计')).toBe('3字');
  expect(value('创建时间')).toBe(formatDate(chapter.createdAt));
  // Checks only the shape, as the time of the edit is not fixed; the hour runs from 01 to 12.
  expect(value('最新编辑')).toMatch(/^\d{4}\.\d{2}\.\d{2} (0[1-9]|1[0-2]):\d{2}$/);

  await act(() => Chapter.updateChapter({ id: params.chapterId, name: '山顶' }));
  await waitFor(() => expect(value('章节名称')).toBe('山顶'));
  // Only the characters U+4E00 to U+9FFF count: not 〇, 㐀, the Latin letters or 𠀀.
  await act(() =>
    DBHandler.saveChapterContent({ id: params.chapterId, content: '第一章 山顶〇㐀，OK！鿿𠀀' }),
  );
  // Three from 第一章, two from 山顶 and one from 鿿, which is U+9FFF, the last of the range; the space
  // and the punctuation add nothing.
  await waitFor(() => expect(value('字数统计')).toBe('6字'));

  fireEvent.click(screen.getByLabelText('关闭'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
});

test('the count of a chapter open in an editor is that of the text the editor holds, as it changes', async () => {
  const params = { chapterId: '' };
  await renderRoute('ChapterDetails', params, {
    seed: async () => {
      params.chapterId = (await DBHandler.createNewBook('长夜')).chapterId;
      await DBHandler.saveChapterContent({ id: params.chapterId, content: '天黑了' });
    },
  });
  await waitFor(() => expect(value('字数统计')).toBe('3字'));
  // The count of 5 differs from the stored 3, so the row shows which of the two it took.
  const held = { id: params.chapterId, count: 5 };
  let detach = () => {};
  act(
    () =>
      void (detach = heldText.attach(
        async () => true,
        () => held,
      )),
  );
  // Attaching is enough to refresh the row; no call of changed() is needed yet.
  expect(value('字数统计')).toBe('5字');
  // The getter returns this same object, but the sheet learns of the new number only through
  // changed().
  held.count = 6;
  act(() => heldText.changed());
  expect(value('字数统计')).toBe('6字');
  act(() => detach());
  // The held count was never stored, so detaching brings back the stored 3.
  expect(value('字数统计')).toBe('3字');
});

test('a chapter that is not there shows empty values and a count of 0', async () => {
  await renderRoute('ChapterDetails', { chapterId: 'missing' });
  await screen.findByText('章节名称');
  expect([value('章节名称'), value('字数统计'), value('创建时间'), value('最新编辑')]).toEqual([
    '',
    '0字',
    '',
    '',
  ]);
});
