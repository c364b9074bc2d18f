// The "Editor" route in the real root stack, over a database of its own.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Chapter, DBHandler } from 'local-store';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, expect, test } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { renderRoute } from '../../../testing/renderScreen';
import { welcomeText } from './DrawerEditor';

afterEach(cleanup);

test('the route shows the chapter of its parameters with its live name above the body', async () => {
  // Filled in by the seed, before the route is opened with them.
  const params = { bookId: '', chapterId: '' };
  await renderRoute('Editor', params, {
    seed: async () => {
      Object.assign(params, await DBHandler.createNewBook('长夜'));
      await DBHandler.saveChapterContent({ id: params.chapterId, content: '天黑了。' });
    },
  });
  const area = await waitFor(() => {
    const element = document.querySelector('textarea');
    expect(element?.value).toBe('天黑了。');
    return element!;
  });
  expect(area.placeholder).toBe('请输入内容～');
  expect((await screen.findByTestId('text-editor-title')).textContent).toBe('第一章');
  await act(() => Chapter.updateChapter({ id: params.chapterId, name: '序章' }));
  await waitFor(() => expect(screen.getByTestId('text-editor-title').textContent).toBe('序章'));
});

test('without a chapter the route shows the welcome line and no editor', async () => {
  await renderRoute('Editor', { bookId: 'b1' });
  expect(await screen.findByText(welcomeText)).toBeTruthy();
  expect(document.querySelector('textarea')).toBeNull();
});

test("a sign-in under the editor leaves it: the new account's database holds none of the book", async () => {
  const params = { bookId: '', chapterId: '' };
  await renderRoute('Editor', params, {
    seed: async () => Object.assign(params, await DBHandler.createNewBook('长夜')),
  });
  await screen.findByTestId('text-editor-title');
  act(() => {
    setStoreToken('token-of-another-account');
    setStoreUserInfo({ uuid: 'another-account' } as Parameters<typeof setStoreUserInfo>[0]);
  });
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']),
  );
  act(() => {
    setStoreToken(undefined);
    setStoreUserInfo(undefined);
  });
});
