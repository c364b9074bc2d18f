/** Hands a file out of the app: written to the app's cache folder, then offered in the system's save dialog. */
export interface SaveFileRequest {
  /** The suggested name, one path component. */
  fileName: string;
  data: Uint8Array;
  /** Its media type, such as "application/zip". */
  type: string;
}

/** "saved" once the copy was handed out; "dismissed" when the user closed the dialog without saving. */
export type SaveFileResult = 'saved' | 'dismissed';

export interface SaveDialog {
  saveFile(request: SaveFileRequest): Promise<SaveFileResult>;
}
