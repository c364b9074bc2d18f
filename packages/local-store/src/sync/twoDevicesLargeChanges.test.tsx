// @vitest-environment jsdom
// Two devices of one author against a server that takes pushes of at most 12 MB (its body enciphered, so
// about 6 MB of rows): a large imported book, more than any one push may hold, still reaches the other device,
// and so does every later change.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startTwoDevices, type TwoDevices } from '../../../../testing/twoDevices';

vi.mock('quenna-theme', async () => (await import('../../../../testing/twoDevices')).recordingToasts());

let devices: TwoDevices;

beforeAll(async () => {
  devices = await startTwoDevices('large.changes@example.com', { pushBytes: 12 * 1024 * 1024 });
});

afterAll(() => devices?.close());

it(
  'brings a book larger than one push to the other device, and the edits after it',
  { timeout: 120000 },
  async () => {
    const { first, second } = devices;
    // 24 chapters of 100,000 characters: some 7 MB of text, 14 MB and more on the wire.
    const line = '长夜将尽，远处传来第一声鸡鸣。';
    const chapters = Array.from({ length: 24 }, (_, n) => ({
      name: `第${n + 1}章`,
      content: `${n + 1}：${line.repeat(100000 / line.length)}`,
    }));
    const [bookId] = await first.store.DBHandler.importBooks([
      { name: '长篇', volumes: [{ name: '第一卷', chapters }] },
    ]);
    const chapterCount = async () => {
      const volumeIds = await second.store.Volume.findVolumesByParentId(bookId).fetchIds();
      return second.store.Chapter.findChaptersByParentIds(volumeIds).fetchCount();
    };
    await vi.waitFor(async () => expect(await chapterCount()).toBe(24), { timeout: 90000, interval: 200 });
    await first.atRest();
    expect(await first.checkHasUnSyncedChanges()).toBe(false);

    // A small edit afterwards goes at once, as ever.
    await first.store.Book.updateBook({ id: bookId, name: '长篇（定稿）' });
    await vi.waitFor(() => expect(second.shelf()).toContain('长篇（定稿）'), { timeout: 10000 });
  },
);
