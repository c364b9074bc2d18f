// What a font row says about itself: its label, from the first state that holds.

export interface FontRowState {
  isApplied: boolean;
  isDownloaded: boolean;
  /** The share received, 0 to 1, while this row's download runs; none otherwise. */
  progress?: number;
}

export function fontRowLabel({ isApplied, isDownloaded, progress }: FontRowState): string {
  if (isApplied) return '使用中';
  if (isDownloaded) return '应用';
  if (progress === undefined) return '下载';
  // A size the server did not announce leaves the share unknown: the download reads 0% until it ends.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${Math.round(share * 100)}%`;
}
