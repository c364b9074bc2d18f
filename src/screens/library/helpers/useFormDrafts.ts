// The edits of a detail form over stored rows. A field the author has not edited shows its stored value and
// follows every change of it (a synchronisation, a rename in a sheet); a field the author edited keeps the
// edit until it is saved or typed back to the stored text, whatever arrives meanwhile. Texts are compared by
// value, an absent text as the empty one, so a new copy of the same row (its sync state changed) changes
// nothing.
import { useCallback, useState } from 'react';

/** The stored texts of the form's fields, by field key; absent while the row is not loaded. */
export type StoredFields = Readonly<Record<string, string | null | undefined>>;

const textOf = (value: string | null | undefined) => value ?? '';

export const sameText = (a: string | null | undefined, b: string | null | undefined) =>
  textOf(a) === textOf(b);

export interface FormDrafts {
  /** What the field shows: the edit, or else the stored text. */
  value(key: string): string | undefined;
  /** The author's text for the field. */
  edit(key: string, text: string): void;
  /** Some field of `stored` shows another text than the stored one. */
  changed: boolean;
}

export function useFormDrafts(stored: StoredFields): FormDrafts {
  const [drafts, setDrafts] = useState<Readonly<Record<string, string>>>({});
  const edit = useCallback(
    (key: string, text: string) =>
      setDrafts((current) => {
        // typed back to the stored text: the field follows the stored value again
        if (sameText(text, stored[key])) {
          if (!(key in current)) return current;
          const rest = { ...current };
          delete rest[key];
          return rest;
        }
        return { ...current, [key]: text };
      }),
    [stored],
  );
  const value = (key: string) => (key in drafts ? drafts[key] : (stored[key] ?? undefined));
  const changed = Object.keys(drafts).some((key) => key in stored && !sameText(drafts[key], stored[key]));
  return { value, edit, changed };
}
