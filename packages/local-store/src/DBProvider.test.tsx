// @vitest-environment jsdom
// The provider opens the database of its user for everything below it.
import { act, render } from '@testing-library/react';
import logger from '@nozbe/watermelondb/utils/common/logger';
import { expect, test } from 'vitest';
import { DBProvider } from './DBProvider';
import { DBManager } from './DBManager';
import { saveBook, useBooks } from './entities/Book';

const signedOut = () => false;
/**
 * Rejects, so a pull or push that did start would fail instead of seeming to succeed.
 */
const unused = () => Promise.reject(new Error('no transport while signed out'));

test('a shelf shown across a sign-in lists the signed-out books, then the user’s, from the same render', async () => {
  // Importing DBProvider has already silenced the logger, before anything is rendered.
  expect(logger.silent).toBe(true);
  // Both databases are filled before rendering. The provider's own init finds these instances
  // again, so the shelf reads the books saved here.
  DBManager.init('provider-user');
  await saveBook({ name: '用户的书' });
  DBManager.init(undefined);
  await saveBook({ name: '未登录的书' });

  const shelves: string[][] = [];
  function Shelf() {
    // Records one list per render; books not yet loaded count as an empty list.
    shelves.push((useBooks() ?? []).map((book) => book.name));
    return null;
  }
  const tree = (userId?: string) => (
    <DBProvider userId={userId} isLogin={signedOut} syncPull={unused} syncPush={unused}>
      <Shelf />
    </DBProvider>
  );
  const view = render(tree());
  // The query answers asynchronously; waiting inside `act` lets its result reach the component.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shelves.at(-1)).toEqual(['未登录的书']);

  view.rerender(tree('provider-user'));
  // Holds without waiting, because the database is switched during the render itself.
  expect(DBManager._userId).toBe('provider-user');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shelves.at(-1)).toEqual(['用户的书']);
  // Never a mix: every list shown is one database's.
  expect(shelves.every((names) => names.length === 0 || names.length === 1)).toBe(true);
  view.unmount();
});
