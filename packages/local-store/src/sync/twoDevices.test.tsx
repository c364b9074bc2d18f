// @vitest-environment jsdom
// Two devices of one author, end to end (see testing/twoDevices): the test writes and types as the author
// would and watches the bookshelves, texts and open editors; runs come from the app's own triggers, except
// that a device coming back online may be told to run at once, as its ten-second check would.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTwoDevices, type Device, type TwoDevices } from '../../../../testing/twoDevices';

// No toast can show in a page without the UI kit's host: each device's toasts are recorded instead.
vi.mock('quenna-theme', async () => (await import('../../../../testing/twoDevices')).recordingToasts());

const ACCOUNT = 'two.devices@example.com';

let devices: TwoDevices;
let first: Device;
let second: Device;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const shelfOf = (device: Device, names: string[], timeout = 5000) =>
  vi.waitFor(() => expect(device.shelf()).toEqual(names), { timeout, interval: 50 });
const textOf = async (device: Device, id: string) =>
  (await device.store.Content.findContentById(id))?.content;
const snapshotsOf = async (device: Device, recordId: string) =>
  (await device.store.Backup.findBackupsByRecordId(recordId).fetch()).map((backup) => backup.content);

beforeAll(async () => {
  devices = await startTwoDevices(ACCOUNT);
  ({ first, second } = devices);
});

afterAll(() => devices?.close());

it('shows a book written on one device on the other', async () => {
  await first.store.Book.saveBook({ name: '山海之间' });
  await shelfOf(second, ['山海之间']);
  await shelfOf(first, ['山海之间']);
});

it(
  'brings an edit made offline to the other device once the network is back',
  { timeout: 30000 },
  async () => {
    devices.relayOf(second).setOnline(false);
    const [book] = await second.store.Book.findBooks().fetch();
    await second.store.Book.updateBook({ id: book.id, name: '山海之间（修订）' });
    // The run that the edit started could not reach the server.
    await pause(500);
    expect(await second.checkHasUnSyncedChanges()).toBe(true);
    expect(first.shelf()).toEqual(['山海之间']);

    devices.relayOf(second).setOnline(true);
    // The ten-second check finds the edit waiting; the push tells device 1 through the broker.
    await shelfOf(first, ['山海之间（修订）'], 15000);
    expect(await second.checkHasUnSyncedChanges()).toBe(false);
  },
);

it('loses nothing when a push fails and delivers it with the next run', { timeout: 30000 }, async () => {
  await first.atRest();
  await second.atRest();
  devices.refuseNextPush();
  await first.store.Book.saveBook({ name: '未竟之书' });
  await vi.waitFor(() => expect(devices.pushRefusalPending).toBe(false), { timeout: 12000 });
  await first.atRest();
  expect(await first.checkHasUnSyncedChanges()).toBe(true);
  expect(second.shelf()).toEqual(['山海之间（修订）']);

  await shelfOf(second, ['山海之间（修订）', '未竟之书'], 15000);
  expect(await first.checkHasUnSyncedChanges()).toBe(false);
  expect(first.shelf()).toEqual(['山海之间（修订）', '未竟之书']);
});

it(
  'pulls, at rest, what the other device pushed while its own run was busy',
  { timeout: 30000 },
  async () => {
    await first.atRest();
    await second.atRest();
    // Device 2 runs, and its pull answer is held until device 1 has pushed: the broker's word that device 1
    // pushed reaches device 2 while its run is busy, and device 2 has nothing of its own to push.
    const held = devices.holdPullsOf(second);
    second.requestSync();
    await held.reached;
    await first.store.Book.saveBook({ name: '忙时到来' });
    await first.atRest();
    held.release();
    await shelfOf(second, ['山海之间（修订）', '忙时到来', '未竟之书'].sort());
  },
);

/** Runs device 1 and then device 2 until device 2 sees what device 1 wrote. */
async function deliver(seen: () => Promise<unknown>) {
  await first.syncNow();
  await vi.waitFor(
    async () => {
      await second.syncNow();
      await seen();
    },
    { timeout: 10000 },
  );
}

/** A new book written on device 1 and delivered to device 2. */
async function sharedBook(name: string) {
  const ids = await first.store.DBHandler.createNewBook(name);
  await deliver(async () =>
    expect(await second.store.Chapter.findChapterSafelyById(ids.chapterId).fetch()).toHaveLength(1),
  );
  return ids;
}

/**
 * Both devices go offline and each makes its change; then `early` comes back and synchronises, then `late`,
 * then `early` once more (as the broker or its ten-second check would make it).
 */
async function changeApart(early: Device, late: Device, changes: (() => Promise<unknown>)[]): Promise<void> {
  devices.relayOf(first).setOnline(false);
  devices.relayOf(second).setOnline(false);
  for (const change of changes) await change();
  // The runs that the changes started could not reach the server.
  await pause(300);
  for (const device of [early, late, early]) {
    devices.relayOf(device).setOnline(true);
    await device.syncNow();
  }
  await first.atRest();
  await second.atRest();
  expect(await first.checkHasUnSyncedChanges()).toBe(false);
  expect(await second.checkHasUnSyncedChanges()).toBe(false);
}

