// The chapter editor's hold on a chapter, against the real web store (LokiJS over an in-memory IndexedDB),
// with a view that reports like the native one may: at once, or later, in the order of its commands.
import 'fake-indexeddb/auto';
import { Backup, Content, DBHandler } from 'local-store';
import { Toast } from 'quenna-theme';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DBManager } from 'local-store/testing';
import {
  ChapterSession,
  keptOtherMessage,
  restoredMessage,
  saveFailedMessage,
  savedMessage,
  type SaveTrigger,
} from './chapterSession';
import type { TextEditorHandle } from '../native/TextEditor';
import { fingerprint, UNSAVED_TEXTS_KEY, unsavedTexts } from './unsavedTexts';

/** A text editor view that reports its changes to the session, at once or when told to. */
class ScriptedView implements TextEditorHandle {
  /**
   * What the view shows. It runs ahead of the stored row until a save, so tests compare the two
   * separately.
   */
  text = '';
  /**
   * Number of undo resets: 1 after opening a chapter, 2 once a followed text has been loaded on
   * top.
   */
  undoCleared = 0;
  /**
   * May be switched on in the middle of a test; from then on reports wait in the queue until
   * deliver() is called.
   */
  deferred = false;
  /**
   * Whole texts as they stood when each command ran, not the latest text, so a late report still
   * carries the old chapter's content.
   */
  private reports: string[] = [];
  /**
   * Set by editor() after construction, because session and view need each other; no text may be
   * typed or set before that.
   */
  session!: ChapterSession;

  private report() {
    if (this.deferred) this.reports.push(this.text);
    else this.session.change(this.text);
  }
  /** Delivers the reports held back so far, in order. */
  deliver() {
    // splice(0) empties the queue before the first delivery, so no report is handed over twice and
    // one queued meanwhile waits for the next call.
    for (const text of this.reports.splice(0)) this.session.change(text);
  }
  type(text: string) {
    this.text += text;
    this.report();
  }
  /**
   * Reports back exactly as typing does, with no mark that this was a load. The session has to
   * tell the two apart by itself, which many tests below rest on.
   */
  setText(text: string) {
    this.text = text;
    this.report();
  }
  clearUndoHistory() {
    this.undoCleared += 1;
  }
  /**
   * The remaining commands exist to satisfy the handle's interface; no test here looks at their
   * effect.
   */
  insertText() {}
  focus() {}
  blur() {}
  scrollToTop() {}
  scrollToBottom() {}
  undo() {}
  redo() {}
}

/**
 * The session gets a getter for the view, and the view gets the session afterwards. No chapter is
 * held until a test calls open().
 */
function editor() {
  const view = new ScriptedView();
  const session = new ChapterSession(() => view);
  view.session = session;
  return { view, session };
}

/**
 * Reads the row from the store, past the session, so it shows what was really written; undefined
 * when the chapter has no content row.
 */
const stored = async (id: string) => (await Content.findContentById(id))?.content;

/**
 * Passing null leaves the chapter without a saved text. It writes through the same
 * saveChapterContent that tests spy on, so the spy has to be set after this call or it would count
 * or reject the setup's write.
 */
async function chapterWith(text: string | null): Promise<string> {
  const { chapterId } = await DBHandler.createNewBook('书');
  if (text !== null) await DBHandler.saveChapterContent({ id: chapterId, content: text });
  return chapterId;
}

/**
 * Made anew for each test, since restoring the mocks afterwards removes these spies.
 */
let toasts: {
  success: ReturnType<typeof vi.spyOn>;
  error: ReturnType<typeof vi.spyOn>;
  info: ReturnType<typeof vi.spyOn>;
};

