// The version screens over a real data store and, for the cloud backups, the local server: the snapshot rule
// seen through the list, each version compared with the one before it, the live list, the first page of the
// cloud list, and the explanation sheet of either kind.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Backup, DBHandler } from 'local-store';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { addCloudBackup } from '../../../../server/routes/backup';
import { serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { navigationRef } from '../../../navigation/navigationRef';
import { settings } from '../../../settings';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderRoute } from '../../../testing/renderScreen';
import { versionTime } from './versionTime';

// The expected row times are written as local time, so the zone is fixed together with the clock:
// a save at 10:00 +08:00 must read "10:00:00".
fixClockEachTest('Asia/Shanghai', new Date('2024-05-15T10:00:00+08:00'));
const server = serverForTests();
afterEach(cleanup);

/**
 * A row's text is its time alone, so this gives the drawn times in list order. Rows the list has
 * not rendered are missing from it.
 */
const rowTimes = () => screen.queryAllByTestId('version-row').map((row) => row.textContent);
/**
 * The place of the selected row among the drawn ones, -1 when none is selected.
 */
const selectedRow = () =>
  screen.queryAllByTestId('version-row').findIndex((row) => row.getAttribute('aria-selected') === 'true');
const compared = () => screen.getByTestId('version-compared').textContent;
/** The compared text as its pieces, each "kind:text". */
const pieces = () =>
  screen
    .queryAllByTestId(/^version-piece-/)
    .map((piece) => `${piece.dataset.testid!.slice('version-piece-'.length)}:${piece.textContent}`);
/**
 * Moves the clock within the fixed day; the next save is stamped with this time.
 */
const at = (time: string) => vi.setSystemTime(new Date(`2024-05-15T${time}+08:00`));

/** A new chapter saved at the given times with the given texts, through the editor's save. */
async function savedChapter(saves: [string, string][]) {
  const { chapterId } = await DBHandler.createNewBook('长夜');
  // The saves run one after another, each with the clock set first, because the tests recognise a
  // version by its time.
  for (const [time, text] of saves) {
    at(time);
    await DBHandler.saveChapterContent({ id: chapterId, content: text });
  }
  return chapterId;
}

async function openLocal(saves: [string, string][]) {
  // The chapter's id exists only once the seed has run, so the seed writes it into the params
  // object that renderRoute already holds. LocalBackup keeps the id of its first render, so the
  // seed has to be done by then.
  const params = { id: '' };
  await renderRoute('LocalBackup', params, { seed: async () => (params.id = await savedChapter(saves)) });
  await screen.findByText('本地快照');
  // The name is empty until the chapter's row has loaded; waiting for it keeps the checks from
  // running on a half-filled screen.
  await waitFor(() => expect(screen.getByTestId('version-name').textContent).toBe('第一章'));
  return params.id;
}

describe('local snapshots', () => {
  test('the first save and every change of 50 characters make a version; each is compared with the one before', async () => {
    const id = await openLocal([
      ['10:00:00', '天'.repeat(60)],
      ['10:01:00', '天'.repeat(60) + '地'.repeat(10)], // 10 changed: no snapshot
      ['10:02:00', '天'.repeat(30) + '玄'.repeat(60)], // 30 + 10 deleted, 60 inserted
    ]);
    // Three saves leave two rows: the save at 10:01 adds only 10 characters to the first 60, below
    // the 50 that make a version.
    await waitFor(() => expect(rowTimes()).toEqual(['2024-05-15 10:02:00', '2024-05-15 10:00:00']));
    expect(selectedRow()).toBe(0);
    expect(compared()).toBe('对比版本：2024-05-15 10:00:00');
    // The comparison runs against the snapshot of 10:00, not the save of 10:01, so the ten '地'
    // appear nowhere: 30 characters stay, 30 go and 60 are new. It is waited for because the
    // pieces come from a deferred value, a render later than the header.
    await waitFor(() =>
      expect(pieces()).toEqual([
        `equal:${'天'.repeat(30)}`,
        `deleted:${'天'.repeat(30)}`,
        `inserted:${'玄'.repeat(60)}`,
      ]),
    );
    const deleted = screen.getByTestId('version-piece-deleted');
    expect(getComputedStyle(deleted).textDecorationLine || deleted.style.textDecorationLine).toContain(
      'line-through',
    );

    // The oldest version has none before it: all of it is new.
    fireEvent.click(screen.getAllByTestId('version-row')[1]);
    // Index 1 is the last of two versions, so there is no entry at index 2 and the older text
    // counts as empty.
    await waitFor(() => expect(compared()).toBe('对比版本：无'));
    await waitFor(() => expect(pieces()).toEqual([`inserted:${'天'.repeat(60)}`]));

    // The list is live; the selection is a place in it, so the same place now holds the second newest.
    at('10:03:00');
    // The new text shares no character with the 90 stored before, so it is well over the 50
    // changes needed.
    await act(() => DBHandler.saveChapterContent({ id, content: '黄'.repeat(100) }));
    await waitFor(() => expect(rowTimes()).toHaveLength(3));
    // Index 1 held 10:00 before the save and holds 10:02 now, which is why the header goes from no
    // version to 10:00.
    expect(selectedRow()).toBe(1);
    await waitFor(() => expect(compared()).toBe('对比版本：2024-05-15 10:00:00'));
  });

  test('only the newest 30 versions stay; the list draws 20 of them at first', async () => {
    // Even minutes save 60 '地' and odd ones 60 '天', so every save replaces the whole text and
    // makes a version: 32 in all, from 10:00 to 10:31.
    const saves: [string, string][] = Array.from({ length: 32 }, (_, i) => [
      `10:${String(i).padStart(2, '0')}:00`,
      (i % 2 ? '天' : '地').repeat(60),
    ]);
    const id = await openLocal(saves);
    await waitFor(() => expect(rowTimes()).toHaveLength(20));
    expect(rowTimes()[0]).toBe('2024-05-15 10:31:00');
    // The list draws only 20 rows, so the 30 kept versions are read from the store itself.
    const kept = await Backup.findBackupsByRecordId(id).fetch();
    // Dropping the first two saves leaves 10:02 to 10:31, reversed because the store lists the
    // newest first.
    expect(kept.map((backup) => versionTime(backup.createdAt))).toEqual(
      saves
        .slice(2)
        .map(([time]) => `2024-05-15 ${time}`)
        .reverse(),
    );
  });

  test('a chapter never saved lists nothing: its name alone, compared with nothing', async () => {
    await openLocal([]);
    expect(rowTimes()).toEqual([]);
    expect(compared()).toBe('对比版本：无');
    expect(pieces()).toEqual([]);
  });
});

