/** What the share sheet is handed. */
export interface ShareContent {
  title?: string;
  message: string;
  url?: string;
}

/** How the content left: through the system's share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** A copy of a local file offered in the system's save dialog. */
export interface SaveDialogOptions {
  sourceUri: string;
  fileName: string;
  mimeType: string;
}
