// The text the open chapter editor holds is the newest copy of the chapter: whatever is about to close the
// chapter or hand its text out (the chapter chip's close mark, copying the body, exporting or sharing the
// chapter) asks the mounted editors to store what they hold first, instead of taking a text up to one
// autosave behind; and a character count shown for the open chapter is the count of what the editor holds.
import { useCallback, useSyncExternalStore } from 'react';

type Save = () => Promise<boolean>;

/** The chapter a mounted editor holds and the character count of its text; nothing before its text loaded. */
export type HeldChapter = { id: string; count: number } | undefined;

interface AttachedEditor {
  save: Save;
  held: () => HeldChapter;
}

const editors = new Set<AttachedEditor>();
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The count of what a mounted editor holds of the chapter; nothing when no editor holds it. */
function countOf(chapterId: string | undefined): number | undefined {
  if (!chapterId) return undefined;
  for (const editor of editors) {
    const held = editor.held();
    if (held?.id === chapterId) return held.count;
  }
  return undefined;
}

export const heldText = {
  /**
   * A mounted chapter editor offers its save and what it holds; the returned function withdraws them. The
   * editor calls `changed` whenever what it holds changes.
   */
  attach(save: Save, held: () => HeldChapter = () => undefined): () => void {
    const editor = { save, held };
    editors.add(editor);
    notify();
    return () => {
      editors.delete(editor);
      notify();
    };
  },

  /** What an attached editor holds has changed. Costs nothing while no count is shown. */
  changed(): void {
    notify();
  },

  /** Stores what every mounted chapter editor holds; resolves whether all of it is stored (true with none). */
  async save(): Promise<boolean> {
    const stored = await Promise.all([...editors].map(({ save }) => save()));
    return stored.every(Boolean);
  },

  /** Runs `action` once what the editors hold is stored; a save that fails has said so, and it does not run. */
  async storedFirst(action: () => unknown): Promise<void> {
    if (await heldText.save()) await action();
  },
};

/**
 * The character count to show for a chapter: what an open editor holds of it, else `stored` (the count of
 * its stored text). Follows the typing live.
 */
export function useHeldCount(chapterId: string | undefined, stored: number | undefined): number | undefined {
  const held = useSyncExternalStore(
    subscribe,
    useCallback(() => countOf(chapterId), [chapterId]),
  );
  return held ?? stored;
}
