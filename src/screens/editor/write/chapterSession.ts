// The chapter editor's hold on the text of the chapter it shows: loading a chapter into the text editor
// view, following the text the view reports, and saving it. The held id and text never come apart: a save
// writes under a chapter's id only that chapter's own text (its loaded text or an edit of it), so nothing is
// saved between asking for a chapter and the view reporting its loaded text, and a load that a newer one has
// overtaken is dropped. A text that could not be stored is kept (see unsavedTexts) until a later save stores it;
// while the store itself cannot save (the browser refuses it), every text it takes is kept that way too, as the
// store then holds it in memory only.
//
// The open chapter follows its row: when its stored text changes under the editor (a pull brought another
// device's) and the editor holds no unsaved typing, the view takes the new text; with unsaved typing, the next
// save names the text it was based on, and the store keeps the other one among the chapter's snapshots.
import { Backup, Chapter, Content, DBHandler } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { Platform } from 'react-native';
import type { TextEditorHandle } from '../native/TextEditor';
import { fingerprint, unsavedTexts } from './unsavedTexts';

/** The held content: the chapter the view shows and its whole text as the view last reported it. */
export interface EditorContent {
  id: string;
  text: string;
}

/**
 * What asked for a save. A command says "保存成功" when it is done; leaving carries on with the removal; an
 * action that needs the stored text (closing the chapter, copying or exporting it) carries on with itself;
 * the others are silent unless they fail.
 */
export type SaveTrigger = 'tick' | 'switch' | 'leave' | 'action' | 'command' | 'hidden' | 'unmount';

/** What a change event of the view was to the held content. */
export type ChangeOutcome = 'loaded' | 'changed' | 'ignored';

export const savedMessage = '保存成功';
export const saveFailedMessage = '章节保存失败，内容已保留，稍后会再次保存';
export const restoredMessage = '已恢复上次未保存的内容';
export const keptOtherMessage = '另一台设备改过本章，它的版本已存入本章的“本地快照”';

/** The first load after mounting waits this long on iOS, for the native view to be ready. */
const firstLoadDelay = 10;

/** The editor holds line feeds only: a text given with carriage returns comes back without them. */
const sameBody = (reported: string, given: string) =>
  reported === given || reported === given.replace(/\r\n?/g, '\n');

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Write {
  text: string;
  done: Promise<boolean>;
}

export class ChapterSession {
  private held: EditorContent = { id: '', text: '' };
  /** The held text is the held chapter's own. */
  private ready = false;
  /** The held chapter's text in the store, as far as this editor knows. */
  private stored = '';
  /** The newest save under way for each chapter. */
  private readonly writes = new Map<string, Write>();
  private loads = 0;
  /** The text a load handed to the view, which the view's next report of it makes the held text. */
  private echo: { id: string; text: string } | null = null;
  private firstLoad = Platform.OS === 'ios';
  /** The last silent save failed: a run of failures says so once, a command every time. */
  private failing = false;
  /** The store keeps what it takes in memory only, since its lasting storage refuses to save. */
  private storageFailing = false;
  /** The held chapter's stored text as its row was last seen. */
  private latest: EditorContent | null = null;
  /** The chapter for which the author was told that another device's version was kept. */
  private toldKeptFor = '';

  constructor(private readonly view: () => TextEditorHandle | null) {}

  /** A copy of the held content. */
  content(): EditorContent {
    return { ...this.held };
  }

  /** The view shows the held chapter's own text. */
  get isReady(): boolean {
    return this.ready;
  }

  /**
   * The store now holds another account's database (a sign-in or a sign-out): nothing of the held chapter may
   * be written there. Its unsaved text is kept for its own database, and the editor holds nothing until a
   * chapter is opened again.
   */
  close(): void {
    this.loads += 1;
    this.echo = null;
    if (this.ready && this.held.text !== this.stored)
      unsavedTexts.keep(this.held.id, this.held.text, this.stored);
    this.ready = false;
    this.held = { id: '', text: '' };
  }

