// How far a text has moved from its newest snapshot: the characters inserted plus deleted by a Myers diff
// of the two texts, in UTF-16 code units. Only "at least the bound or not" matters, so the search stops at
// the bound: after the common prefix and suffix are cut off, it costs O(length × bound) at worst and one
// pass over the text in the usual case, without copying the text. (A general diff library tokenises and
// copies whole chapters, which stalls autosaves of long chapters.)

/** Whether the edit distance between `next` and `previous` is `bound` or more. */
export function changeReaches(next: string, previous: string, bound: number): boolean {
  // Every edit script inserts or deletes at least the difference of the lengths.
  if (Math.abs(next.length - previous.length) >= bound) return true;
  // A common prefix or suffix is never part of a shortest edit script.
  const shorter = Math.min(next.length, previous.length);
  let start = 0;
  while (start < shorter && next.charCodeAt(start) === previous.charCodeAt(start)) start++;
  let endNext = next.length;
  let endPrevious = previous.length;
  while (
    endNext > start &&
    endPrevious > start &&
    next.charCodeAt(endNext - 1) === previous.charCodeAt(endPrevious - 1)
  ) {
    endNext--;
    endPrevious--;
  }
  const n = endNext - start;
  const m = endPrevious - start;
  if (n === 0 || m === 0) return n + m >= bound;

  // Myers' greedy search for the shortest edit script, for edit lengths below the bound. furthest[k] is the
  // furthest position in `next` reached on diagonal k = x - y.
  const limit = bound - 1;
  const offset = limit + 1;
  const furthest = new Int32Array(2 * limit + 3);
  for (let d = 0; d <= limit; d++) {
    for (let k = -d; k <= d; k += 2) {
      let x =
        k === -d || (k !== d && furthest[offset + k - 1] < furthest[offset + k + 1])
          ? furthest[offset + k + 1]
          : furthest[offset + k - 1] + 1;
      let y = x - k;
      while (x < n && y < m && next.charCodeAt(start + x) === previous.charCodeAt(start + y)) {
        x++;
        y++;
      }
      furthest[offset + k] = x;
      if (x >= n && y >= m) return false;
    }
  }
  return true;
}
