// The notes browser over a real data store in the app's root stack: levels with folders first, folders
// titled with their names, a note read as text, its export under one safe file name, and deletions of a note
// and of a whole folder through their confirmations.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Content, DataState, Note, NoteType } from 'local-store';
import { DBManager } from 'local-store/testing';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { seed } from '../../../../testing/testRows';
import { navigationRef } from '../../../navigation/navigationRef';
import { captureDownloads, type Download } from '../../../testing/fileDialogs';
import { renderRoute } from '../../../testing/renderScreen';

/**
 * Each test seeds rows, opens the Note route through openNotes, clicks through the rendered DOM
 * and then checks what is shown, downloaded or stored. The download capture is renewed before each
 * test, so files from one test never count in another, and the rendered tree is unmounted
 * afterwards. Rendering and store updates are asynchronous, hence the waitFor around most
 * expectations.
 */
let downloads: Download[];
beforeEach(() => {
  downloads = captureDownloads();
});
afterEach(cleanup);

/**
 * Builds a raw note row. Rows whose parent is '1' turn up at the top level; any other parent is
 * the id of a folder.
 */
const note = (id: string, name: string, parent: string, type: NoteType, sort = 0) => ({
  id,
  name,
  parent_id: parent,
  sort,
  type,
  color: '',
});

/** Notes as a synchronisation brings them: two notes and a folder at the top, a folder inside the folder. */
async function notes() {
  // The rows are chosen to work against the expected order: n2 is inserted before n1 but sorts
  // after it, and f1 has the highest sort yet must come first as a folder. Two names carry path
  // characters and markup for the export and plain text checks.
  await seed(DBManager.note, [
    note('n2', '第二条', '1', NoteType.File, 2),
    note('n1', '../秘密/灵感', '1', NoteType.File, 1),
    note('f1', '人物', '1', NoteType.Folder, 5),
    note('f2', '反派', 'f1', NoteType.Folder),
    note('n3', '<i>深处</i>', 'f2', NoteType.File),
  ]);
  // Text is stored apart from the note, under the same id. n3 gets one so that deleting the folder
  // two levels up can be seen to reach it.
  await Content.saveContent({ id: 'n1', content: '雨夜，<b>灯</b>下。' });
  await Content.saveContent({ id: 'n3', content: '藏在最里面' });
}

const focused = () => navigationRef.getCurrentRoute();
/**
 * queryAll gives an empty list instead of throwing when no row is there, so the names can be
 * compared while polling.
 */
const rowNames = () => screen.queryAllByTestId('note-row').map((row) => row.textContent);
/**
 * Matches the row's whole text exactly. A missing name gives undefined in spite of the assertion,
 * so wait for the rows before calling it.
 */
const row = (name: string) =>
  screen.getAllByTestId('note-row').find((element) => element.textContent === name)!;
/**
 * Looks inside the sheet's card, so the same words elsewhere on the page cannot be clicked by
 * mistake.
 */
async function sheetEntry(text: string) {
  const sheet = await screen.findByTestId('more-action-card');
  fireEvent.click(within(sheet).getByText(text));
}
/** The header title of the screen on top. */
const title = async (text: string) =>
  waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));

async function openNotes(seeding: () => Promise<void> = notes) {
  await renderRoute('Note', { screen: 'Main' }, { seed: seeding });
  await title('我的笔记');
}

test('a user without notes sees that there are none', async () => {
  await openNotes(async () => {});
  expect(await screen.findByText('还没有数据哦~')).toBeTruthy();
});

