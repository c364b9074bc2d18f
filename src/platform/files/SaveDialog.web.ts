// The web hands a file out as a download of a Blob under the file's name; the browser then saves it where
// its settings say, or asks. Nothing is kept in the page: the Blob's address is released once the download
// has had time to start.
import type { SaveDialog, SaveFileRequest, SaveFileResult } from './SaveDialog.types';

export type { SaveDialog, SaveFileRequest, SaveFileResult } from './SaveDialog.types';

/** How long a download's Blob address stays valid. */
export const DOWNLOAD_URL_LIFETIME = 60_000;

async function saveFile({ fileName, data, type }: SaveFileRequest): Promise<SaveFileResult> {
  const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
  return 'saved';
}

export const saveDialog: SaveDialog = { saveFile };
