// The screen test helper draws a screen over a database of its own, with the app's providers around it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Book } from 'local-store';
import { Toast } from 'quenna-theme';
import { Pressable, Text } from 'react-native';
import { afterEach, expect, test } from 'vitest';
import { renderRoute, renderScreen } from './renderScreen';

// Unmounts after each test, so queries on the shared document cannot match a tree left by an
// earlier one.
afterEach(cleanup);

function Shelf() {
  const books = Book.useBooks();
  // No list yet draws nothing, so "空书架" appears only for a list that was read and is empty: its
  // join gives '', which falls to the placeholder.
  if (!books) return null;
  return (
    <Pressable testID="shelf" onPress={() => Toast.error('写入失败')}>
      <Text>{books.map((book) => book.name).join('、') || '空书架'}</Text>
    </Pressable>
  );
}

test('a store-backed screen reads its seed live, shows toasts, and the next screen starts empty', async () => {
  await renderScreen(<Shelf />, { seed: () => Book.saveBook({ name: '长夜' }) });
  expect(await screen.findByText('长夜')).toBeTruthy();
  // Saved after the first draw, so only a live query can bring the second name in.
  await act(() => Book.saveBook({ name: '春山' }));
  expect(await screen.findByText('长夜、春山')).toBeTruthy();
  fireEvent.click(screen.getByTestId('shelf'));
  expect(await screen.findByText('写入失败')).toBeTruthy();
  cleanup();

  // Without a seed, the next numbered database holds neither book saved above.
  await renderScreen(<Shelf />);
  expect(await screen.findByText('空书架')).toBeTruthy();
});

test('a route opens in the real root stack with its header and the screen of the registry', async () => {
  await renderRoute('BookTrash', undefined);
  expect(await screen.findByTestId('placeholder-BookTrash')).toBeTruthy();
  expect(screen.getByText('书籍回收站')).toBeTruthy();
});
