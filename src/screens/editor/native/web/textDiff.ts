// The one replacement that turns a text into another, found with the engine's own string comparison: a long
// text is compared in halves, so a keystroke in a long chapter costs a few native comparisons, not a loop over
// every character.
import type { TextEdit } from '../TextEditorNative.types';

/** How many leading code units of `a` and `b` agree, at most `limit`. */
function commonPrefixLength(a: string, b: string, limit: number): number {
  let known = 0; // a and b agree before `known`
  let high = limit; // and may agree up to `high`
  while (known < high) {
    const middle = (known + high + 1) >>> 1;
    if (a.substring(known, middle) === b.substring(known, middle)) known = middle;
    else high = middle - 1;
  }
  return known;
}

/** How many trailing code units of `a` and `b` agree, at most `limit`. */
function commonSuffixLength(a: string, b: string, limit: number): number {
  let known = 0;
  let high = limit;
  while (known < high) {
    const middle = (known + high + 1) >>> 1;
    if (a.substring(a.length - middle, a.length - known) === b.substring(b.length - middle, b.length - known))
      known = middle;
    else high = middle - 1;
  }
  return known;
}

/** The shortest single replacement from `before` to `after` (nothing removed or inserted when equal). */
export function diffTexts(before: string, after: string): TextEdit {
  if (before === after) return { start: before.length, removed: '', inserted: '' };
  const shorter = Math.min(before.length, after.length);
  const start = commonPrefixLength(before, after, shorter);
  const suffix = commonSuffixLength(before, after, shorter - start);
  return {
    start,
    removed: before.substring(start, before.length - suffix),
    inserted: after.substring(start, after.length - suffix),
  };
}

/** The text with the edit applied. */
export function applyEdit(text: string, { start, removed, inserted }: TextEdit): string {
  return text.substring(0, start) + inserted + text.substring(start + removed.length);
}