const orders = [
  ['device 1', 'device 2'],
  ['device 2', 'device 1'],
] as const;
const devicesIn = (earlyName: string) =>
  earlyName === 'device 1' ? ([first, second] as const) : ([second, first] as const);

describe('the same row changed on both devices before either synchronised', () => {
  it.each(orders)(
    'keeps both texts of a chapter when %s synchronises first: the later one as the text, the other as a snapshot',
    { timeout: 30000 },
    async (earlyName) => {
      const [early, late] = devicesIn(earlyName);
      const { chapterId: id } = await sharedBook(`两处改写（${earlyName}先）`);
      const base = '雨下了一整夜。';
      await first.store.DBHandler.saveChapterContent({ id, content: base });
      await deliver(async () => expect(await textOf(second, id)).toBe(base));
      // A few characters each: far below the change that makes a snapshot of its own.
      const earlyText = `${base}天亮了。`;
      const lateText = `${base}风停了。`;

      await changeApart(early, late, [
        () => early.store.DBHandler.saveChapterContent({ id, content: earlyText }),
        () => late.store.DBHandler.saveChapterContent({ id, content: lateText }),
      ]);
      for (const device of [first, second]) {
        expect(await textOf(device, id)).toBe(lateText);
        expect(await snapshotsOf(device, id)).toContain(earlyText);
      }
    },
  );

  it('keeps both texts of a new chapter typed on both devices', { timeout: 30000 }, async () => {
    const { chapterId: id } = await sharedBook('两处开篇');
    const firstText = '甲地写下的第一句。';
    const secondText = '乙地写下的第一句。';
    await changeApart(first, second, [
      () => first.store.DBHandler.saveChapterContent({ id, content: firstText }),
      () => second.store.DBHandler.saveChapterContent({ id, content: secondText }),
    ]);
    for (const device of [first, second]) {
      expect(await textOf(device, id)).toBe(secondText);
      expect(await snapshotsOf(device, id)).toContain(firstText);
    }
  });

  it('keeps the other name of a book renamed on both devices', { timeout: 30000 }, async () => {
    const { bookId } = await sharedBook('旧书名');
    await changeApart(second, first, [
      () => first.store.Book.updateBook({ id: bookId, name: '甲地的书名' }),
      () => second.store.Book.updateBook({ id: bookId, name: '乙地的书名' }),
    ]);
    for (const device of [first, second]) {
      const [book] = await device.store.Book.findBooksByIds([bookId]).fetch();
      expect(book.name).toBe('甲地的书名');
      expect(await snapshotsOf(device, `${bookId}#name`)).toEqual(['乙地的书名']);
      // A name is never among the book's text versions.
      expect(await snapshotsOf(device, bookId)).toEqual([]);
    }
  });

  it('merges changes of different columns of one row, keeping nothing', { timeout: 30000 }, async () => {
    const { chapterId: id } = await sharedBook('分头修改');
    await changeApart(first, second, [
      () => first.store.Chapter.updateChapter({ id, name: '改过的章名' }),
      () => second.store.Chapter.updateChaptersSort({ [id]: 7 }),
    ]);
    for (const device of [first, second]) {
      const chapter = await device.store.Chapter.findChapterById(id);
      expect([chapter.name, chapter.sort]).toEqual(['改过的章名', 7]);
      expect(await snapshotsOf(device, `${id}#name`)).toEqual([]);
    }
  });
});