// One database serves all tests and is not emptied between them; each test makes its own book, so
// their rows do not meet.
beforeAll(() => {
  DBManager.init('editor-session');
});
beforeEach(() => {
  // Kept texts live in the key-value store, so tests that expect the list of kept ids to be empty
  // depend on this reset.
  resetKvStoreForTests();
  toasts = {
    success: vi.spyOn(Toast, 'success').mockImplementation(() => {}),
    error: vi.spyOn(Toast, 'error').mockImplementation(() => {}),
    info: vi.spyOn(Toast, 'info').mockImplementation(() => {}),
  };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts the real saveChapterContent back; otherwise a test that makes every save fail would
// break the ones after it.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  test('a chapter without a text gets an empty one; the loaded text is not an undo step and writes nothing', async () => {
    const id = await chapterWith(null);
    const { view, session } = editor();
    await session.open(id);
    expect(view.text).toBe('');
    expect(view.undoCleared).toBe(1);
    expect(await Content.findContentById(id)).toBeDefined();
    expect(session.isReady).toBe(true);

    // Spied on after open(), so that what opening writes, here the empty content row, is not
    // counted.
    const save = vi.spyOn(DBHandler, 'saveChapterContent');
    // True means that nothing is left unsaved, not that something was written.
    expect(await session.save('tick')).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  test('a stored text with carriage returns that the view gives back with line feeds writes nothing', async () => {
    const id = await chapterWith('第一行\r\n第二行');
    const { view, session } = editor();
    // Stands in for a view that normalises line ends: what it reports differs from what it was
    // handed although nobody typed.
    view.setText = (text) => {
      view.text = text.replace(/\r\n?/g, '\n');
      session.change(view.text);
    };
    await session.open(id);
    // The session holds the view's form of the text, while the row below keeps its carriage
    // returns: the difference alone must not count as an edit.
    expect(session.content()).toEqual({ id, text: '第一行\n第二行' });
    await session.save('tick');
    expect(await stored(id)).toBe('第一行\r\n第二行');
  });
});

