// Where the sensitive words stand in a text: sorted ranges [start, end) in code units, overlapping and
// touching finds joined into one.
export type MarkRange = [start: number, end: number];

export function findMarks(text: string, words: readonly string[]): MarkRange[] {
  const found: MarkRange[] = [];
  for (const word of new Set(words)) {
    if (!word) continue;
    for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
      found.push([at, at + word.length]);
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const joined: MarkRange[] = [];
  for (const range of found) {
    const last = joined[joined.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else joined.push([range[0], range[1]]);
  }
  return joined;
}
