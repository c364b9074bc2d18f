/** The app's own files: a documents folder with sub-folders, and downloads into it with progress. */
export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** The size the server announced; -1 when it announced none. */
  contentLength: number;
}

export interface DownloadRequest {
  fromUrl: string;
  toFile: string;
  progress?: (progress: DownloadProgress) => void;
}

export interface DownloadResult {
  statusCode: number;
  statusText: string;
}

export interface FileStore {
  /** The documents folder, without a trailing "/". */
  documentsDir: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  /** The folder's direct entries, in the store's listing order. */
  readDir(path: string): Promise<FileEntry[]>;
  readFile(path: string): Promise<ArrayBuffer>;
  unlink(path: string): Promise<void>;
  /** Puts the file at `to` in one step, replacing what was there; `to` is untouched when the move fails. */
  moveFile(from: string, to: string): Promise<void>;
  /** Fetches `fromUrl`; the body is written to `toFile` only for a success status. */
  downloadFile(request: DownloadRequest): Promise<DownloadResult>;
}
