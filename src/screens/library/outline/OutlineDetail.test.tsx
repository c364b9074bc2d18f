// "OutlineDetail" over a real data store in the app's root stack: when "保存" can be pressed, what it
// writes, edits that outlive changes of the stored row, a failed save, and the sheets of touch devices.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetKvStoreForTests } from 'kv-store/testing';
import { Book, Outline } from 'local-store';
import ThemeKit, { Toast } from 'quenna-theme';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { renderRoute } from '../../../testing/renderScreen';

// Runs the outline screen against seeded rows: openDetail saves a book and an outline, the small
// helpers type, press and read the button's state, and stored reads back what was really written.
// Comparing the fields with stored separates edits held by the screen from saved ones. Spies
// replace single store, toast, theme or navigation functions and are restored after each test,
// along with a reset of the key-value store.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetKvStoreForTests();
});

/**
 * Filled anew by each openDetail, because the ids are known only once the rows are saved.
 */
const ids = { bookId: '', outlineId: '' };

/** The screen on a book with one outline "开端" / "少年出门。" (or on a new outline without `existing`). */
async function openDetail({ existing = true } = {}) {
  // Handed to renderRoute before the ids exist and completed by the seed function. It has to be
  // changed in place: a new object would not reach the route.
  const params: { bookId: string; outlineId?: string } = { bookId: '' };
  await renderRoute('OutlineDetail', params, {
    seed: async () => {
      ids.bookId = await Book.saveBook({ name: '长夜' });
      ids.outlineId = await Outline.saveOutline({
        parentId: ids.bookId,
        name: '开端',
        content: '少年出门。',
      });
      params.bookId = ids.bookId;
      if (existing) params.outlineId = ids.outlineId;
    },
  });
  // typed into, or shown read-only
  if (existing)
    await waitFor(() =>
      expect(screen.queryByDisplayValue('开端') ?? screen.queryByText('开端')).toBeTruthy(),
    );
}

const nameField = () => screen.getByTestId('outline-detail-name') as HTMLInputElement;
const contentField = () => screen.getByTestId('outline-detail-content') as HTMLTextAreaElement;
const saveButton = () => screen.getByTestId('outline-detail-save');
/**
 * Reads the accessibility attribute, so a button without aria-disabled counts as pressable.
 */
