// Every action sheet over a real local database (the web store on an in-memory IndexedDB): each opener's
// entries in order with their glyphs and destructive tint, what the entries do, the reads before opening and
// at press time, failed writes told, and the web's share sheet with its held capture.
import 'fake-indexeddb/auto';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Book,
  BookType,
  Chapter,
  Content,
  DataState,
  DBHandler,
  DBTrash,
  NoteType,
  Outline,
  Setup,
} from 'local-store';
import { DBManager } from 'local-store/testing';
import ThemeKit, { Toast } from 'quenna-theme';
import { freshDatabaseEachTest, seed } from '../../../../testing/testRows';
import { emitter } from '../../../events/emitter';
import { Sharing } from '../../../links/Sharing';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { AlertOptions, InputNameParams, MoreActionParams } from '../../../navigation/routes';
import { seedLongNight } from '../../../testing/libraryBooks';
import { openShareStatisticsAction } from '../../statistics/share/openShareStatisticsAction';
import { StatisticsShare } from '../../statistics/share/StatisticsShare';
import { heldText } from '../../common/heldText';
import { ChapterShare } from '../../editor';
import { ActionHeaderInfo } from './ActionHeaderInfo';
import { EditorChapterInfo } from './EditorChapterInfo';
import { BookHelper } from './BookHelper';
import { FileHelper } from './FileHelper';
import { MoreActionHelper } from './MoreActionHelper';

// The tests below count rows and sheets from nothing; the shelf test, for one, expects its first
// saved book to be the only row of the book table.
freshDatabaseEachTest('more-action-helper');

/**
 * Read once when the module loads and compared with the tints of sheets opened later, which holds
 * as long as no test switches the theme.
 */
const { colors } = ThemeKit.runtimeTheme();

/**
 * What the spies below record, in order of call. The spies name these variables rather than an
 * array, so they push into the arrays that `beforeEach` has just assigned.
 */
let sheets: MoreActionParams[];
let alerts: AlertOptions[];
let names: InputNameParams[];
let toasts: [string, string][];
beforeEach(() => {
  // The stored reading order is among the things a test changes, and the test of its tint expects
  // to start from the unreversed state.
  localStorage.clear();
  sheets = [];
  alerts = [];
  names = [];
  toasts = [];
  // Nothing is navigated in these tests: an opener's parameters are kept, and the tests then play
  // the user by calling `onPress`, `submit` or `onSuccess` on them. `void` drops the number that
  // `push` returns.
  vi.spyOn(NavigationActions, 'openMoreAction').mockImplementation((params) => void sheets.push(params));
  vi.spyOn(NavigationActions, 'openAlert').mockImplementation((params) => void alerts.push(params));
  vi.spyOn(NavigationActions, 'openInputName').mockImplementation((params) => void names.push(params));
  // a sheet's follow-up runs once it has gone: here at once
  vi.spyOn(NavigationActions, 'goBack').mockImplementation((followUp) => followUp?.());
  // The kind is kept with the text, so that a success told as an error would fail the comparison.
  for (const kind of ['success', 'info', 'warning', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => void toasts.push([kind, text]));
  }
});
// Puts back the spies made inside a test as well, so tests need not undo their own. It does not
// undo `Object.defineProperty` or listeners on the emitter.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, so a press after a second opening acts on the newer sheet.
 */
const lastSheet = () => sheets[sheets.length - 1];
/**
 * The elements are never rendered: a glyph is told by the `displayName` of its component. One
 * without that name would show up in `rows` as "undefined".
 */
const glyphName = (icon: ReactElement) => (icon.type as { displayName?: string }).displayName;

/** A sheet's rows as "text glyph", with " *" after the destructive ones and " ^" after those in primary. */
const rows = (params: MoreActionParams) =>
  params.items.map((row) =>
    row.map(({ text, icon, iconColor }) => {
      // An entry 删除书籍 with the Trash glyph in `onError` becomes "删除书籍 Trash *". Other colours
      // leave no mark, which is why 倒序排列 stands unmarked in the table while the order is not
      // reversed.
      const tint = iconColor === colors.onError ? ' *' : iconColor === colors.primary ? ' ^' : '';
      return `${text} ${glyphName(icon)}${tint}`;
    }),
  );

/** Presses the entry of the last sheet and waits for what it starts. */
async function press(text: string) {
  // Rows are flattened because the editor sheet has two of them; with equal texts the first entry
  // would win.
  const entry = lastSheet()
    .items.flat()
    .find((candidate) => candidate.text === text);
  // Without this, a mistyped text would let the tests that expect nothing to happen pass without
  // pressing anything.
  if (!entry) throw new Error(`no entry ${text}`);
  // `onPress` may return a promise or nothing, and `await` takes both. Work that an entry starts
  // without returning it is covered by the pause that follows.
  await entry.onPress();
  await settle();
}

