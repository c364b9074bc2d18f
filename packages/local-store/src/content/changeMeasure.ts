// How far a text has moved from its newest snapshot: the characters inserted plus deleted by a Myers diff
// of the two texts, in UTF-16 code units. Only "at least the bound or not" matters, so the search stops at
// the bound: after the common prefix and suffix are cut off, it costs O(length × bound) at worst and one
// pass over the text in the usual case. (A general diff library tokenises and copies whole chapters, which
// stalls autosaves of long chapters.)

/** Code units compared at once by string equality, which the engine runs natively, before unit by unit. */
const block = 256;

/** The length of the common prefix of `a` and `b`, at most `limit`. */
function commonPrefix(a: string, b: string, limit: number): number {
  let length = 0;
  while (
    length + block <= limit &&
    a.substring(length, length + block) === b.substring(length, length + block)
  )
    length += block;
  while (length < limit && a.charCodeAt(length) === b.charCodeAt(length)) length++;
  return length;
}

/** The length of the common suffix of `a` and `b`, at most `limit`. */
function commonSuffix(a: string, b: string, limit: number): number {
  const endA = a.length;
  const endB = b.length;
  let length = 0;
  while (
    length + block <= limit &&
    a.substring(endA - length - block, endA - length) === b.substring(endB - length - block, endB - length)
  )
    length += block;
  while (length < limit && a.charCodeAt(endA - 1 - length) === b.charCodeAt(endB - 1 - length)) length++;
  return length;
}

/** Whether the edit distance between `next` and `previous` is `bound` or more. */
export function changeReaches(next: string, previous: string, bound: number): boolean {
  // Every edit script inserts or deletes at least the difference of the lengths.
  if (Math.abs(next.length - previous.length) >= bound) return true;
  // A common prefix or suffix is never part of a shortest edit script.
  const shorter = Math.min(next.length, previous.length);
  const start = commonPrefix(next, previous, shorter);
  const suffix = commonSuffix(next, previous, shorter - start);
  const n = next.length - start - suffix;
  const m = previous.length - start - suffix;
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