const canSave = () => saveButton().getAttribute('aria-disabled') !== 'true';
/**
 * A change event replaces the field's whole value; nothing is appended to what was there.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
const stored = async () => {
  const row = await Outline.findOutlineById(ids.outlineId);
  return { name: row.name, content: row.content };
};

describe('"保存"', () => {
  test('a new outline: disabled until the name has a character; a name of blanks is stored as 未命名', async () => {
    // The book still gets its seeded outline here; only the route lacks an outline id. That is why
    // two rows are expected at the end.
    await openDetail({ existing: false });
    expect(await screen.findByText('新建大纲')).toBeTruthy();
    expect([nameField().value, contentField().value, canSave()]).toEqual(['', '', false]);
    type(contentField(), '只有内容');
    expect(canSave()).toBe(false);
    // Three blanks are enough to enable the button, as the check does not trim; the replacement
    // name comes in when saving.
    type(nameField(), '   ');
    expect(canSave()).toBe(true);
    fireEvent.click(saveButton());
    await waitFor(() => expect(focusedRoute()).toBe('Main'));
    const outlines = await Outline.findOutlinesByParentId(ids.bookId).fetch();
    expect(outlines.map((row) => [row.name, row.content])).toEqual([
      ['开端', '少年出门。'],
      ['未命名', '只有内容'],
    ]);
  });

  // Each case gives the final name and text, to be compared with the stored '开端' and '少年出门。'. An
  // empty name disables the button even though the text differs.
  test.each([
    { edit: '只改内容', name: '开端', content: '少年回家。', enabled: true },
    { edit: '改回原样', name: '开端', content: '少年出门。', enabled: false },
    { edit: '清空名称', name: '', content: '少年回家。', enabled: false },
    { edit: '只改名称', name: '序章', content: '少年出门。', enabled: true },
  ])('editing ($edit): enabled $enabled', async ({ name, content, enabled }) => {
    await openDetail();
    expect(await screen.findByText('编辑大纲')).toBeTruthy();
    expect(canSave()).toBe(false);
    // The text is first changed and then set to the case's value, so '改回原样' really goes through an
    // edited state before returning to the stored one.
    type(contentField(), '少年回家。');
    type(nameField(), name);
    type(contentField(), content);
    expect(canSave()).toBe(enabled);
  });

  test('an emptied text is saved empty, and the screen closes', async () => {
    await openDetail();
    // An emptied field is an edit like any other. If the empty string were taken for "not edited",
    // the stored text would come back and nothing could be saved.
    type(contentField(), '');
    fireEvent.click(saveButton());
    await waitFor(() => expect(focusedRoute()).toBe('Main'));
    expect(await stored()).toEqual({ name: '开端', content: '' });
  });

  test('a failed save is told and keeps the screen with its edits', async () => {
    await openDetail();
    // The rejection stands in for a store that cannot write; the stored row stays as it was.
    vi.spyOn(Outline, 'updateOutline').mockRejectedValue(new Error('disk full'));
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    type(contentField(), '少年回家。');
    fireEvent.click(saveButton());
    await waitFor(() => expect(error).toHaveBeenCalledWith('大纲保存失败，请重试！'));
    expect(focusedRoute()).toBe('OutlineDetail');
    // The edit is still there and the button is enabled again, so the save can be retried at once.
    expect([nameField().value, contentField().value, canSave()]).toEqual(['开端', '少年回家。', true]);
  });
});

test('a change of the stored row while the screen is open reaches only the fields not edited', async () => {
  await openDetail();
  // Only the text is edited, so the name goes on following the stored row while the text keeps
  // what was typed.
  type(contentField(), '少年回家，');
  // another device renames the outline and rewrites its text
  await act(() => Outline.updateOutline({ id: ids.outlineId, name: '第一幕', content: '别处的文字' }));
  await waitFor(() => expect(nameField().value).toBe('第一幕'));
  expect(contentField().value).toBe('少年回家，');
  // the same row again (as a synchronisation marks it synced) changes nothing
  await act(() => Outline.updateOutline({ id: ids.outlineId, name: '第一幕', content: '别处的文字' }));
  // An update with equal values must neither bring back the other text nor touch the name.
  expect([nameField().value, contentField().value]).toEqual(['第一幕', '少年回家，']);

  fireEvent.click(saveButton());
  await waitFor(() => expect(focusedRoute()).toBe('Main'));
  // The saved row combines both sides: the name from the other device and the text typed here.
  expect(await stored()).toEqual({ name: '第一幕', content: '少年回家，' });
});

test('on a touch device the fields open the name and text sheets, whose results only "保存" writes', async () => {
  vi.spyOn(ThemeKit, 'useIsHardwareKeyboard').mockReturnValue(false);
  // The sheets are not opened. The spies record the arguments, and the test calls onSuccess itself
  // as a sheet would on confirming.
  const names = vi.spyOn(NavigationActions, 'openInputName').mockImplementation(() => undefined);
  const texts = vi.spyOn(NavigationActions, 'openInputContent').mockImplementation(() => undefined);
  await openDetail();
  fireEvent.click(screen.getByText('开端'));
  expect(names).toHaveBeenCalledWith(
    expect.objectContaining({ title: '修改大纲名称', defaultValue: '开端' }),
  );
  act(() => names.mock.calls[0][0].onSuccess('序章'));
  fireEvent.click(screen.getByText('少年出门。'));
  expect(texts).toHaveBeenCalledWith(
    expect.objectContaining({ placeholder: '请输入大纲内容~', defaultValue: '少年出门。' }),
  );
  act(() => texts.mock.calls[0][0].onSuccess('少年回家。'));
  // Both sheets have delivered their results, yet the row is unchanged, since they feed the form
  // and not the store.
  expect(await stored()).toEqual({ name: '开端', content: '少年出门。' });
  await waitFor(() => expect(canSave()).toBe(true));
  fireEvent.click(saveButton());
  await waitFor(() => expect(focusedRoute()).toBe('Main'));
  expect(await stored()).toEqual({ name: '序章', content: '少年回家。' });
});
