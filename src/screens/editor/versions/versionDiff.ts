// The comparison of two versions of a chapter's text: the pieces a character diff gives, each equal, inserted
// (in the newer version only) or deleted (in the older one only), in text order and not merged further. A
// comparison has a deadline. The common start and end are cut off first; when what lies between cannot be
// compared within the bounds, it is shown as one deleted and one inserted piece, which is still a true
// account of the change, only a coarse one.
import { diffChars } from 'diff';
import { diffTexts } from '../native/web/textDiff';

export type VersionPieceKind = 'equal' | 'inserted' | 'deleted';

export interface VersionPiece {
  kind: VersionPieceKind;
  text: string;
}

/** The time the diff may take, after the cut-off of the common start and end. */
export const COMPARE_DEADLINE_MS = 100;

/**
 * The most characters inserted plus deleted that the diff looks for. It bounds the work whatever the clock
 * does (a clock that stands still never reaches the deadline), and the work near it stays within a few
 * deadlines on a slow device.
 */
export const COMPARE_EDIT_LIMIT = 2000;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * At least how many characters must be inserted plus deleted to turn `a` into `b`: a character that occurs
 * more often in one text than in the other is inserted or deleted once for each occurrence beyond. A
 * character beyond the basic plane is counted by its first half (two such characters may then count as one,
 * which only lowers the figure).
 */
export function editLowerBound(a: string, b: string): number {
  const counts = new Map<number, number>();
  const count = (text: string, step: number) => {
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (!isLowSurrogate(unit)) counts.set(unit, (counts.get(unit) ?? 0) + step);
    }
  };
  count(a, 1);
  count(b, -1);
  let bound = 0;
  for (const difference of counts.values()) bound += Math.abs(difference);
  return bound;
}

/** The middle pieces: the diff's within the bounds, else the whole middle deleted and inserted. */
function middlePieces(removed: string, inserted: string): VersionPiece[] {
  if (!removed) return inserted ? [{ kind: 'inserted', text: inserted }] : [];
  if (!inserted) return [{ kind: 'deleted', text: removed }];
  const coarse: VersionPiece[] = [
    { kind: 'deleted', text: removed },
    { kind: 'inserted', text: inserted },
  ];
  if (editLowerBound(removed, inserted) > COMPARE_EDIT_LIMIT) return coarse;
  const changes = diffChars(removed, inserted, {
    timeout: COMPARE_DEADLINE_MS,
    maxEditLength: COMPARE_EDIT_LIMIT,
  });
  if (!changes) return coarse;
  return changes.map((change) => ({
    kind: change.added ? 'inserted' : change.removed ? 'deleted' : 'equal',
    text: change.value,
  }));
}

/** The pieces from the `older` version's text to the `newer` one's. */
export function compareVersions(older: string, newer: string): VersionPiece[] {
  const cut = diffTexts(older, newer);
  let start = cut.start;
  let suffix = newer.length - start - cut.inserted.length;
  // The diff takes whole characters: a cut never falls inside a surrogate pair.
  if (start > 0 && isHighSurrogate(newer.charCodeAt(start - 1))) start--;
  if (suffix > 0 && isLowSurrogate(newer.charCodeAt(newer.length - suffix))) suffix--;
  const pieces: VersionPiece[] = [];
  if (start > 0) pieces.push({ kind: 'equal', text: newer.slice(0, start) });
  pieces.push(
    ...middlePieces(older.slice(start, older.length - suffix), newer.slice(start, newer.length - suffix)),
  );
  if (suffix > 0) pieces.push({ kind: 'equal', text: newer.slice(newer.length - suffix) });
  return pieces;
}
