// A setup's detail over a real data store, in its own stack in the app's root stack: when "保存" can be
// pressed, what it writes, edits that outlive changes of the stored rows, a failed save and the sheets of
// touch devices.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Book, Setup } from 'local-store';
import ThemeKit, { Toast } from 'quenna-theme';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { renderRoute } from '../../../testing/renderScreen';

/**
 * Each toast as its kind and text, in the order raised. The list is replaced before each test, and
 * the mocks push to the current one because they read the variable when called.
 */
let toasts: [string, string][];
beforeEach(() => {
  toasts = [];
  for (const kind of ['success', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filled by the seed in `openDetail` and overwritten by each test's own rows, so read these only
 * after `openDetail` has resolved.
 */
const ids = { setupId: '', age: '', temper: '' };

/** 人物/林远 "主角", with the attributes 年龄 "十七" and 性格 (never written). */
async function openDetail() {
  // The outer params pick the "Main" screen of the setup's own stack, the inner ones are that
  // screen's. The seed writes the id into this same object, since it is not known before.
  const params = { screen: 'Main' as const, params: { id: '' } };
  await renderRoute('SetupDetail', params, {
    seed: async () => {
      const bookId = await Book.saveBook({ name: '长夜' });
      const people = await Setup.saveSetup({ parentId: bookId, name: '人物' });
      ids.setupId = await Setup.saveSetup({ parentId: people, name: '林远' });
      ids.age = await Setup.saveSetup({ parentId: ids.setupId, name: '年龄' });
      ids.temper = await Setup.saveSetup({ parentId: ids.setupId, name: '性格' });
      // 性格 gets no description here, so its stored text is absent rather than empty, a difference
      // the first two tests build on.
      await Setup.updateSetupBriefs({ [ids.setupId]: '主角', [ids.age]: '十七' });
      params.params.id = ids.setupId;
    },
  });
  await screen.findByText('设定详情');
  // The screen also draws while the attributes are still absent, so the title alone does not prove
  // that there are fields to type in.
  await waitFor(() => expect(attributeNames()).toEqual(['年龄', '性格']));
}

/**
 * The cast only gives access to `.value`; the description is looked up through it as well,
 * although it is a multiline field.
 */
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const attributeFields = () => screen.getAllByTestId('setup-attribute-text') as HTMLTextAreaElement[];
/** The title line of each attribute's block. */
const attributeNames = () =>
  screen.queryAllByTestId('setup-attribute').map((block) => block.firstElementChild?.textContent);
/**
 * Name, description, then the attribute texts in the order drawn, so a change of the attributes'
 * order moves the values from the third on.
 */
const shown = () => [
  field('setup-detail-name').value,
  field('setup-detail-brief').value,
  ...attributeFields().map((input) => input.value),
];
const saveButton = () => screen.getByTestId('setup-detail-save');
const canSave = () => saveButton().getAttribute('aria-disabled') !== 'true';
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
/**
 * Read from the store and not from the screen. A description that was never written comes back as
 * null, one that was emptied as ''.
 */
const stored = async (id: string) => {
  const row = await Setup.findSetupById(id);
  return [row.name, row.brief ?? null];
};

test('"保存" follows the difference from the stored texts once it has held for 50 ms', async () => {
  await openDetail();
  expect(shown()).toEqual(['林远', '主角', '十七', '']);
  expect(canSave()).toBe(false);
  type(attributeFields()[1], '沉');
  // Still off right after typing, because the difference has not yet held for 50 ms.
  expect(canSave()).toBe(false);
  await waitFor(() => expect(canSave()).toBe(true));
  type(attributeFields()[1], '');
  // typed back and then on again within 50 ms: the button never saw the pause
  type(attributeFields()[1], '沉默');
  // 80 ms is past the 50 ms pause, so if the short return to '' had been taken up, the button
  // would be off by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  expect(canSave()).toBe(true);
  // The stored text of 性格 is absent, and an empty field counts as equal to it, so nothing is left
  // to save.
  type(attributeFields()[1], '');
  await waitFor(() => expect(canSave()).toBe(false));
});

test('saves emptied texts empty and keeps the stored name for an emptied one, then says so and closes', async () => {
  await openDetail();
  type(field('setup-detail-name'), '');
  type(field('setup-detail-brief'), '');
  type(attributeFields()[0], '');
  type(attributeFields()[1], '寡言');
  await waitFor(() => expect(canSave()).toBe(true));
  fireEvent.click(saveButton());
  await waitFor(() => expect(toasts).toEqual([['success', '保存成功！']]));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
  // The emptied name falls back to 林远 while the emptied description is written as ''. A setup can
  // lose its description but not its name this way.
  expect(await stored(ids.setupId)).toEqual(['林远', '']);
  expect(await stored(ids.age)).toEqual(['年龄', '']);
  expect(await stored(ids.temper)).toEqual(['性格', '寡言']);
});

test('edited texts outlive changes of the stored rows; the others follow them', async () => {
  await openDetail();
  type(field('setup-detail-brief'), '主角，少年');
  type(attributeFields()[0], '十八');
  // elsewhere: the setup renamed and described, an attribute renamed and rewritten, one added, the order turned
  await act(async () => {
    // These writes hit both edited and unedited fields: the description and 年龄's text have been
    // typed over, the name and 性格's text have not.
    await Setup.updateSetup({ id: ids.setupId, name: '林远之', brief: '别处的描述' });
    await Setup.updateSetup({ id: ids.age, name: '岁数' });
    await Setup.updateSetupBriefs({ [ids.age]: '二十', [ids.temper]: '开朗' });
    await Setup.saveSetup({ parentId: ids.setupId, name: '籍贯' });
  });
  await waitFor(() => expect(attributeNames()).toEqual(['岁数', '性格', '籍贯']));
  // Turns the first two around while an edit is pending, which shows that an edit belongs to the
  // attribute's id and not to its position.
  await act(() => Setup.updateSetupSort({ [ids.temper]: 0, [ids.age]: 1 }));
  await waitFor(() => expect(attributeNames()).toEqual(['性格', '岁数', '籍贯']));
  // Name and 性格 show the new stored texts, 主角，少年 and 十八 are the kept edits, and the added 籍贯 is
  // empty.
  expect(shown()).toEqual(['林远之', '主角，少年', '开朗', '十八', '']);

  fireEvent.click(saveButton());
  await waitFor(() => expect(toasts).toEqual([['success', '保存成功！']]));
  // The name was never edited here, so the one given elsewhere, 林远之, survives the save.
  expect(await stored(ids.setupId)).toEqual(['林远之', '主角，少年']);
  expect(await stored(ids.age)).toEqual(['岁数', '十八']);
  expect(await stored(ids.temper)).toEqual(['性格', '开朗']);
});

test('a failed save is told and keeps the screen with its edits', async () => {
  await openDetail();
  // Only the write of the descriptions fails, and 十八 is an attribute's description, so this save
  // has to go through it.
  vi.spyOn(Setup, 'updateSetupBriefs').mockRejectedValue(new Error('disk full'));
  type(attributeFields()[0], '十八');
  await waitFor(() => expect(canSave()).toBe(true));
  fireEvent.click(saveButton());
  await waitFor(() => expect(toasts).toEqual([['error', '设定保存失败，请重试！']]));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  expect(screen.getByTestId('setup-detail')).toBeTruthy();
  expect(shown()).toEqual(['林远', '主角', '十八', '']);
  // The edit still differs from the stored 十七 and the save is no longer running, so it can be
  // tried again at once.
  expect(canSave()).toBe(true);
});

test('on a touch device each field opens its sheet, whose result only "保存" writes', async () => {
  // Without a hardware keyboard the fields are disabled for typing and a press calls their
  // `onPress` instead.
  vi.spyOn(ThemeKit, 'useIsHardwareKeyboard').mockReturnValue(false);
  // No sheet opens. The test takes the options from the first call and plays the user's
  // confirmation by calling `onSuccess` itself.
  const names = vi.spyOn(NavigationActions, 'openInputName').mockImplementation(() => undefined);
  const texts = vi.spyOn(NavigationActions, 'openInputContent').mockImplementation(() => undefined);
  await openDetail();
  fireEvent.click(screen.getByText('林远'));
  expect(names.mock.calls[0][0]).toMatchObject({ title: '修改设定名称', defaultValue: '林远' });
  fireEvent.click(screen.getByText('十七'));
  expect(texts.mock.calls[0][0]).toMatchObject({ placeholder: '请输入设定描述~', defaultValue: '十七' });
  act(() => names.mock.calls[0][0].onSuccess('林远之'));
  act(() => texts.mock.calls[0][0].onSuccess('十八'));
  // The sheet's result has reached the form only; the stored row still has the old text until the
  // button is pressed.
  expect(await stored(ids.age)).toEqual(['年龄', '十七']);
  await waitFor(() => expect(canSave()).toBe(true));
  fireEvent.click(saveButton());
  await waitFor(() => expect(toasts).toEqual([['success', '保存成功！']]));
  expect(await stored(ids.setupId)).toEqual(['林远之', '主角']);
  expect(await stored(ids.age)).toEqual(['年龄', '十八']);
});