describe('cloud backups', () => {
  test('the first page of ten, newest first; its tenth is compared with nothing although older ones exist', async () => {
    await signInByCode('versions@example.com');
    // Backups are filed under a user's uuid, which the sign-in helper does not hand over here; the
    // newest row of the table is taken as the account just signed in.
    const uuid = (
      server.context.db.prepare('SELECT uuid FROM t_user ORDER BY rowid DESC LIMIT 1').get() as {
        uuid: string;
      }
    ).uuid;
    // Day i of May holds the text 第i版, so a row's time tells which text belongs to it.
    for (let i = 1; i <= 12; i++) {
      addCloudBackup(
        server.context,
        uuid,
        'chapter-x',
        `第${i}版`,
        new Date(`2024-05-${String(i).padStart(2, '0')}T08:00:00+08:00`).getTime(),
      );
    }
    // The settings object is shared by the tests, so the address is put back in `finally`, even
    // when an expectation fails.
    const saved = settings.restBaseUrl;
    settings.restBaseUrl = server.url;
    try {
      await renderRoute('ServiceBackup', { id: 'chapter-x' });
      await screen.findByText('云端备份');
      await waitFor(() => expect(rowTimes()).toHaveLength(10));
      expect(rowTimes()[0]).toBe('2024-05-12 08:00:00');
      expect(compared()).toBe('对比版本：2024-05-11 08:00:00');
      // 第11版 and 第12版 share the start 第1 and the end 版, which leaves only 1 against 2 to compare.
      await waitFor(() => expect(pieces()).toEqual(['equal:第1', 'deleted:1', 'inserted:2', 'equal:版']));
      // The page holds days 12 down to 3, so index 9 is day 3. Day 2 is on the server but not in
      // the list, and the whole text therefore counts as inserted.
      fireEvent.click(screen.getAllByTestId('version-row')[9]);
      await waitFor(() => expect(compared()).toBe('对比版本：无'));
      await waitFor(() => expect(pieces()).toEqual(['inserted:第3版']));
    } finally {
      settings.restBaseUrl = saved;
    }
  });

  test('signed out the list stays empty and nothing is said', async () => {
    await renderRoute('ServiceBackup', { id: 'chapter-x' });
    await screen.findByText('云端备份');
    expect(rowTimes()).toEqual([]);
    expect(compared()).toBe('对比版本：无');
  });
});

// The last two texts of each row are fragments of joined sentences; they show that the kind and
// its short noun were put in the right places.
test.each([
  [
    0,
    '关于本地快照',
    '本地快照对比规则',
    '本地快照是章节内容的操作记录文件',
    '并非针对最新快照或现有章节内容',
  ],
  [
    1,
    '关于云端备份',
    '云端备份对比规则',
    '云端备份是服务端自动保存上传云端的章节记录',
    '并非针对最新备份或现有章节内容',
  ],
] as const)('the explanation of kind %i', async (type, about, rule, aboutText, ruleText) => {
  await renderRoute('BackupExplain', { type });
  const sheet = await screen.findByTestId('backup-explain');
  expect(sheet.textContent).toContain('基础说明');
  for (const text of [about, rule, aboutText, ruleText, '新增的内容加绿底', '删除的内容灰置加删除线']) {
    expect(sheet.textContent).toContain(text);
  }
  // Closing the sheet has to lead back to the route beneath it, not merely hide the panel.
  fireEvent.click(screen.getByLabelText('关闭'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
});

test('the information button of the versions opens the explanation of their kind', async () => {
  // A chapter without versions is enough, as the button does not depend on the list.
  await openLocal([]);
  fireEvent.click(screen.getByTestId('version-explain'));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'BackupExplain', params: { type: 0 } }),
  );
});
