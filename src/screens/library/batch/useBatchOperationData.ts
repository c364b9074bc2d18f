import { DBHooks } from 'local-store';
import { useCallback, useMemo, useState } from 'react';
import { batchData, effectiveSelection, type BatchRow } from './batchRows';

export interface BatchOperationData {
  data: BatchRow[];
  toggleUnfoldVolumeId: (volumeId: string) => void;
  /** The selection reduced to what can be selected now. */
  selectedUuids: string[];
  setSelectedUuids: (ids: string[]) => void;
  totalUuids: string[];
}

/**
 * The batch rows of the book's volumes and chapters in ascending order (whatever the tree's order), with a
 * selection and folds that live only as long as the screen; an empty record until both lists are read.
 */
export function useBatchOperationData({
  bookId,
}: {
  bookId: string;
}): BatchOperationData | Record<string, never> {
  const { volumes, chapters } = DBHooks.useChaptersByBookId(bookId);
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  const [selection, setSelection] = useState<string[]>([]);
  const selected = useMemo(() => new Set(selection), [selection]);

  const built = useMemo(
    () => (volumes && chapters ? batchData(volumes, chapters, unfolded, selected) : undefined),
    [volumes, chapters, unfolded, selected],
  );
  const totalUuids = built?.totalUuids;
  const selectedUuids = useMemo(
    () => (totalUuids ? effectiveSelection(selection, totalUuids) : []),
    [selection, totalUuids],
  );
  const toggleUnfoldVolumeId = useCallback((volumeId: string) => {
    setUnfolded((current) => {
      const next = new Set(current);
      if (!next.delete(volumeId)) next.add(volumeId);
      return next;
    });
  }, []);

  if (!built) return {};
  return {
    data: built.rows,
    toggleUnfoldVolumeId,
    selectedUuids,
    setSelectedUuids: setSelection,
    totalUuids: built.totalUuids,
  };
}
