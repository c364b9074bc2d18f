// The text the open chapter editor holds is the newest copy of the chapter: whatever is about to close the
// chapter or read its stored text (the chapter chip's close mark, copying the body, exporting the chapter)
// asks the mounted editors to store what they hold first, instead of taking a text up to one autosave behind.
type Save = () => Promise<boolean>;

const editors = new Set<Save>();

export const heldText = {
  /** A mounted chapter editor offers its save; the returned function withdraws it. */
  attach(save: Save): () => void {
    editors.add(save);
    return () => editors.delete(save);
  },

  /** Stores what every mounted chapter editor holds; resolves whether all of it is stored (true with none). */
  async save(): Promise<boolean> {
    const stored = await Promise.all([...editors].map((save) => save()));
    return stored.every(Boolean);
  },

  /** Runs `action` once what the editors hold is stored; a save that fails has said so, and it does not run. */
  async storedFirst(action: () => unknown): Promise<void> {
    if (await heldText.save()) await action();
  },
};
