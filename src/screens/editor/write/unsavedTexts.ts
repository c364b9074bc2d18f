// Chapter texts that the editor holds but could not store yet: a save that failed, or a page hidden or closed
// before the store had its text. They are kept at once (the key-value store writes synchronously, so even a
// closing tab keeps them) and dropped only when a later save of that chapter has stored them.
//
// Each keeps a fingerprint of the text the store held for the chapter when it was kept, so that whoever puts
// it back can tell whether the stored text moved on meanwhile (another device, an import).
import { storedJson } from 'kv-store';
import { logger } from 'app-base';

export interface UnsavedText {
  text: string;
  /** The fingerprint of the stored text it is to replace. */
  base: string;
}

/** The kept texts by chapter id; each entry is checked when it is read. */
const keptTexts = storedJson<Record<string, UnsavedText>>('editor_unsaved_texts_key', {}, (value) =>
  value && typeof value === 'object' ? (value as Record<string, UnsavedText>) : undefined,
);

export const UNSAVED_TEXTS_KEY = keptTexts.key;

/** Length and FNV-1a hash of the UTF-16 code units: tells two texts apart without keeping either. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

// When each text was kept in this run, on the clock that every save's start also reads: a save stores a
// kept text only if it started after the text was kept. Texts from an earlier run are older than every save.
let clock = 0;
const keptAt = new Map<string, number>();

/** A copy of every kept text, to change and write back. */
const readAll = (): Record<string, UnsavedText> => ({ ...keptTexts.read() });

function writeAll(all: Record<string, UnsavedText>): void {
  try {
    keptTexts.write(Object.keys(all).length === 0 ? undefined : all);
  } catch (error) {
    // A full browser store: the text is still held by the editor, which keeps trying to save it.
    logger.warn('保留未保存的章节内容失败：', error);
  }
}

export const unsavedTexts = {
  /** A point on the clock: taken when a save starts. */
  now: () => ++clock,

  /** Keeps `text` for the chapter, over any text kept for it before; `stored` is what the store holds. */
  keep(id: string, text: string, stored: string): void {
    const all = readAll();
    all[id] = { text, base: fingerprint(stored) };
    keptAt.set(id, ++clock);
    writeAll(all);
  },

  get(id: string): UnsavedText | undefined {
    const entry = readAll()[id];
    return entry && typeof entry.text === 'string' && typeof entry.base === 'string' ? entry : undefined;
  },

  ids: (): string[] => Object.keys(readAll()),

  /** A save of the chapter that started at `startedAt` has stored its text: what was kept before goes. */
  stored(id: string, startedAt: number): void {
    if ((keptAt.get(id) ?? 0) > startedAt) return;
    const all = readAll();
    if (!(id in all)) return;
    delete all[id];
    keptAt.delete(id);
    writeAll(all);
  },
};