describe('a chapter open on both devices', () => {
  /** A shared chapter holding `text`, open in the editor on both devices. */
  async function openOnBoth(name: string, text: string) {
    const { bookId, volumeId, chapterId } = await sharedBook(name);
    await first.store.DBHandler.saveChapterContent({ id: chapterId, content: text });
    await deliver(async () => expect(await textOf(second, chapterId)).toBe(text));
    for (const device of [first, second]) await device.editor.open(chapterId);
    for (const device of [first, second]) expect(device.editor.text()).toBe(text);
    return { bookId, volumeId, chapterId };
  }
  const showing = (device: Device, text: string) =>
    vi.waitFor(() => expect(device.editor.text()).toBe(text), { timeout: 10000, interval: 50 });
  /** Every text and snapshot of the chapter on both devices. */
  async function everywhere(id: string): Promise<string> {
    const texts: (string | null | undefined)[] = [];
    for (const device of [first, second])
      texts.push(await textOf(device, id), ...(await snapshotsOf(device, id)));
    return texts.join('\n');
  }

  it('takes in what the other device wrote, and a key pressed then keeps it', async () => {
    const base = '夜色很深。';
    const { chapterId: id } = await openOnBoth('一章两地', base);
    second.editor.type('乙地写下一段。');
    await second.editor.save();
    await showing(first, `${base}乙地写下一段。`);

    first.editor.type('甲地接着写。');
    await first.editor.save();
    const both = `${base}乙地写下一段。甲地接着写。`;
    await showing(second, both);
    for (const device of [first, second]) expect(await textOf(device, id)).toBe(both);
  });

  it('keeps the other device’s text among the snapshots when it meets typing not saved yet', async () => {
    const base = '风从北方来。';
    const { chapterId: id } = await openOnBoth('未存之字', base);
    // Typed on device 1, not saved yet, when device 2's paragraph arrives.
    first.editor.type('甲地未存的字。');
    second.editor.type('乙地的一段。');
    await second.editor.save();
    await vi.waitFor(async () => expect(await textOf(first, id)).toBe(`${base}乙地的一段。`), {
      timeout: 10000,
    });
    expect(first.editor.text()).toBe(`${base}甲地未存的字。`);

    await first.editor.save();
    const kept = first.toasts().filter(([kind]) => kind === 'info');
    expect(kept).toEqual([['info', '另一台设备改过本章，它的版本已存入本章的“本地快照”']]);
    await showing(second, `${base}甲地未存的字。`);
    expect(await textOf(second, id)).toBe(`${base}甲地未存的字。`);
    expect(await snapshotsOf(first, id)).toContain(`${base}乙地的一段。`);
  });

  it(
    'loses no word of a few rounds of typing on both at once, and both end with one text',
    { timeout: 60000 },
    async () => {
      const { chapterId: id } = await openOnBoth('同时落笔', '开篇。');
      const words: string[] = [];
      for (let round = 1; round <= 4; round += 1) {
        const mine = `甲${round}号字`;
        const theirs = `乙${round}号字`;
        words.push(mine, theirs);
        first.editor.type(mine);
        second.editor.type(theirs);
        await Promise.all([first.editor.save(), second.editor.save()]);
        // Each goes on saving as its autosave would until both are at rest.
        await vi.waitFor(
          async () => {
            await Promise.all([first.editor.save(), second.editor.save()]);
            await first.atRest();
            await second.atRest();
            expect(first.editor.text()).toBe(second.editor.text());
          },
          { timeout: 20000, interval: 100 },
        );
      }
      const text = await textOf(first, id);
      expect(await textOf(second, id)).toBe(text);
      for (const device of [first, second]) expect(device.editor.text()).toBe(text);
      const all = await everywhere(id);
      for (const word of words) expect(all).toContain(word);
    },
  );
});

describe('a deletion on one device against an edit on the other', () => {
  /** The chapters that the book lists on the device: the Normal ones of its Normal volumes, by name. */
  async function listed(device: Device, bookId: string): Promise<string[]> {
    const { Book, Chapter, Volume } = device.store;
    if ((await Book.findBooks().fetch()).every((book) => book.id !== bookId)) return [];
    const volumeIds = await Volume.findVolumesByParentId(bookId).fetchIds();
    return (await Chapter.findChaptersByParentIds(volumeIds).fetch()).map((chapter) => chapter.name);
  }

  it.each(orders)(
    'a chapter deleted while the other device edits its text comes back with the edit (%s first)',
    { timeout: 30000 },
    async (earlyName) => {
      const { bookId, chapterId: id } = await sharedBook(`删改相逢（${earlyName}先）`);
      const deleting = first;
      const editing = second;
      const [early, late] = devicesIn(earlyName);
      await changeApart(early, late, [
        () => deleting.store.DBDelete.deleteChapter(id),
        () => editing.store.DBHandler.saveChapterContent({ id, content: '删不掉的一段。' }),
      ]);
      for (const device of [first, second]) {
        expect(await listed(device, bookId)).toEqual(['第一章']);
        expect(await textOf(device, id)).toBe('删不掉的一段。');
      }
    },
  );

  it.each(orders)(
    'a volume deleted while the other device adds a chapter to it comes back with that chapter alone (%s first)',
    { timeout: 30000 },
    async (earlyName) => {
      const { bookId, volumeId } = await sharedBook(`整卷删除（${earlyName}先）`);
      const [early, late] = devicesIn(earlyName);
      await changeApart(early, late, [
        () => first.store.DBDelete.deleteVolume(volumeId),
        () => second.store.Chapter.saveChapter({ parentId: volumeId, name: '后来的一章' }),
      ]);
      for (const device of [first, second]) expect(await listed(device, bookId)).toEqual(['后来的一章']);
    },
  );

  it('a text typed into an open chapter that the other device deleted brings the chapter back', async () => {
    const { bookId, chapterId: id } = await sharedBook('打开着的章');
    await second.editor.open(id);
    await first.store.DBDelete.deleteChapter(id);
    await vi.waitFor(async () => expect(await listed(second, bookId)).toEqual([]), { timeout: 10000 });

    second.editor.type('还在写。');
    await second.editor.save();
    for (const device of [second, first]) {
      await vi.waitFor(async () => expect(await listed(device, bookId)).toEqual(['第一章']), {
        timeout: 10000,
      });
      expect(await textOf(device, id)).toBe('还在写。');
    }
  });
});