  /** Whether the store's lasting storage saves what it is given (the data store's saving state). */
  storageSaves(saves: boolean): void {
    this.storageFailing = !saves;
  }

  /** Loads a chapter into the view, saving the one it leaves first; no id leaves the editor empty. */
  async open(chapterId: string | undefined): Promise<void> {
    if (this.ready && this.held.id === chapterId) return;
    const load = ++this.loads;
    const stale = () => load !== this.loads;
    this.echo = null;
    if (this.ready) void this.save('switch');
    if (!chapterId) {
      this.ready = false;
      this.held = { id: '', text: '' };
      return;
    }
    // A save of this chapter still under way is what the store will hold: read after it.
    await this.writes.get(chapterId)?.done;
    if (stale()) return;
    const row = await Content.findContentById(chapterId);
    if (stale()) return;
    const stored = row?.content ?? '';
    if (!row) {
      try {
        await DBHandler.saveChapterContent({ id: chapterId });
      } catch (error) {
        // The first save of the chapter creates its text instead.
        logger.warn('创建章节内容失败：', error);
      }
      if (stale()) return;
    }
    const shown = await this.withKeptText(chapterId, stored);
    if (stale()) return;
    if (this.firstLoad) {
      this.firstLoad = false;
      await delay(firstLoadDelay);
      if (stale()) return;
    }
    // Typing into the chapter being left while this load read the store goes with it.
    if (this.ready) void this.save('switch');
    this.ready = false;
    this.held = { id: chapterId, text: '' };
    this.stored = stored;
    this.toldKeptFor = '';
    this.echo = { id: chapterId, text: shown };
    const view = this.view();
    view?.setText(shown);
    view?.clearUndoHistory();
    view?.scrollToTop();
  }

  /** Takes a change event's text; events before the loaded text comes back belong to an earlier load. */
  change(text: string): ChangeOutcome {
    const echo = this.echo;
    if (echo) {
      if (!sameBody(text, echo.text)) return 'ignored';
      this.echo = null;
      this.held = { id: echo.id, text };
      this.ready = true;
      // The stored text given back with other line breaks is the same text: opening a chapter writes nothing.
      if (echo.text === this.stored) this.stored = text;
      // The row may have moved on while the text was on its way.
      void this.catchUp();
      return 'loaded';
    }
    if (!this.ready) return 'ignored';
    this.held = { id: this.held.id, text };
    return 'changed';
  }

  /**
   * Stores the held text (when it differs from the stored one) and every kept text of another chapter;
   * resolves whether all of them are stored. A failure shows an error toast and keeps the text for the next
   * save. The held content is taken at the call.
   */
  async save(trigger: SaveTrigger): Promise<boolean> {
    const saves: Promise<boolean>[] = [];
    if (this.ready) {
      const { id, text } = this.held;
      const underWay = this.writes.get(id);
      // A closing page may not live to see the save: the text is kept first, at once.
      if (trigger === 'hidden' && (text !== this.stored || this.storageFailing))
        unsavedTexts.keep(id, text, this.stored);
      if (underWay?.text === text) saves.push(underWay.done);
      else if (text !== this.stored) saves.push(this.write(id, text, this.stored, trigger));
    }
    saves.push(this.saveKeptTexts(trigger));
    const stored = (await Promise.all(saves)).every(Boolean);
    if (stored && trigger === 'command') {
      if (this.storageFailing) Toast.error(saveFailedMessage);
      else Toast.success(savedMessage, { minimize: true });
    }
    return stored;
  }