test('folders first, then notes by their order; folders open in screens of their own, titled with their names', async () => {
  await openNotes();
  await waitFor(() => expect(rowNames()).toEqual(['人物', '../秘密/灵感', '第二条']));
  fireEvent.click(row('人物'));
  await waitFor(() => expect(focused()).toMatchObject({ name: 'List', params: { folderId: 'f1' } }));
  // toContain rather than an exact list, which leaves room for rows of a screen lower in the stack
  // that is still mounted.
  await waitFor(() => expect(rowNames()).toContain('反派'));
  fireEvent.click(row('反派'));
  await waitFor(() => expect(rowNames()).toContain('<i>深处</i>'));
  await title('反派');
  // The name holds an i tag; finding no such element proves it was drawn as characters and not
  // parsed as HTML.
  expect(document.querySelector('i')).toBeNull();
  // each folder has a screen of its own: going back climbs the tree
  act(() => navigationRef.goBack());
  // Back from f2 must land on f1. If both folders shared one List screen, going back would skip f1
  // and end at Main.
  await waitFor(() => expect(focused()).toMatchObject({ name: 'List', params: { folderId: 'f1' } }));
});

test('a note reads as text; it exports under one safe file name; deleting it from its view goes back', async () => {
  await openNotes();
  await waitFor(() => expect(rowNames()).toHaveLength(3));
  fireEvent.click(row('../秘密/灵感'));
  await title('笔记详情');
  const info = await screen.findByTestId('trash-info');
  // textContent joins the title and the text without a separator, which is why the name runs
  // straight into the content here.
  await waitFor(() => expect(info.textContent).toBe('../秘密/灵感雨夜，<b>灯</b>下。'));
  expect(info.querySelector('b')).toBeNull();

  // Takes the last matching icon in the document, the one that belongs to the detail screen on
  // top.
  fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
  await sheetEntry('导出笔记');
  // '../秘密/灵感' becomes '_._秘密_灵感': the leading dot and both slashes turn into underscores, while
  // the second dot stays.
  await waitFor(() => expect(downloads.map((download) => download.fileName)).toEqual(['_._秘密_灵感.txt']));
  expect(new TextDecoder().decode(await downloads[0].bytes())).toBe('雨夜，<b>灯</b>下。');

  fireEvent.click(screen.getAllByTestId('more-icon').at(-1)!);
  await sheetEntry('永久删除');
  fireEvent.click(await screen.findByTestId('alert-submit'));
  await waitFor(() => expect(focused()?.name).toBe('Main'));
  await waitFor(() => expect(rowNames()).toEqual(['人物', '第二条']));
  // Deletion marks the row instead of removing it, so it can still be found by id with the Delete
  // status.
  expect((await Note.findNoteById('n1')).status).toBe(DataState.Delete);
});

test('a folder deleted from the list takes everything below it; the list stays open', async () => {
  await openNotes();
  await waitFor(() => expect(rowNames()).toHaveLength(3));
  fireEvent.click(within(row('人物')).getByTestId('note-row-more'));
  await sheetEntry('永久删除');
  expect((await screen.findByTestId('alert-content')).textContent).toBe(
    '永久删除后，所有笔记将无法恢复，是否确认删除？',
  );
  fireEvent.click(screen.getByTestId('alert-submit'));
  await waitFor(() => expect(rowNames()).toEqual(['../秘密/灵感', '第二条']));
  expect(focused()?.name).toBe('Main');
  // f1 holds f2, which holds n3, so the three ids check that the deletion goes down more than one
  // level.
  const statuses = await Promise.all(
    ['f1', 'f2', 'n3'].map(async (id) => (await Note.findNoteById(id)).status),
  );
  expect(statuses).toEqual([DataState.Delete, DataState.Delete, DataState.Delete]);
  expect((await Content.findContentById('n3'))?.status).toBe(DataState.Delete);
});

test('a note without a name exports as "我的笔记.txt"', async () => {
  await openNotes(async () => {
    // A name of two blanks counts as no name, so the export falls back to the default file name.
    await seed(DBManager.note, [note('blank', '  ', '1', NoteType.File)]);
  });
  await waitFor(() => expect(rowNames()).toHaveLength(1));
  fireEvent.click(screen.getByTestId('note-row-more'));
  await sheetEntry('导出笔记');
  await waitFor(() => expect(downloads.map((download) => download.fileName)).toEqual(['我的笔记.txt']));
  act(() => navigationRef.goBack());
});
