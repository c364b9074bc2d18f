// The name dialogs over a real local database: what each sheet opens with, and what a confirmed name writes.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Book, Chapter, DataState, Setup, Volume } from 'local-store';
import { Toast } from 'quenna-theme';
import { freshDatabaseEachTest } from '../../../../testing/testRows';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { ChooseListParams, InputNameParams } from '../../../navigation/routes';
import { DialogHelper } from './DialogHelper';

freshDatabaseEachTest('dialog-helper');

/**
 * The parameters of the dialogs opened in the current test, oldest first; `confirm` answers the
 * last one.
 */
let sheets: InputNameParams[];
let lists: ChooseListParams[];
let toasts: [string, string][];
beforeEach(() => {
  sheets = [];
  lists = [];
  toasts = [];
  // No screen is opened. A test plays the user by calling the recorded `onSuccess` or
  // `onSelectedIndex` itself.
  vi.spyOn(NavigationActions, 'openInputName').mockImplementation((params) => void sheets.push(params));
  vi.spyOn(NavigationActions, 'openChooseList').mockImplementation((params) => void lists.push(params));
  for (const kind of ['success', 'info', 'warning', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
afterEach(() => vi.restoreAllMocks());

/** Confirms the last opened sheet with the text as typed and waits for what it writes. */
/** Confirms the last dialog with `text`, then waits until what it writes is there. */
async function confirm(text: string, written: () => unknown) {
  const sheet = sheets[sheets.length - 1];
  sheet.onSuccess(text);
  // The dialog's callback returns before its write is done. waitFor retries while `written` throws
  // or rejects, so callers have to pass an assertion; a function that merely returns false would
  // pass at once.
  await vi.waitFor(written);
}

/**
 * The four texts of a sheet in a fixed order, so that whole dialogs can be compared as one row.
 */
const texts = (sheet: InputNameParams) => [
  sheet.title,
  sheet.buttonText,
  sheet.placeholder,
  sheet.defaultValue,
];

/**
 * Chapters are saved one after another, so that creation order is known. A given sort is written
 * afterwards, over the one the chapter received when it was saved.
 */
async function volumeWith(chapters: { name: string; sort?: number }[]) {
  const bookId = await Book.saveBook({ name: '书' });
  const volumeId = await Volume.saveVolume({ parentId: bookId, name: '卷' });
  for (const { name, sort } of chapters) {
    const id = await Chapter.saveChapter({ parentId: volumeId, name });
    if (sort !== undefined) await Chapter.updateChaptersSort({ [id]: sort });
  }
  return { bookId, volumeId };
}

describe('new chapter and new volume defaults', () => {
  // The offered name keeps the way the last one was written: 第009章 keeps its three digits, 第99章
  // grows by one, and 贰 is followed by 叁 in the same set of numerals. A name without a number is
  // offered again as it is, and an empty volume starts at 第一章.
  test.each([
    [['第十九章'], '第二十章'],
    [['第9章'], '第10章'],
    [['第009章'], '第010章'],
    [['第99章'], '第100章'],
    [['第贰章'], '第叁章'],
    [['序章'], '序章'],
    [[], '第一章'],
  ])('after %j the new-chapter dialog offers %j', async (names, offered) => {
    const { volumeId } = await volumeWith(names.map((name) => ({ name })));
    await DialogHelper.showCreateChapter(volumeId);
    expect(texts(sheets[0])).toEqual(['新建章节', '创建章节', '请输入章节名称', offered]);
  });

  test('the last sibling by sort decides, not the last created; trashed ones do not count', async () => {
    // 第五章 is created first but sorts last, so 第六章 is right; going by creation would offer 第三章.
    const { volumeId } = await volumeWith([
      { name: '第五章', sort: 9 },
      { name: '第二章', sort: 1 },
    ]);
    // Sorted at 20, this chapter would be the last sibling and lead to 第九章 if trashed chapters
    // were counted.
    const trashed = await Chapter.saveChapter({ parentId: volumeId, name: '第八章' });
    await Chapter.updateChaptersSort({ [trashed]: 20 });
    await Chapter.trashChapterById(trashed);
    await DialogHelper.showCreateChapter(volumeId);
    expect(sheets[0].defaultValue).toBe('第六章');
  });

  test('a book without volumes offers 第一卷; after 第贰卷 comes 第叁卷', async () => {
    const bookId = await Book.saveBook({ name: '书' });
    await DialogHelper.showCreateVolume(bookId);
    // Saved directly, since the first dialog is never confirmed and so writes nothing. The second
    // dialog finds this volume as the only one.
    await Volume.saveVolume({ parentId: bookId, name: '第贰卷' });
    await DialogHelper.showCreateVolume(bookId);
    expect(sheets.map(texts)).toEqual([
      ['新建卷', '创建卷', '请输入卷名称', '第一卷'],
      ['新建卷', '创建卷', '请输入卷名称', '第叁卷'],
    ]);
  });
});

describe('confirmed names', () => {
  test('a new chapter is written under the volume, trimmed, and handed to the caller', async () => {
    const { volumeId } = await volumeWith([]);
    const onCreated = vi.fn();
    await DialogHelper.showCreateChapter(volumeId, onCreated);
    // The callback receives the new chapter's id, so once it has been called the row can be read
    // without further waiting.
    await confirm('  第一章 ', () => expect(onCreated).toHaveBeenCalled());
    const [chapter] = await Chapter.findChaptersByParentIds([volumeId]).fetch();
    expect(chapter.name).toBe('第一章');
    expect(onCreated).toHaveBeenCalledWith(chapter.id);
  });

  test('renames offer the current name and write the new one', async () => {
    const { volumeId } = await volumeWith([{ name: '旧章' }]);
    const [chapter] = await Chapter.findChaptersByParentIds([volumeId]).fetch();
    await DialogHelper.showRenameVolume(volumeId);
    // The check is asynchronous: a rejected promise is retried like a thrown error, so the row is
    // read again until the new name is there.
    await confirm('新卷', async () => expect((await Volume.findVolumeById(volumeId)).name).toBe('新卷'));
    await DialogHelper.showRenameChapter(chapter.id);
    await confirm('新章', async () => expect((await Chapter.findChapterById(chapter.id)).name).toBe('新章'));
    expect(sheets.map(texts)).toEqual([
      ['重命名', '确定', '请输入卷名称', '卷'],
      ['重命名', '确定', '请输入章节名称', '旧章'],
    ]);
    expect((await Volume.findVolumeById(volumeId)).name).toBe('新卷');
    expect((await Chapter.findChapterById(chapter.id)).name).toBe('新章');
  });

  test('a missing row opens no dialog', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await DialogHelper.showRenameVolume('missing');
    await DialogHelper.showRenameChapter('missing');
    await DialogHelper.showReleaseVolume('missing');
    // A row that cannot be found ends the call quietly for the user: neither a sheet nor a list is
    // opened, and no toast is shown.
    expect([sheets, lists, toasts]).toEqual([[], [], []]);
  });

  test('setup dialogs offer their fixed names and write under the given parent', async () => {
    const bookId = await Book.saveBook({ name: '书' });
    // Not awaited, unlike the chapter and volume dialogs: the sheet has to be recorded by the time
    // the call returns, because `confirm` picks it up right away.
    DialogHelper.showCreateSetupCategory(bookId);
    // Categories, setups and attributes are all setup rows, told apart by their parent: a category
    // hangs under the book, a setup under its category, an attribute under its setup. One query
    // therefore serves all three levels.
    const childrenOf = async (parentId: string) => Setup.findSetupsByParentId(parentId).fetch();
    await confirm('人物', async () => expect(await childrenOf(bookId)).toHaveLength(1));
    const [category] = await childrenOf(bookId);
    DialogHelper.showCreateSetup(category.id);
    await confirm('主角', async () => expect(await childrenOf(category.id)).toHaveLength(1));
    const [setup] = await childrenOf(category.id);
    DialogHelper.showCreateSetupAttribute({ setupId: setup.id });
    await confirm('年龄', async () => expect(await childrenOf(setup.id)).toHaveLength(1));
    // The current name comes from the caller here, whereas the volume and chapter renames take
    // only an id and look the name up.
    DialogHelper.showModifySetupCategoryName({ id: category.id, name: category.name });
    await confirm('角色', async () => expect((await Setup.findSetupById(category.id)).name).toBe('角色'));
    expect(sheets.map(texts)).toEqual([
      ['新建设定分类', '确定', '请输入设定分类名称', '新设定分类'],
      ['新建设定', '确定', '请输入设定名称', '新设定'],
      ['新建属性', '确定', '请输入属性名称', '新属性'],
      ['修改设定分类名称', '确定', '请输入设定分类名称', '人物'],
    ]);
    expect((await Setup.findSetupById(category.id)).name).toBe('角色');
    expect((await Setup.findSetupsByParentId(setup.id).fetch()).map((row) => row.name)).toEqual(['年龄']);
  });

  test('form dialogs hand the text back without writing', () => {
    const onSuccess = vi.fn();
    DialogHelper.showModifyBookName({ name: '长夜', onSuccess });
    DialogHelper.showModifyOutlineName({ name: '大纲', onSuccess });
    DialogHelper.showModifySetupName({ name: '主角', onSuccess });
    DialogHelper.showModifyNickName({ nickName: '作者', onSuccess });
    DialogHelper.showCreateBook();
    expect(sheets.map(texts)).toEqual([
      ['修改书籍名称', '确定', '请输入书籍名称', '长夜'],
      ['修改大纲名称', '确定', '请输入大纲名称', '大纲'],
      ['修改设定名称', '确定', '请输入设定名称', '主角'],
      ['修改昵称', '确定', '请输入昵称', '作者'],
      ['新建书籍', '创建书籍', '请输入书籍名称', ''],
    ]);
    // The text arrives with its spaces, while the new-chapter dialog trims before it writes. A
    // form using these dialogs has to trim for itself if it wants that.
    sheets[0].onSuccess(' 新名 ');
    expect(onSuccess).toHaveBeenCalledWith(' 新名 ');
  });

  test('a failed write is told with the dialog title', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next update fails, after the dialog has already opened with the volume's name, so
    // the error comes from the confirmed write.
    vi.spyOn(Volume, 'updateVolume').mockRejectedValueOnce(new Error('disk full'));
    const { volumeId } = await volumeWith([]);
    await DialogHelper.showRenameVolume(volumeId);
    // The message is the sheet's title, 重命名, followed by 失败！, so changing the title changes this
    // text as well.
    await confirm('新卷', () => expect(toasts).toEqual([['error', '重命名失败！']]));
  });
});

describe('releasing a volume', () => {
  test("a book's only volume cannot be released", async () => {
    const { volumeId } = await volumeWith([{ name: '一' }]);
    await DialogHelper.showReleaseVolume(volumeId);
    // The chapters of a released volume move into another one, and here there is none to take
    // them, so the call stops before offering a list.
    expect(toasts).toEqual([['warning', '当前仅有一个卷，不可释放！']]);
    expect(lists).toEqual([]);
    expect((await Volume.findVolumeById(volumeId)).status).toBe(DataState.Normal);
  });

  test('moves the normal chapters, with their sort, into the chosen volume and trashes the rest', async () => {
    const bookId = await Book.saveBook({ name: '书' });
    // The array's elements are awaited one by one, so the volumes are created, and later listed,
    // in this order.
    const [first, released, third] = [
      await Volume.saveVolume({ parentId: bookId, name: '第一卷' }),
      await Volume.saveVolume({ parentId: bookId, name: '第二卷' }),
      await Volume.saveVolume({ parentId: bookId, name: '第三卷' }),
    ];
    const kept = await Chapter.saveChapter({ parentId: first, name: '甲' }); // sort 0
    await Chapter.saveChapter({ parentId: first, name: '乙' }); // sort 1
    await Chapter.saveChapter({ parentId: released, name: '丙' }); // sort 0
    // Trashed before the release, to show that only normal chapters move.
    const trashed = await Chapter.saveChapter({ parentId: released, name: '丁' });
    await Chapter.trashChapterById(trashed);
    const later = await Chapter.saveChapter({ parentId: released, name: '戊' });
    await Chapter.updateChaptersSort({ [later]: 5 });

    await DialogHelper.showReleaseVolume(released);
    // The released volume is missing from the choices, so an index counts within this shortened
    // list: 1 means 第三卷, although that is the book's third volume.
    expect(lists[0]).toMatchObject({ title: '释放卷', data: ['第一卷', '第三卷'] });
    expect(lists[0].defaultIndex).toBeUndefined(); // "完成" waits for a choice
    lists[0].onSelectedIndex(0);
    // The checks below read the database right after this, so they rely on the chapters having
    // moved by the time the volume shows as trashed.
    await vi.waitFor(async () =>
      expect((await Volume.findVolumeById(released)).status).toBe(DataState.Trash),
    );
    const names = (await Chapter.findChaptersByParentIds([first]).fetch()).map((row) => [row.name, row.sort]);
    // Moved chapters are not renumbered: 丙 keeps its 0 and now ties with 甲, and 戊 keeps its 5, so
    // they mix with the chapters already there instead of following them.
    expect(names).toEqual([
      ['甲', 0],
      ['丙', 0],
      ['乙', 1],
      ['戊', 5],
    ]);
    // The chapter trashed earlier still belongs to the released volume, so the two stay together
    // in the trash.
    const stayed = await Chapter.findChapterById(trashed);
    expect([stayed.parentId, stayed.status]).toEqual([released, DataState.Trash]);
    expect((await Volume.findVolumeById(third)).status).toBe(DataState.Normal);
    expect((await Chapter.findChapterById(kept)).parentId).toBe(first);
  });
});