  private write(id: string, text: string, storedBefore: string, trigger: SaveTrigger): Promise<boolean> {
    const startedAt = unsavedTexts.now();
    const done = DBHandler.saveChapterContent({ id, content: text, base: storedBefore }).then(
      ({ keptStored }) => {
        if (keptStored && this.toldKeptFor !== id) {
          this.toldKeptFor = id;
          Toast.info(keptOtherMessage);
        }
        if (this.held.id === id) this.stored = text;
        // Taken, but in memory only: the kept copy stays what survives a closed tab.
        if (this.storageFailing) unsavedTexts.keep(id, text, storedBefore);
        else unsavedTexts.stored(id, startedAt);
        this.failing = false;
        return true;
      },
      (error: unknown) => {
        logger.warn('保存章节失败：', error);
        unsavedTexts.keep(id, text, storedBefore);
        const quiet = trigger !== 'command' && trigger !== 'leave' && trigger !== 'action';
        if (!quiet || !this.failing) Toast.error(saveFailedMessage);
        if (quiet) this.failing = true;
        return false;
      },
    );
    const write = { text, done };
    this.writes.set(id, write);
    void done.then(() => {
      if (this.writes.get(id) !== write) return;
      this.writes.delete(id);
      // A change of the row while this save was under way is looked at now.
      void this.catchUp();
    });
    return done;
  }

  /** The held chapter's row as it is stored now: the editor takes its text when it holds no unsaved typing. */
  follow(id: string, content: string | null | undefined): void {
    this.latest = { id, text: content ?? '' };
    void this.catchUp();
  }

  /** Whether the view shows the held chapter's stored text as this editor last knew it, with nothing typed since. */
  private atRest(id: string): boolean {
    return (
      this.ready &&
      !this.echo &&
      this.held.id === id &&
      !this.writes.has(id) &&
      this.held.text === this.stored
    );
  }

  /**
   * Takes the held chapter's stored text into the view when it moved on and nothing was typed since the last
   * save: the caret stays as near as the change lets it, the loaded text is no undo step, and it is no typing.
   */
  private async catchUp(): Promise<void> {
    const latest = this.latest;
    if (!latest || !this.atRest(latest.id) || latest.text === this.stored) return;
    if (sameBody(this.held.text, latest.text)) return;
    const { id } = latest;
    // The row seen may be older than a save made since: the store has the last word.
    const stored = (await Content.findContentById(id))?.content ?? '';
    if (!this.atRest(id) || stored === this.stored || sameBody(this.held.text, stored)) return;
    this.stored = stored;
    this.echo = { id, text: stored };
    const view = this.view();
    view?.setText(stored);
    view?.clearUndoHistory();
  }

  /** The kept texts of chapters of this database other than the held one, stored again. */
  private async saveKeptTexts(trigger: SaveTrigger): Promise<boolean> {
    if (this.storageFailing) return true;
    const ids = unsavedTexts.ids().filter((id) => id !== this.held.id && !this.writes.has(id));
    let stored = true;
    for (const id of ids) {
      // Kept texts of another user's database wait for that database.
      const chapter = await Chapter.findChapterById(id).catch(() => undefined);
      const kept = unsavedTexts.get(id);
      if (!chapter || !kept || id === this.held.id || this.writes.has(id)) continue;
      const current = (await Content.findContentById(id))?.content ?? '';
      if (current === kept.text) {
        unsavedTexts.stored(id, unsavedTexts.now());
        continue;
      }
      await this.keepMovedOnText(id, kept.base, current);
      stored = (await this.write(id, kept.text, current, trigger)) && stored;
    }
    return stored;
  }

  /** The text to show for a chapter: a text kept for it when there is one, else its stored text. */
  private async withKeptText(id: string, stored: string): Promise<string> {
    const kept = unsavedTexts.get(id);
    if (!kept) return stored;
    if (kept.text === stored) {
      if (!this.storageFailing) unsavedTexts.stored(id, unsavedTexts.now());
      return stored;
    }
    await this.keepMovedOnText(id, kept.base, stored);
    Toast.info(restoredMessage, { minimize: true });
    return kept.text;
  }

  /**
   * A stored text that changed after a text was kept to replace it (another device, an import) stays as a
   * local snapshot of the chapter before the kept text replaces it.
   */
  private async keepMovedOnText(id: string, base: string, current: string): Promise<void> {
    if (fingerprint(current) === base) return;
    try {
      await Backup.saveBackupAndCleanup({ recordId: id, content: current });
    } catch (error) {
      logger.warn('保留章节快照失败：', error);
    }
  }
}
