// The book information screen: "保存" for a real change only, the name (spaces become "未命名") and the brief
// (an emptied one too) written together, a picked cover uploaded to the local server before the book takes
// its path, a failed upload that writes nothing, and a change from elsewhere that spares the author's edits.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Book } from 'local-store';
import { Paths } from 'service-core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { ImagePickerHelper } from '../../../components/native/ImagePicker';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { settings } from '../../../settings';
import { renderScreen } from '../../../testing/renderScreen';
import { ShellStack } from '../../../testing/ShellStack';
import { followStored } from './useModifyBookInfo';

const server = serverForTests();
/**
 * Read once while the module loads, before the first hook replaces it, so that `afterEach` can put
 * the original address back.
 */
const restBaseUrl = settings.restBaseUrl;
beforeEach(() => {
  // The screen's service client talks to the test's server.
  settings.restBaseUrl = server.url;
});
// The screen is unmounted first, while the spies and the test server's address are still in place;
// a later render then starts from the original settings.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  settings.restBaseUrl = restBaseUrl;
});

/**
 * These bytes travel the whole way: base64 in the picked address, the upload, and the file fetched
 * back, which must equal them byte for byte.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Shaped like the picker's answer: `path` becomes the cover of the temporary copy, while
 * `formData` waits for the upload. Both carry the same address.
 */
const picked = (uri: string) => ({
  path: uri,
  formData: { file: { uri, name: '1715774400000.jpg', type: 'image/jpeg' as const } },
});

/**
 * Filled by the seed in `openBookInfo`, so `stored` and a test's own `Book.updateBook` need that
 * call first.
 */
let bookId = '';
/**
 * Writes the book, then opens the screen by a real navigation over an empty main screen, so that a
 * successful save has somewhere to go back to.
 */