/**
 * A real pause of 30 ms, so that database callbacks and promise chains nobody awaits can finish.
 * Work that takes longer would be missed by the assertion after it, so a slow step added to an
 * entry may need more.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function library() {
  const seeded = await seedLongNight();
  // Adds to the seeded book what the seed's result is not relied on for: one outline, and a chain
  // of three setups.
  const outlineId = await Outline.saveOutline({ parentId: seeded.bookId, name: '伏笔', content: '' });
  // Category, setup and attribute are written by the same `saveSetup` and differ only in their
  // parent: the book, then the category, then the setup. They have to be saved in this order, as
  // each id is the next one's parent.
  const categoryId = await Setup.saveSetup({ parentId: seeded.bookId, name: '人物' });
  const setupId = await Setup.saveSetup({ parentId: categoryId, name: '主角' });
  const attributeId = await Setup.saveSetup({ parentId: setupId, name: '年龄' });
  return { ...seeded, outlineId, categoryId, setupId, attributeId };
}

describe('the entries of every sheet, in order', () => {
  // Each case gives a title, an opener that picks its ids from `library`, and the expected rows in
  // the form `rows` makes. The outer array holds the sheet's rows, so the editor's case has two
  // inner arrays and the others one. The trash cases are opened on rows that were never trashed,
  // and the note cases on ids that do not exist: what they check is the list of entries, not the
  // state of a row.
  test.each<[string, (ids: Awaited<ReturnType<typeof library>>) => unknown, string[][]]>([
    [
      'the shelf, with two books',
      () => MoreActionHelper.openBookShelfMoreAction(),
      [['新建书籍 BookCreate', '书籍排序 BookSort', '导入书籍 BookImport', '书籍回收站 BookRecycleBin']],
    ],
    [
      'a book',
      ({ bookId }) => MoreActionHelper.openBookInfoMoreAction(bookId),
      [['书籍预览 BookPreview', '导出书籍 BookExport', '章节回收站 ChapterRecycleBin', '删除书籍 Trash *']],
    ],
    [
      'the chapters tab',
      ({ bookId }) => MoreActionHelper.openBookChapterMoreAction(bookId),
      [
        [
          '新建卷 VolumeCreate',
          '卷排序 VolumeSort',
          '章节回收站 ChapterRecycleBin',
          '批量操作 ChapterBatch',
          '倒序排列 ChapterOrder',
        ],
      ],
    ],
    [
      'the outlines tab',
      ({ bookId }) => MoreActionHelper.openBookOutlineMoreAction(bookId),
      [['新建大纲 OutlineCreate', '大纲排序 OutlineSort', '大纲回收站 OutlineRecycleBin']],
    ],
    [
      'the setups tab',
      ({ bookId }) => MoreActionHelper.openBookSetupCategoryMoreAction(bookId),
      [['新建分类 SetupCategoryCreate', '分类排序 SetupCategorySort', '设定回收站 SetupRecycleBin']],
    ],
    [
      'a volume',
      ({ first }) => MoreActionHelper.openVolumeMoreAction(first),
      [
        [
          '新建章节 ChapterCreate',
          '章节排序 ChapterSort',
          '重命名 VolumeEdit',
          '释放卷 VolumeRelease',
          '卷排序 VolumeSort',
          '删除卷 Trash *',
        ],
      ],
    ],
    [
      'a chapter',
      ({ chapter }) => MoreActionHelper.openChapterMoreAction(chapter),
      [
        [
          '重命名 ChapterEdit',
          '章节排序 ChapterSort',
          '章节预览 ChapterPreview',
          '导出本章 ChapterExport',
          '删除本章 Trash *',
        ],
      ],
    ],
    [
      'an outline',
      ({ outlineId }) => MoreActionHelper.openBookOutlineItemMoreAction(outlineId),
      [['编辑大纲 OutlineEdit', '删除大纲 Trash *']],
    ],
    [
      'a setup category',
      ({ categoryId }) => MoreActionHelper.openSetupCategoryMoreAction(categoryId),
      [['重命名 SetupCategoryEdit', '新建设定 SetupCreate', '设定排序 SetupSort', '删除分类 Trash *']],
    ],
    [
      'a setup',
      ({ setupId }) => MoreActionHelper.openSetupMoreAction(setupId),
      [['重命名 SetupEdit', '设定排序 SetupSort', '删除设定 Trash *']],
    ],
    [
      'an attribute',
      ({ attributeId }) => MoreActionHelper.openSetupAttributeMoreAction(attributeId),
      [['重命名 SetupAttributeEdit', '属性排序 SetupAttributeSort', '删除属性 Trash *']],
    ],
    [
      'a trashed book',
      ({ bookId }) => MoreActionHelper.openTrashBookMoreAction(bookId),
      [['恢复书籍 BookRecover', '永久删除 Trash *']],
    ],
    [
      'a trashed volume',
      ({ first }) => MoreActionHelper.openTrashVolumeMoreAction(first),
      [['恢复全部 VolumeRecover', '永久删除 Trash *']],
    ],
    [
      'a trashed chapter',
      ({ chapter }) => MoreActionHelper.openTrashChapterMoreAction(chapter),
      [['恢复章节 ChapterRecover', '永久删除 Trash *']],
    ],
    [
      'a trashed outline',
      ({ outlineId }) => MoreActionHelper.openTrashOutlineMoreAction(outlineId),
      [['恢复大纲 OutlineRecover', '永久删除 Trash *']],
    ],
    [
      'a trashed setup category',
      ({ categoryId }) => MoreActionHelper.openTrashSetupCategoryMoreAction(categoryId),
      [['恢复全部 SetupRecover', '永久删除 Trash *']],
    ],
    [
      'a trashed setup',
      ({ setupId }) => MoreActionHelper.openTrashSetupMoreAction(setupId),
      [['恢复设定 SetupRecover', '永久删除 Trash *']],
    ],
    ['a note folder', () => MoreActionHelper.openNoteFolderMoreAction('folder'), [['永久删除 Trash *']]],
    [
      'a note',
      () => MoreActionHelper.openNoteMoreAction('note'),
      [['复制文本 ActionCopy', '导出笔记 ChapterExport', '永久删除 Trash *']],
    ],
    [
      'the editor',
      ({ chapter }) => MoreActionHelper.openEditorMoreAction(chapter),
      [
        [
          '常规设置 BoxSettings2',
          '一键排版 BoxBlockquote2',
          '复制标题 BoxCopy2',
          '复制正文 BoxLibrary',
          '书籍大纲 BoxListDetails',
          '本地快照 BoxFolderCheck',
          '云端备份 BoxCloudCheck',
        ],
        [
          '新建章节 BoxSquareRoundedPlus',
          '章节预览 BoxScanEye',
          '分享章节 BoxPhotoShare',
          '导入文本 BoxFileImport',
          '导出章节 BoxFileExport',
          '详细信息 BoxFileInfo',
          '删除章节 BoxTrash *',
        ],
      ],
    ],
    [
      'the chapter share sheet on the web',
      ({ chapter }) => MoreActionHelper.openShareChapterAction(chapter),
      [['保存本地 Photo ^']],
    ],
    ['the statistics share sheet on the web', () => openShareStatisticsAction(), [['保存本地 Photo ^']]],
  ])('%s', async (_, openSheet, expected) => {
    // Every case gets the same data, so a case can be added without its own setup.
    const ids = await library();
    // The seeded book and this one make two, which is what the shelf needs to offer 书籍排序; the
    // other cases are not affected by it.
    await Book.saveBook({ name: '第二本' });
    // Some openers read first and return a promise, others open at once and return nothing;
    // awaiting suits both.
    await openSheet(ids);
    // Guards the next line, which looks at the first sheet only: a second opening would otherwise
    // go unnoticed.
    expect(sheets).toHaveLength(1);
    expect(rows(sheets[0])).toEqual(expected);
  });

  test('the editor sheet draws its glyphs 26 points; the others leave the size to the sheet', async () => {
    const { chapter } = await seedLongNight();
    MoreActionHelper.openEditorMoreAction(chapter);
    MoreActionHelper.openChapterMoreAction(chapter);
    // Gathers the distinct widths over both rows, so a set of exactly one value proves that no
    // entry deviates.
    const sizes = (params: MoreActionParams) =>
      new Set(params.items.flat().map(({ icon }) => (icon.props as { width?: number }).width));
    // A width of `undefined`, as in the next assertion, means the prop was not given at all, not
    // that it was set to some default.
    expect([...sizes(sheets[0])]).toEqual([26]);
    expect([...sizes(sheets[1])]).toEqual([undefined]);
  });
});

describe('sheets that read first', () => {
  test('the shelf offers sorting only with more than one row of the book table, groups included', async () => {
    // One row gives a count of 1 and no 书籍排序. The group saved next brings the count to 2, and the
    // entry appears although there is still only one real book.
    await Book.saveBook({ name: '独本' });
    await MoreActionHelper.openBookShelfMoreAction();
    await Book.saveBook({ name: '分组', type: BookType.Group });
    await MoreActionHelper.openBookShelfMoreAction();
    // Both sheets are compared together, the first opened with one row and the second with two,
    // which also fixes the place of the sorting entry between creating and importing.
    expect(sheets.map((sheet) => sheet.items[0].map((entry) => entry.text))).toEqual([
      ['新建书籍', '导入书籍', '书籍回收站'],
      ['新建书籍', '书籍排序', '导入书籍', '书籍回收站'],
    ]);
  });

  test('the book sheet’s header: the name, the count of normal chapters in normal volumes, and edit', async () => {
    const { bookId, second } = await seedLongNight();
    // A chapter with a count of 100 inside a volume that is then trashed. Were it still included,
    // the header would show 100 more than the 3 expected below.
    const lost = await Chapter.saveChapter({ parentId: second, name: '废卷里的' });
    await Chapter.updateChapterCount({ id: lost, count: 100 });
    await DBTrash.trashVolume(second);
    // Stubbed before the sheet opens, so that the edit button can be pressed without a real
    // screen.
    const openBookInfo = vi.spyOn(NavigationActions, 'openBookInfo').mockImplementation(() => undefined);
    await MoreActionHelper.openBookInfoMoreAction(bookId);
    // The header is an element that was never rendered, so its type and props are read directly;
    // the cast only gives the props their types.
    const header = sheets[0].header as ReactElement<Parameters<typeof ActionHeaderInfo>[0]>;
    expect(header.type).toBe(ActionHeaderInfo);
    expect([header.props.title, header.props.message]).toEqual(['长夜', '字数：3']);
    expect(glyphName(header.props.icon)).toBe('BookFill');
    // Reaches `openBookInfo` within this call, because the `goBack` of these tests runs its
    // follow-up at once.
    header.props.edit();
    expect(openBookInfo).toHaveBeenCalledWith({ bookId });
  });

  test('a sheet whose row is gone does not open, and says nothing', async () => {
    // The reads below are meant to fail, and warnings about them would only clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await MoreActionHelper.openBookInfoMoreAction('gone');
    await MoreActionHelper.openShareChapterAction('gone');
    // Checks both halves of the title at once: no sheet was recorded, and no toast of any kind.
    expect([sheets, toasts]).toEqual([[], []]);
  });
});

describe('what the entries do', () => {
  // Each case gives a title, an opener, the entry to press, the navigation function it should
  // reach and the parameters expected there. Several sheets are opened with nothing but the row's
  // own id, so the expected parent can only come from the database: the chapter sheet gets a
  // chapter and must sort the volume `first`, and the setup sheet must sort its category.
  test.each<
    [
      string,
      (ids: Awaited<ReturnType<typeof library>>) => unknown,
      string,
      keyof typeof NavigationActions,
      (ids: Awaited<ReturnType<typeof library>>) => unknown,
    ]
  >([
    [
      'the volume sheet',
      ({ first }) => MoreActionHelper.openVolumeMoreAction(first),
      '卷排序',
      'openVolumeSort',
      ({ bookId }) => ({ bookId }),
    ],
    [
      'the chapter sheet',
      ({ chapter }) => MoreActionHelper.openChapterMoreAction(chapter),
      '章节排序',
      'openChapterSort',
      ({ first }) => ({ volumeId: first }),
    ],
    [
      'the outline sheet',
      ({ outlineId }) => MoreActionHelper.openBookOutlineItemMoreAction(outlineId),
      '编辑大纲',
      'openOutlineDetail',
      ({ bookId, outlineId }) => ({ bookId, outlineId }),
    ],
    [
      'the setups tab',
      ({ bookId }) => MoreActionHelper.openBookSetupCategoryMoreAction(bookId),
      '分类排序',
      'openSetupSort',
      ({ bookId }) => ({ parentId: bookId, title: '设定分类排序' }),
    ],
    [
      'the category sheet',
      ({ categoryId }) => MoreActionHelper.openSetupCategoryMoreAction(categoryId),
      '设定排序',
      'openSetupSort',
      ({ categoryId }) => ({ parentId: categoryId, title: '设定排序' }),
    ],
    [
      'the setup sheet',
      ({ setupId }) => MoreActionHelper.openSetupMoreAction(setupId),
      '设定排序',
      'openSetupSort',
      ({ categoryId }) => ({ parentId: categoryId, title: '设定排序' }),
    ],
    [
      'the attribute sheet',
      ({ attributeId }) => MoreActionHelper.openSetupAttributeMoreAction(attributeId),
      '属性排序',
      'openSetupAttributeSort',
      ({ setupId }) => ({ parentId: setupId }),
    ],
    [
      'the chapters tab',
      ({ bookId }) => MoreActionHelper.openBookChapterMoreAction(bookId),
      '批量操作',
      'openBatchOperation',
      ({ bookId }) => ({ bookId }),
    ],
    [
      'the outlines tab',
      ({ bookId }) => MoreActionHelper.openBookOutlineMoreAction(bookId),
      '新建大纲',
      'openOutlineDetail',
      ({ bookId }) => ({ bookId }),
    ],
  ])('%s: %s opens %s with the row’s own parent', async (_, openSheet, text, action, expected) => {
    const ids = await library();
    // `action` may be any key of `NavigationActions`, a union for which `spyOn` cannot settle on
    // one signature. The cast to a single key satisfies the types; at run time the case's own
    // function is replaced.
    const opened = vi.spyOn(NavigationActions, action as 'openSetupSort').mockImplementation(() => undefined);
    await openSheet(ids);
    await press(text);
    // Comparing the whole list of calls also proves there was exactly one.
    expect(opened.mock.calls).toEqual([[expected(ids)]]);
  });

  test('an entry whose row is gone by the time it is pressed does nothing and says nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened = vi.spyOn(NavigationActions, 'openSetupSort').mockImplementation(() => undefined);
    // Unlike the book sheet, this one opens for a missing row, since it needs nothing but the id.
    // The row is first looked for when an entry is pressed.
    MoreActionHelper.openSetupMoreAction('gone');
    await press('设定排序');
    await press('重命名');
    // Neither the sorting screen nor the name sheet opened, and no toast was shown.
    expect([opened.mock.calls, names, toasts]).toEqual([[], [], []]);
  });

  test('the renames of setups offer the current name and write the new one', async () => {
    const { categoryId, setupId, attributeId } = await library();
    // The three renames are pressed in the order category, setup, attribute, and `names` keeps
    // that order; the index used further down depends on it.
    MoreActionHelper.openSetupCategoryMoreAction(categoryId);
    await press('重命名');
    MoreActionHelper.openSetupMoreAction(setupId);
    await press('重命名');
    MoreActionHelper.openSetupAttributeMoreAction(attributeId);
    await press('重命名');
    // The default value is the name as stored, which shows that the row was read before the name
    // sheet opened.
    expect(names.map((sheet) => [sheet.title, sheet.defaultValue])).toEqual([
      ['修改设定分类名称', '人物'],
      ['修改设定名称', '主角'],
      ['修改属性名称', '年龄'],
    ]);
    // Stands for confirming the second name sheet, the one of the setup. The write it starts is
    // not awaited through its result, hence the pause before reading back.
    names[1].onSuccess('配角');
    await settle();
    expect((await Setup.findSetupById(setupId)).name).toBe('配角');
  });

  test('删除大纲 moves the outline to its trash at once; 删除属性 asks, then deletes for ever', async () => {
    const { outlineId, attributeId } = await library();
    MoreActionHelper.openBookOutlineItemMoreAction(outlineId);
    await press('删除大纲');
    // The outline was trashed without a question, so any alert recorded later belongs to the
    // attribute.
    expect(alerts).toHaveLength(0);
    expect((await Outline.findOutlineById(outlineId)).status).toBe(DataState.Trash);

    MoreActionHelper.openSetupAttributeMoreAction(attributeId);
    await press('删除属性');
    // Pressing has only asked so far; the row must be untouched until the alert is confirmed.
    expect((await Setup.findSetupById(attributeId)).status).toBe(DataState.Normal);
    expect(alerts.map((alert) => alert.submitTitle)).toEqual(['永久删除']);
    // Plays the user's confirmation. `submit` is optional in the alert's options, and a missing
    // one would leave the status unchanged and fail the next line.
    await alerts[0].submit?.();
    // The row can still be read after deletion; what changes is its status.
    expect((await Setup.findSetupById(attributeId)).status).toBe(DataState.Delete);
  });

  test('a restore runs its follow-up only once the row is back; a failed one says so and runs none', async () => {
    const { chapter } = await seedLongNight();
    await DBTrash.trashChapter(chapter);
    // One spy serves both halves of the test: it reaches one call after the successful restore and
    // must still stand at one after the failed restore.
    const after = vi.fn();
    MoreActionHelper.openTrashChapterMoreAction(chapter, after);
    await press('恢复章节');
    // The status is checked along with the call count, as the follow-up is only of use to a screen
    // once the row has really returned.
    expect((await Chapter.findChapterById(chapter)).status).toBe(DataState.Normal);
    expect(after).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Forces the failure path. As the restore itself is replaced, the id 'outline' used below need
    // not exist.
    vi.spyOn(DBTrash, 'recoverOutline').mockRejectedValue(new Error('disk full'));
    MoreActionHelper.openTrashOutlineMoreAction('outline', after);
    await press('恢复大纲');
    expect(after).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['error', '恢复大纲失败！']]);
  });

  test('a failed move to the outline trash says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sheet opens without looking for the outline, so the missing row only shows when the
    // entry tries to trash it.
    MoreActionHelper.openBookOutlineItemMoreAction('gone');
    await press('删除大纲');
    expect(toasts).toEqual([['error', '删除大纲失败！']]);
  });

  test('倒序排列 is tinted primary while the order is reversed, and flips it', async () => {
    // No book with this id is stored: the sheet opens from the id alone, and the order asked about
    // below takes no book.
    MoreActionHelper.openBookChapterMoreAction('book');
    // Goes through `lastSheet` each time, so the same helper reads the first sheet before the flip
    // and the second one after it.
    const tint = () => lastSheet().items[0].find((entry) => entry.text === '倒序排列')?.iconColor;
    expect(tint()).toBe(colors.onInputContainer);
    await press('倒序排列');
    expect(BookHelper.isBookChapterReverse()).toBe(true);
    // The tint is fixed when a sheet opens, so the flipped order shows only on a newly opened one.
    MoreActionHelper.openBookChapterMoreAction('book');
    expect(tint()).toBe(colors.primary);
  });
});

describe('notes', () => {
  let clipboard: string[];
  beforeEach(async () => {
    clipboard = [];
    // `configurable` is needed because a test below defines the property a second time; without it
    // that definition would throw. The comma expression records the text and then answers with a
    // resolved promise.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (clipboard.push(text), Promise.resolve()) },
    });
    // Written as a raw row with an empty name, and with no text stored for it. The first test adds
    // a text; the second relies on there being none.
    await seed(DBManager.note, [
      { id: 'unnamed', name: '', type: NoteType.File, parent_id: '', sort: 0, color: '', images: null },
    ]);
  });

  test('a note without a name exports as 我的笔记.txt; its text is copied to the browser clipboard', async () => {
    await Content.saveContent({ id: 'unnamed', content: '灵感：雨夜。' });
    // Replaced so that no file is written and the text and file name can be compared.
    const exported = vi.spyOn(FileHelper, 'exportTextFile').mockResolvedValue();
    MoreActionHelper.openNoteMoreAction('unnamed');
    await press('导出笔记');
    await press('复制文本');
    // The empty name must not lead to a file called ".txt"; the fallback name takes its place.
    expect(exported).toHaveBeenCalledWith('灵感：雨夜。', '我的笔记.txt');
    expect(clipboard).toEqual(['灵感：雨夜。']);
    expect(toasts).toEqual([['success', '已复制到剪贴板！']]);
  });

  test('a note without a text copies the empty text; a refused clipboard says so', async () => {
    MoreActionHelper.openNoteMoreAction('unnamed');
    await press('复制文本');
    // An absent text counts as an empty one: it is copied and told as a success, not as a failure.
    expect(clipboard).toEqual(['']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sheet opened above stays in use. Its entry reaches the clipboard only when pressed, so
    // the refusing one takes effect without opening the sheet again.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    await press('复制文本');
    // Compares only the kinds, so the wording of the two messages is left free here.
    expect(toasts.map(([kind]) => kind)).toEqual(['success', 'error']);
  });
});

describe('the editor sheet', () => {
  test('without a chapter: no header; the chapter’s entries do nothing, the others act', async () => {
    const openSetting = vi.spyOn(NavigationActions, 'openEditorSetting').mockImplementation(() => undefined);
    const openPreview = vi.spyOn(NavigationActions, 'openChapterPreview').mockImplementation(() => undefined);
    const events: [string, unknown][] = [];
    const listen = (type: string, payload: unknown) => events.push([type, payload]);
    // The '*' listener receives the type and payload of every event, so an unexpected event would
    // also end up in the list.
    emitter.on('*', listen);
    vi.spyOn(FileHelper, 'importTextFile').mockResolvedValue('导入的文本');
    MoreActionHelper.openEditorMoreAction();
    expect(lastSheet().header).toBeUndefined();
    expect(isValidElement(lastSheet().footer)).toBe(true);
    // These and the three in the next loop need a chapter. Pressing them must not fail either: an
    // exception thrown by an entry would end the test here.
    for (const text of ['复制标题', '复制正文', '本地快照', '云端备份', '新建章节', '章节预览', '分享章节']) {
      await press(text);
    }
    for (const text of ['导出章节', '详细信息', '删除章节']) await press(text);
    // The sheet count of 1 is the editor sheet itself, which shows that 分享章节 opened no share
    // sheet.
    expect([openPreview.mock.calls, alerts, names, sheets.length]).toEqual([[], [], [], 1]);
    // These four work on the editor rather than on a stored chapter. 常规设置 opens a screen, the
    // other three emit one event each, in the order of the list below.
    for (const text of ['常规设置', '一键排版', '书籍大纲', '导入文本']) await press(text);
    // Restoring the spies does not remove this listener; left in place, it would go on recording
    // during later tests.
    emitter.off('*', listen);
    expect(openSetting).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      ['format', undefined],
      ['toggleEditorDrawerStatus', true],
      ['resetText', '导入的文本'],
    ]);
  });

  test('its header reads the chapter live; 新建章节 leaves the author in the editor on the new chapter', async () => {
    const { bookId, first, chapter } = await seedLongNight();
    const openEditor = vi.spyOn(NavigationActions, 'openEditor').mockImplementation(() => undefined);
    MoreActionHelper.openEditorMoreAction(chapter);
    // Only the id is handed to the header, not a name or a count, so the header has to read the
    // chapter itself.
    const header = lastSheet().header as ReactElement<Parameters<typeof EditorChapterInfo>[0]>;
    expect([header.type, header.props.chapterId]).toEqual([EditorChapterInfo, chapter]);
    await press('新建章节');
    expect(names.map((sheet) => [sheet.title, sheet.defaultValue])).toEqual([['新建章节', '第三章']]);
    // Confirms the name sheet. Creating the chapter, finding its book and opening the editor then
    // follow on their own, so the test has to wait for them.
    names[0].onSuccess('第三章');
    await settle();
    // The new id is not handed to the test, so the chapter is found again by its name among those
    // of the volume `first`. That it is there also shows the new chapter joined the volume of the
    // open one.
    const created = (await Chapter.findChaptersByParentIds([first]).fetch()).find((c) => c.name === '第三章');
    expect(openEditor.mock.calls).toEqual([[{ bookId, chapterId: created!.id }]]);
  });

  test('删除章节 asks, then trashes the chapter and closes the editor', async () => {
    const { chapter } = await seedLongNight();
    MoreActionHelper.openEditorMoreAction(chapter);
    await press('删除章节');
    // Already a spy from `beforeEach`. Clearing drops the calls made so far but keeps its
    // implementation, so the count below covers only what confirming causes.
    const goBack = vi.mocked(NavigationActions.goBack);
    goBack.mockClear();
    await alerts[0].submit?.();
    expect((await Chapter.findChapterById(chapter)).status).toBe(DataState.Trash);
    // One call is the editor closing, and it comes only with the confirmation, not with the press.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the share sheet on the web', () => {
  let saved: [string, string | undefined][];
  beforeEach(() => {
    saved = [];
    // Keeps the file name and address of each save in place of a download.
    vi.spyOn(Sharing, 'saveAsset').mockImplementation(async (name, url) => void saved.push([name, url]));
  });

  /** The browser's answer to reading the captured file; held back until `release` when asked. */
  function fetchOfCapture() {
    // The promise's executor runs at once, so `release` is assigned before it can be used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    // Each fetch waits for the same `arrived`, so after `release` later ones are answered without
    // delay. A new Response is made per call because a body can be read only once.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => (await arrived, new Response('png')));
    return { release, fetched };
  }

  test('the preview is the chapter image; 保存本地 saves the capture under the chapter’s name once it arrived', async () => {
    const { chapter } = await seedLongNight();
    const { release, fetched } = fetchOfCapture();
    await MoreActionHelper.openShareChapterAction(chapter);
    // The preview is a function that makes an element; called here without rendering, so no real
    // capture starts and the test hands one in itself.
    const preview = lastSheet().preview!();
    expect([preview.type, (preview.props as { chapterId: string }).chapterId]).toEqual([
      ChapterShare,
      chapter,
    ]);

    // First of three presses: nothing has been captured yet, so the user is told to wait and
    // nothing is saved.
    await press('保存本地');
    expect(toasts).toEqual([['info', '图片还在生成中，请稍候再试！']]);
    // Starts reading the file, which stays pending until `release`. The second press therefore
    // falls between the address being known and the data having arrived.
    MoreActionHelper.onCapture('blob:capture-1');
    await press('保存本地');
    expect(saved).toEqual([]); // the file's data is still on its way
    release();
    await settle();
    await press('保存本地');
    expect(fetched).toHaveBeenCalledWith('blob:capture-1');
    // Exactly one save for three presses: the two that came too early are not made up for later.
    expect(saved).toEqual([['第一章.png', 'blob:capture-1']]);
  });

  test('with the chapter open in an editor, what it holds is stored before the sheet opens; a failed save opens none', async () => {
    const { chapter } = await seedLongNight();
    let saves = true;
    // Plays an open editor: the callback stores the text it holds and answers whether that worked.
    // It reads `saves` at each call, so changing the variable further down makes the next save
    // fail.
    const detach = heldText.attach(async () => {
      if (!saves) return false;
      await DBHandler.saveChapterContent({ id: chapter, content: '天黑了。月亮出来了' });
      return true;
    });
    try {
      await MoreActionHelper.openShareChapterAction(chapter);
      expect(sheets).toHaveLength(1);
      // Reading the text back from the database shows that the callback ran as part of opening the
      // sheet.
      expect((await Content.findContentById(chapter))?.content).toBe('天黑了。月亮出来了');
      saves = false;
      await MoreActionHelper.openShareChapterAction(chapter);
      // Still the one sheet from before: after a save that answered `false`, no second one opened.
      expect(sheets).toHaveLength(1);
    } finally {
      // Runs even when an assertion above fails; otherwise the callback would stay attached and be
      // asked again in later tests.
      detach();
    }
  });

  test('the statistics share sheet shows the statistics image and saves it as 统计图表.png', async () => {
    // Released before the capture begins, as the delay plays no part here.
    fetchOfCapture().release();
    openShareStatisticsAction();
    expect(lastSheet().preview!().type).toBe(StatisticsShare);
    MoreActionHelper.onCapture('blob:statistics-1');
    // Even with the answer ready, reading its data takes a few turns, and a press before that
    // would only be told to wait.
    await settle();
    await press('保存本地');
    expect(saved).toEqual([['统计图表.png', 'blob:statistics-1']]);
  });

  test('a capture still on its way when the next share sheet opens is not taken by it', async () => {
    const { chapter } = await seedLongNight();
    const { release } = fetchOfCapture();
    await MoreActionHelper.openShareChapterAction(chapter);
    // The sequence that matters: the first sheet's capture starts loading, the second sheet opens,
    // and only then does the old data arrive.
    MoreActionHelper.onCapture('blob:old');
    await MoreActionHelper.openShareChapterAction(chapter);
    release();
    await settle();
    await press('保存本地');
    // The second sheet is still waiting for its own image, so the press saves nothing; otherwise
    // the old image would be saved from the wrong sheet.
    expect(saved).toEqual([]);
  });

  test('a failed capture says so at once and again on a press', async () => {
    const { chapter } = await seedLongNight();
    await MoreActionHelper.openShareChapterAction(chapter);
    // The message is handed over without closing punctuation, because two different endings are
    // put after it, as the texts below show.
    MoreActionHelper.onCaptureFailure('内容过长，无法生成图片');
    await press('保存本地');
    expect(toasts).toEqual([
      ['error', '内容过长，无法生成图片！'],
      ['error', '内容过长，无法生成图片，请关闭后重新打开分享！'],
    ]);
    // Pressing after a failure neither saves nor retries; the second text asks for the sheet to be
    // opened again.
    expect(saved).toEqual([]);
  });

  test('the file name is one safe path component of the chapter’s name', async () => {
    const { first } = await seedLongNight();
    // A name that would climb out of a directory if used as a path. Both slashes and the first dot
    // become underscores: `../上/下` turns into `_._上_下`.
    const chapter = await Chapter.saveChapter({ parentId: first, name: '../上/下' });
    await MoreActionHelper.openShareChapterAction(chapter);
    // Answers at once, and with one shared Response, whose body can be read only once; that is
    // enough for the single capture here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png'));
    MoreActionHelper.onCapture('blob:x');
    await settle();
    await press('保存本地');
    expect(saved).toEqual([['_._上_下.png', 'blob:x']]);
  });
});
