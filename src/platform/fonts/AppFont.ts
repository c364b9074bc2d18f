// The app font: font files downloaded into the documents folder's "fonts/", registered with the platform
// through `FontManager`, the applied one remembered under `app_font_name_key` (its file name less ".ttf").
import { storedText, usePreference } from 'kv-store';
import { fileNameOf, removeFileExtension } from '../files/fileName';
import { fileStore } from '../files/FileStore';
import { FontManager } from './FontManager';
import { logger } from 'app-base';

export { removeFileExtension } from '../files/fileName';

/** The applied font's name; absent (the empty text) for the system font. */
const appFontName = storedText('app_font_name_key', '');

export const APP_FONT_NAME_KEY = appFontName.key;
const FONT_EXTENSION = '.ttf';

/** Receives the applied font's name, or the empty text for the system font. */
export type FontNameCallback = (fontName: string) => void;

export interface FontDownloadRequest {
  url: string;
  /** The file name with its extension, as the server's font list gives it. */
  fontName: string;
  /** A fraction from 0 to 1; not called while the server has not announced the size. */
  onProgress?: (fraction: number) => void;
  onSuccess?: () => void;
  onError?: (message: string) => void;
}

const fontsDir = () => `${fileStore.documentsDir}/fonts/`;

/**
 * The font name becomes a file name in the fonts folder: only a plain name ending in ".ttf" is taken, so
 * that a name from the server cannot point anywhere else.
 */
function isPlainFontFileName(name: string): boolean {
  return (
    name.endsWith(FONT_EXTENSION) &&
    name.length > FONT_EXTENSION.length &&
    !/[/\\\0]/.test(name) &&
    !name.includes('..')
  );
}

/** The applied font's name, "" for the system font; follows every change. */
function useAppFontName(): string {
  return usePreference(appFontName)[0];
}

/** Full paths of the downloaded fonts, in the order of the folder's listing. */
async function downloadFontPaths(): Promise<string[]> {
  const dir = fontsDir();
  if (!(await fileStore.exists(dir))) return [];
  const entries = await fileStore.readDir(dir);
  return entries.filter((entry) => entry.name.endsWith(FONT_EXTENSION)).map((entry) => dir + entry.name);
}

/** File names of the downloaded fonts. */
async function downloadFonts(): Promise<string[]> {
  return (await downloadFontPaths()).map(fileNameOf);
}

/** Registers every downloaded font, one call after another, without waiting for their results. */
async function registerDownloadFonts(): Promise<void> {
  for (const path of await downloadFontPaths()) void FontManager.registerCustomFont(path);
}

async function enableCustomFont(fontName: string, callback: FontNameCallback): Promise<void> {
  await registerDownloadFonts();
  appFontName.write(fontName);
  callback(fontName);
}

function disableCustomFont(callback: FontNameCallback): void {
  appFontName.write();
  callback('');
}

/** The start-up step: applies the saved font again, or forgets it when its file is gone. */
async function initAppFont(callback: FontNameCallback): Promise<void> {
  try {
    const names = (await downloadFonts()).map((name) => removeFileExtension(name));
    const saved = appFontName.read();
    if (saved && names.includes(saved)) await enableCustomFont(saved, callback);
    else appFontName.write();
  } catch (error) {
    logger.error('恢复应用字体失败', error);
  }
}

/** Where a font's body is written until it is complete: never a ".ttf" name, so never another font's file. */
const TEMPORARY_EXTENSION = '.download';

/**
 * Downloads a font file beside the others. The body goes to a temporary file first and is moved over the
 * final one only once complete, so a failed download or move leaves the font that was there in place. The
 * temporary file is the final one with an ending of its own: the final name less its extension could be an
 * installed font ("Kai.ttf" for "Kai.ttf.ttf"), which the download would overwrite and the move delete.
 */
async function downloadFont({ url, fontName, onProgress, onSuccess, onError }: FontDownloadRequest) {
  if (!isPlainFontFileName(fontName)) {
    logger.error('字体文件名无效', fontName);
    onError?.('字体文件名无效');
    return;
  }
  const dir = fontsDir();
  const finalPath = dir + fontName;
  const tempPath = finalPath + TEMPORARY_EXTENSION;
  try {
    if (!(await fileStore.exists(dir))) await fileStore.mkdir(dir);
    const result = await fileStore.downloadFile({
      fromUrl: url,
      toFile: tempPath,
      progress: ({ bytesWritten, contentLength }) => {
        if (contentLength > 0) onProgress?.(Math.min(1, bytesWritten / contentLength));
      },
    });
    if (result.statusCode >= 200 && result.statusCode < 300) {
      await fileStore.moveFile(tempPath, finalPath);
      onSuccess?.();
    } else {
      onError?.(result.statusText || `字体下载失败（${result.statusCode}）`);
    }
  } catch (error) {
    logger.error('字体下载失败', error);
    onError?.(error instanceof Error ? error.message : String(error));
  }
}

/** Deletes every downloaded font, then returns to the system font. */
async function clearDownloadFont(callback: FontNameCallback): Promise<void> {
  const paths = await downloadFontPaths();
  await Promise.all(paths.map((path) => fileStore.unlink(path)));
  disableCustomFont(callback);
}

export const AppFont = {
  useAppFontName,
  systemFonts: () => FontManager.systemFonts(),
  downloadFontPaths,
  downloadFonts,
  registerDownloadFonts,
  initAppFont,
  enableCustomFont,
  disableCustomFont,
  downloadFont,
  clearDownloadFont,
  removeFileExtension,
};
