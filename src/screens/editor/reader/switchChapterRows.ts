// The rows of the reader's chapter list: each volume, followed by its chapters only while it is unfolded.
export interface SwitchChapterRow {
  uuid: string;
  name: string;
  /** A volume row; a chapter row otherwise. */
  section: boolean;
  /** For a volume row: its chapters are shown. */
  unfold?: boolean;
}

interface Named {
  id: string;
  name: string;
}

/**
 * Volumes in their order, each with its own chapters in theirs. Nothing until both lists are known; chapters
 * whose volume is not among the volumes are left out.
 */
export function switchChapterRows(
  volumes: readonly Named[] | undefined,
  chapters: readonly (Named & { parentId: string })[] | undefined,
  unfoldedIds: readonly string[],
): SwitchChapterRow[] {
  if (!volumes || !chapters) return [];
  const byVolume = new Map<string, SwitchChapterRow[]>();
  for (const chapter of chapters) {
    const rows = byVolume.get(chapter.parentId) ?? [];
    rows.push({ uuid: chapter.id, name: chapter.name, section: false });
    byVolume.set(chapter.parentId, rows);
  }
  const unfolded = new Set(unfoldedIds);
  return volumes.flatMap((volume) => {
    const unfold = unfolded.has(volume.id);
    const row: SwitchChapterRow = { uuid: volume.id, name: volume.name, section: true, unfold };
    return unfold ? [row, ...(byVolume.get(volume.id) ?? [])] : [row];
  });
}
