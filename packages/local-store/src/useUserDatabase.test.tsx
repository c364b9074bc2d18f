// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { DBManager, useUserDatabase } from './DBManager';

test('useUserDatabase opens the database of its id, again only when the id changes', () => {
  // The spy still runs the real init, so the test counts the calls while databases are really
  // opened.
  const init = vi.spyOn(DBManager, 'init');
  const { result, rerender } = renderHook(({ userId }) => useUserDatabase(userId), {
    initialProps: { userId: undefined as string | undefined },
  });
  // An undefined id gets a database of its own; this object is kept to compare by identity below.
  const signedOut = result.current;
  expect(DBManager.database).toBe(signedOut);
  rerender({ userId: undefined });
  expect(init).toHaveBeenCalledTimes(1);

  rerender({ userId: 'hook-user' });
  expect(result.current).not.toBe(signedOut);
  expect(DBManager.database).toBe(result.current);
  rerender({ userId: 'hook-user' });
  // The count runs from the start: one call for the undefined id, one for 'hook-user', none for
  // either repeated render.
  expect(init).toHaveBeenCalledTimes(2);

  rerender({ userId: undefined });
  // Going back to the undefined id must give the very same object as at first, not an equal new
  // one.
  expect(result.current).toBe(signedOut);
  expect(DBManager.database).toBe(signedOut);
});