describe('saving', () => {
  test.each<[SaveTrigger, boolean]>([
    ['tick', false],
    ['command', true],
    ['leave', false],
    ['action', false],
  ])('%s stores the typed text; the toast "保存成功" only for a command', async (trigger, toasted) => {
    const id = await chapterWith('天黑了。');
    const { view, session } = editor();
    await session.open(id);
    view.type('他说');
    expect(await session.save(trigger)).toBe(true);
    expect(await stored(id)).toBe('天黑了。他说');
    // Compared with the flag in both directions, so a tick that showed the success toast would
    // fail as well.
    expect(toasts.success.mock.calls.length > 0).toBe(toasted);
    if (toasted) expect(toasts.success).toHaveBeenCalledWith(savedMessage, { minimize: true });
  });

  test('a save with nothing changed writes nothing and a command still says "保存成功"', async () => {
    const id = await chapterWith('原文');
    const { session } = editor();
    await session.open(id);
    const save = vi.spyOn(DBHandler, 'saveChapterContent');
    expect(await session.save('command')).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(toasts.success).toHaveBeenCalledWith(savedMessage, { minimize: true });
  });

  test('a failed save says so, keeps the text (a closed tab keeps it too) and stores it at the next trigger', async () => {
    const id = await chapterWith('原文');
    const { view, session } = editor();
    await session.open(id);
    view.type('，新写的');
    // Rejects one call only; the second tick below reaches the real store.
    vi.spyOn(DBHandler, 'saveChapterContent').mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await session.save('tick')).toBe(false);
    expect(toasts.error).toHaveBeenCalledWith(saveFailedMessage);
    expect(unsavedTexts.get(id)?.text).toBe('原文，新写的');
    expect(await stored(id)).toBe('原文');

    expect(await session.save('tick')).toBe(true);
    expect(await stored(id)).toBe('原文，新写的');
    // Once the last kept text is stored the key itself is gone, not left behind with an empty
    // list.
    expect(kvStore.contains(UNSAVED_TEXTS_KEY)).toBe(false);
  });

  test('silent saves failing in a row say so once; a command every time; leaving and actions report the failure', async () => {
    const id = await chapterWith('原文');
    const { view, session } = editor();
    await session.open(id);
    view.type('。');
    // Rejects every call until the mocks are restored, so all five saves of this test fail.
    vi.spyOn(DBHandler, 'saveChapterContent').mockRejectedValue(new Error('QuotaExceededError'));
    await session.save('tick');
    await session.save('tick');
    expect(toasts.error).toHaveBeenCalledTimes(1);
    await session.save('command');
    expect(await session.save('leave')).toBe(false);
    expect(await session.save('action')).toBe(false);
    // The two ticks give one toast, then the command, leave and action one each: 1 + 3 = 4.
    expect(toasts.error).toHaveBeenCalledTimes(4);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  test('a hidden page keeps the text at once, before the save has a chance to finish', async () => {
    const id = await chapterWith('原文');
    const { view, session } = editor();
    await session.open(id);
    view.type('，最后几个字');
    // Deliberately not awaited: the next check runs in the same turn, so it passes only if the
    // text is kept before the save first waits for anything.
    const saving = session.save('hidden');
    // The base is the fingerprint of the stored text that the typing started from, not of the
    // typed text.
    expect(unsavedTexts.get(id)).toEqual({ text: '原文，最后几个字', base: fingerprint('原文') });
    await saving;
    expect(await stored(id)).toBe('原文，最后几个字');
    expect(unsavedTexts.get(id)).toBeUndefined();
  });

  test('while the store keeps its writes in memory only, every stored text stays kept and a command says so', async () => {
    const id = await chapterWith('原文');
    const { view, session } = editor();
    await session.open(id);
    session.storageSaves(false);
    view.type('，只在内存里');
    // The result is still true because the store took the text, yet the command shows the failure
    // toast, as the text would not outlive the page.
    expect(await session.save('command')).toBe(true);
    expect(toasts.error).toHaveBeenCalledWith(saveFailedMessage);
    expect(toasts.success).not.toHaveBeenCalled();
    expect(unsavedTexts.get(id)?.text).toBe('原文，只在内存里');
    // Nothing is dropped while the store cannot save, not even when the store holds the same text.
    await session.save('tick');
    expect(unsavedTexts.get(id)?.text).toBe('原文，只在内存里');

    session.storageSaves(true);
    view.type('。');
    await session.save('tick');
    // With storage working again, one successful write is enough to release the kept text.
    expect(unsavedTexts.ids()).toEqual([]);
  });
});

describe('the held id and text never come apart', () => {
  test('typing in A and switching to B at once stores A under A and leaves B alone', async () => {
    const a = await chapterWith('甲');
    const b = await chapterWith('乙');
    const { view, session } = editor();
    await session.open(a);
    view.type('一二三');
    // Not awaited, so that typing can fall between the start of the switch and the arrival of B's
    // text.
    const switching = session.open(b);
    // Typed while B is being read: still A's.
    view.type('四');
    await switching;
    expect(view.text).toBe('乙');
    await session.save('tick');
    // Polled, because the test does not count on the write of A being finished when open(b)
    // resolves. The character typed during the switch has to be in it: 甲 + 一二三 + 四.
    await vi.waitFor(async () => expect(await stored(a)).toBe('甲一二三四'));
    expect(await stored(b)).toBe('乙');
  });

  test("the view's late reports of the chapter left are not taken as the new chapter's text", async () => {
    const a = await chapterWith('甲');
    const b = await chapterWith('乙');
    const { view, session } = editor();
    await session.open(a);
    view.deferred = true;
    view.type('一'); // reported only after B's text was handed to the view
    await session.open(b);
    // The view has been handed B's text but has not reported it, so the session does not yet treat
    // the view's content as B's.
    expect(session.isReady).toBe(false);
    expect(await session.save('tick')).toBe(true); // nothing to write while B's text is on its way
    // Delivers 甲一 first and 乙 second. The first must be dropped; taken as B's text, it would be
    // written over B at the next save.
    view.deliver();
    expect(session.content()).toEqual({ id: b, text: '乙' });
    await session.save('tick');
    expect(await stored(b)).toBe('乙');
  });

  test('a load overtaken by a newer one is dropped', async () => {
    const a = await chapterWith('甲');
    const b = await chapterWith('乙');
    const { view, session } = editor();
    const shown: string[] = [];
    // Bound before the override below shadows it, so that the recording version can still call the
    // original.
    const setText = view.setText.bind(view);
    view.setText = (text) => {
      shown.push(text);
      setText(text);
    };
    // Both loads start before either has read its chapter. The list must hold 乙 alone: A's text
    // may not even pass through the view.
    await Promise.all([session.open(a), session.open(b)]);
    expect(shown).toEqual(['乙']);
    expect(session.content()).toEqual({ id: b, text: '乙' });
  });

  test('a switch whose save of the chapter left fails keeps that text and stores it at the next trigger', async () => {
    const a = await chapterWith('甲');
    const b = await chapterWith('乙');
    const { view, session } = editor();
    await session.open(a);
    view.type('一二三');
    // Both saves of A that the switch makes (before and after reading B) fail.
    vi.spyOn(DBHandler, 'saveChapterContent')
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    // The switch goes through although A could not be saved; a failing store does not hold the
    // writer in the old chapter.
    await session.open(b);
    await vi.waitFor(() => expect(toasts.error).toHaveBeenCalledWith(saveFailedMessage));
    expect(await stored(a)).toBe('甲');

    // B is the open chapter now, yet this tick writes A, from its kept text.
    expect(await session.save('tick')).toBe(true);
    expect(await stored(a)).toBe('甲一二三');
    expect(await stored(b)).toBe('乙');
    expect(unsavedTexts.ids()).toEqual([]);
  });

  test('going back to a chapter whose save is under way reads the text that save stores', async () => {
    const a = await chapterWith('甲');
    const b = await chapterWith('乙');
    const { view, session } = editor();
    await session.open(a);
    view.type('一二三');
    await session.open(b);
    // The read of A has to wait for A's own save; read too early, the row would still say 甲 and
    // the typed characters would vanish from the view.
    await session.open(a);
    expect(view.text).toBe('甲一二三');
  });
});

describe('following the stored text', () => {
  /** Another device's text arriving by a pull, and the row as the editor is then handed it. */
  async function pulled(session: ChapterSession, id: string, text: string) {
    // Writes the row without the session's knowledge, then hands over the same text. The order
    // matters: the store already holds the text when the session hears of it.
    await Content.saveContent({ id, content: text });
    session.follow(id, text);
  }
  // Tests take index 0 as the snapshot kept last.
  const snapshots = async (id: string) =>
    (await Backup.findBackupsByRecordId(id).fetch()).map((row) => row.content);

  test('with nothing typed since the last save, the view takes it: no undo step, nothing written back', async () => {
    const id = await chapterWith('第一段。');
    const { view, session } = editor();
    await session.open(id);
    view.type('接着写。');
    await session.save('tick');

    // One character more: as a change it would count as typing; as a loaded text it does not.
    const outcomes: string[] = [];
    view.setText = (text) => {
      view.text = text;
      // change() returns how it classed the report; recording that shows the text was taken as a
      // load, which the view's content alone cannot tell.
      outcomes.push(session.change(text));
    };
    await pulled(session, id, '第一段。接着写。字');
    // follow() is not awaited, so the view is polled until the text arrives.
    await vi.waitFor(() => expect(view.text).toBe('第一段。接着写。字'));
    expect(outcomes).toEqual(['loaded']);
    expect(view.undoCleared).toBe(2);
    expect(session.content()).toEqual({ id, text: '第一段。接着写。字' });
    const save = vi.spyOn(DBHandler, 'saveChapterContent');
    expect(await session.save('tick')).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  test('with typing not saved yet, the view keeps it; the save keeps the other text and says so once', async () => {
    const id = await chapterWith('开头。');
    const { view, session } = editor();
    await session.open(id);
    view.type('这里未存。');
    await pulled(session, id, '开头。别处的。');
    // Nothing should happen here, so there is nothing to poll for; the short wait gives a wrong
    // replacement time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.text).toBe('开头。这里未存。');

    await session.save('tick');
    expect(await stored(id)).toBe('开头。这里未存。');
    // The save overwrites the row with the view's text, and the text it displaces goes into the
    // backups first in line.
    expect((await snapshots(id))[0]).toBe('开头。别处的。');
    // Once more in the same chapter: kept again, not said again.
    view.type('再写。');
    await pulled(session, id, '开头。别处又改了。');
    await session.save('tick');
    expect((await snapshots(id))[0]).toBe('开头。别处又改了。');
    // Compares the complete list of calls, so a second notice after the second save would fail it.
    expect(toasts.info.mock.calls).toEqual([[keptOtherMessage]]);
  });

  test('a row older than a save made since is not taken', async () => {
    const id = await chapterWith('旧文');
    const { view, session } = editor();
    await session.open(id);
    view.type('，新写的');
    await session.save('tick');
    // Hands over the row as it was before the save, without touching the store. Taking it would
    // remove the text just saved from the view.
    session.follow(id, '旧文');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.text).toBe('旧文，新写的');
  });

  test('a pull that lands while a save is on its way is kept as a snapshot; the view keeps the typing', async () => {
    const id = await chapterWith('甲');
    const { view, session } = editor();
    await session.open(id);
    // The pull's write is queued first; the row reaches the editor while its save is under way.
    const landed = Content.saveContent({ id, content: '甲丙' });
    view.type('乙');
    // Started without waiting, so that follow() runs while the save is in progress; awaiting here
    // would turn this into the plain late-row case.
    const saving = session.save('tick');
    session.follow(id, '甲丙');
    await Promise.all([landed, saving]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.text).toBe('甲乙');
    expect(await stored(id)).toBe('甲乙');
    // Neither side is lost: the row ends as 甲乙 and the pulled 甲丙 survives as a snapshot.
    expect((await snapshots(id))[0]).toBe('甲丙');
  });
});

describe('kept texts', () => {
  test("another account's database under the editor: the unsaved text is kept for its own, nothing is written", async () => {
    const id = await chapterWith('原文');
    const { view, session } = editor();
    await session.open(id);
    view.type('，换账号前写的');
    DBManager.init('another-account');
    try {
      const save = vi.spyOn(DBHandler, 'saveChapterContent');
      // Closing while the other database is active must keep the text instead of writing it, or
      // the chapter would land in the wrong account.
      session.close();
      view.type('又写');
      expect(await session.save('tick')).toBe(true);
      expect(save).not.toHaveBeenCalled();
      // 又写 is missing because it was typed after close(), when the session no longer took the
      // view's reports.
      expect(unsavedTexts.get(id)?.text).toBe('原文，换账号前写的');
      expect(session.isReady).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave the following tests in the
      // other database.
      DBManager.init('editor-session');
    }
    // Back in its own database, the kept text is stored at the next save.
    expect(await session.save('tick')).toBe(true);
    expect(await stored(id)).toBe('原文，换账号前写的');
  });

  test('a text kept when the tab closed comes back when its chapter opens, and is stored', async () => {
    const id = await chapterWith('原文');
    // The third argument is the stored text the kept one was written over. It equals the row here,
    // so the kept text simply continues it.
    unsavedTexts.keep(id, '原文，关掉标签页前写的', '原文');
    const { view, session } = editor();
    await session.open(id);
    expect(view.text).toBe('原文，关掉标签页前写的');
    expect(toasts.info).toHaveBeenCalledWith(restoredMessage, { minimize: true });
    await session.save('tick');
    expect(await stored(id)).toBe('原文，关掉标签页前写的');
    expect(unsavedTexts.ids()).toEqual([]);
  });

  test('a stored text that moved on after the text was kept stays as a snapshot', async () => {
    const id = await chapterWith('原文');
    unsavedTexts.keep(id, '原文，这台设备写的', '原文');
    // Moves the row on after the keep, so the base 原文 no longer matches what is stored when the
    // chapter opens.
    await DBHandler.saveChapterContent({ id, content: '另一台设备改过的原文' });
    const { view, session } = editor();
    await session.open(id);
    // The kept text wins the view, and the differing stored text goes to the backups, so both
    // versions can still be reached.
    expect(view.text).toBe('原文，这台设备写的');
    const snapshots = await Backup.findBackupsByRecordId(id).fetch();
    expect(snapshots.map((row) => row.content)).toContain('另一台设备改过的原文');
  });

  test('kept texts of chapters not in this database wait for theirs', async () => {
    unsavedTexts.keep('chapter-of-another-user', '别人的字', '');
    const id = await chapterWith('原文');
    const { session } = editor();
    await session.open(id);
    // A kept text whose chapter is not in this database does not make the save fail, creates no
    // row here and stays in the list.
    expect(await session.save('tick')).toBe(true);
    expect(await Content.findContentById('chapter-of-another-user')).toBeUndefined();
    expect(unsavedTexts.ids()).toEqual(['chapter-of-another-user']);
  });
});