async function openBookInfo(
  book: { name: string; brief?: string; cover?: string } = { name: '长夜', brief: '一本长书' },
) {
  await renderScreen(<ShellStack main={() => null} />, {
    seed: async () => {
      bookId = await Book.saveBook(book);
    },
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigationActions.openBookInfo({ bookId }));
  await screen.findByTestId('book-info');
  // The name field is empty until the book is read, and the screen ignores edits made before that.
  // Waiting for the stored name makes sure the test's first change counts.
  await waitFor(() => expect(nameField().value).toBe(book.name));
}

const nameField = () => screen.getByTestId('book-info-name') as HTMLInputElement;
const briefField = () => screen.getByTestId('book-info-brief') as HTMLTextAreaElement;
const saveButton = () => screen.getByTestId('book-info-save');
const isEnabled = () => saveButton().getAttribute('aria-disabled') !== 'true';
/**
 * Picks three columns so that `toEqual` can be exact. A column that was not given when the book
 * was saved reads as null, not as the empty string the screen works with.
 */
const stored = async () => {
  const { name, brief, cover } = await Book.findBookById(bookId);
  return { name, brief, cover };
};

describe('name and brief', () => {
  test('"保存" only for a real change and a name; spaces are saved as 未命名 with the brief untouched', async () => {
    await openBookInfo();
    expect(isEnabled()).toBe(false);
    fireEvent.change(nameField(), { target: { value: '长夜二' } });
    expect(isEnabled()).toBe(true);
    // Typing the stored name back disables the button again, because the copy is compared with the
    // stored values and not marked as touched.
    fireEvent.change(nameField(), { target: { value: '长夜' } });
    expect(isEnabled()).toBe(false);
    fireEvent.change(briefField(), { target: { value: '改过的简介' } });
    // The brief still differs here, so the empty name alone is what disables the button.
    fireEvent.change(nameField(), { target: { value: '' } });
    expect(isEnabled()).toBe(false);
    // With the brief back at its stored value, the three spaces are the sole difference. They are
    // not the empty string, so saving is allowed.
    fireEvent.change(briefField(), { target: { value: '一本长书' } });
    fireEvent.change(nameField(), { target: { value: '   ' } });
    expect(isEnabled()).toBe(true);
    fireEvent.click(saveButton());
    await screen.findByText('保存成功');
    // `write` passes the spaces on as typed, so 未命名 is put in behind `Book.updateBook`. The
    // unchanged brief is passed as undefined and stays as it was.
    expect(await stored()).toEqual({ name: '未命名', brief: '一本长书', cover: null });
    await waitFor(() => expect(screen.queryByTestId('book-info')).toBeNull());
  });

  test('an emptied brief is stored empty and shows the placeholder when the screen opens again', async () => {
    await openBookInfo();
    // An empty brief differs from the stored one, so `write` passes '' and not undefined, which
    // would leave the old text in place.
    fireEvent.change(briefField(), { target: { value: '' } });
    fireEvent.click(saveButton());
    await screen.findByText('保存成功');
    expect(await stored()).toEqual({ name: '长夜', brief: '', cover: null });
    await waitFor(() => expect(screen.queryByTestId('book-info')).toBeNull());
    act(() => NavigationActions.openBookInfo({ bookId }));
    await screen.findByTestId('book-info');
    await waitFor(() => expect(briefField().getAttribute('placeholder')).toBe('请输入书籍简介~'));
    expect(briefField().value).toBe('');
  });

  test('a change arriving from elsewhere reaches only the fields the author has not edited', async () => {
    await openBookInfo();
    fireEvent.change(nameField(), { target: { value: '我的新书名' } });
    await act(() => Book.updateBook({ id: bookId, name: '别处改的名', brief: '别处改的简介' }));
    // The brief is awaited first because its arrival proves that the outside change has reached
    // the screen; checking the name earlier would prove nothing.
    await waitFor(() => expect(briefField().value).toBe('别处改的简介'));
    expect(nameField().value).toBe('我的新书名');
    // The edited name also differs from the new stored name, so there is still something to save.
    expect(isEnabled()).toBe(true);
  });
});

// In the first row the copy equals `before`, so all three fields move to x, y and z. In the second
// the cover and the name were edited and stay, and only the brief goes from b to z.
test.each([
  [
    { cover: 'a', name: 'n', brief: 'b' },
    { cover: 'a', name: 'n', brief: 'b' },
    { cover: 'x', name: 'y', brief: 'z' },
    { cover: 'x', name: 'y', brief: 'z' },
  ],
  [
    { cover: 'blob:1', name: 'mine', brief: 'b' },
    { cover: 'a', name: 'n', brief: 'b' },
    { cover: 'x', name: 'y', brief: 'z' },
    { cover: 'blob:1', name: 'mine', brief: 'z' },
  ],
])('followStored keeps edited fields: %o', (copy, before, after, expected) => {
  expect(followStored(copy, before, after)).toEqual(expected);
});

describe('the cover', () => {
  test('a picked cover, cropped to 0.75, is uploaded first; the book takes the returned path', async () => {
    await signInByCode('covers@example.com');
    await openBookInfo({ name: '有封面的书' });
    const pick = vi
      .spyOn(ImagePickerHelper, 'openPicker')
      .mockResolvedValue(picked(`data:image/jpeg;base64,${jpeg.toString('base64')}`));
    fireEvent.click(screen.getByTestId('book-info-cover'));
    // The picked address differs from the empty stored cover, which both enables the button and
    // asks for an upload.
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(pick).toHaveBeenCalledWith({ crop: true, aspectRatio: 0.75 });
    fireEvent.click(saveButton());
    await screen.findByText('保存成功');
    const upload = server.received.find((request) => request.path === Paths.uploadFilePath)!;
    // Latin-1 turns each byte into one character, so the text parts of the multipart body can be
    // matched although image bytes sit beside them.
    expect(upload.raw.toString('latin1')).toMatch(/name="folder"\r\n\r\nbook_cover\r\n/);
    const { cover, name } = await stored();
    expect(cover).toMatch(/^static\/book_cover\/[0-9a-f-]{36}\.jpg$/);
    expect(name).toBe('有封面的书');
    // The stored path has no leading slash, so the server's address has to end with one.
    const served = await fetch(`${server.url}${cover}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  test("a failed upload shows the server's text and writes nothing", async () => {
    await signInByCode('covers-failed@example.com');
    await openBookInfo({ name: '旧封面', cover: 'static/book_cover/old.jpg' });
    // Nothing follows the comma, so the image is empty. Its address still differs from the stored
    // cover, so the upload is tried and the server's refusal comes back as the message.
    vi.spyOn(ImagePickerHelper, 'openPicker').mockResolvedValue(picked('data:image/jpeg;base64,'));
    fireEvent.click(screen.getByTestId('book-info-cover'));
    await waitFor(() => expect(isEnabled()).toBe(true));
    fireEvent.click(saveButton());
    await screen.findByText('请选择要上传的图片');
    // The upload's `onError` does not reach `write`, so the old cover stays and the screen remains
    // open for another try.
    expect(await stored()).toEqual({ name: '旧封面', brief: null, cover: 'static/book_cover/old.jpg' });
    expect(screen.getByTestId('book-info')).toBeTruthy();
  });
});
