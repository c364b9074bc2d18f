// Files in and out of the app: one plain-text document or one zip archive picked by the author, and a text
// or an archive handed out through the save dialog. Every failure is told; a closed picker or dialog is not.
import { DBHandler } from 'local-store';
import { Toast } from 'quenna-theme';
import { documentPicker, type DocumentPickRequest } from '../../../platform/files/DocumentPicker';
import { saveDialog, type SaveFileRequest } from '../../../platform/files/SaveDialog';
import { encodeText, maxImportBytes, readText, textMessages } from './textFile';
import { logger } from 'app-base';

/** The bytes one file name may take on the common file systems. */
const fileNameMaxBytes = 255;

const textDocument: DocumentPickRequest = { types: ['text/plain'], extensions: ['.txt'] };
const zipDocument: DocumentPickRequest = {
  types: ['application/zip', 'application/x-zip-compressed'],
  extensions: ['.zip'],
};

/** One safe file name: the base as one path component, then the ending, within the bytes a name may take. */
const safeFileName = (base: string, ending: string) =>
  DBHandler.fileNamePart(base, fileNameMaxBytes - new TextEncoder().encode(ending).length) + ending;

/** The picked document's bytes; nothing when none was picked, it is larger than an import takes or unreadable. */
async function pickBytes(request: DocumentPickRequest): Promise<Uint8Array | undefined> {
  try {
    const picked = await documentPicker.pickSingle(request);
    if (!picked) return undefined;
    if (picked.size > maxImportBytes) {
      Toast.error(textMessages.tooLarge);
      return undefined;
    }
    return await picked.read();
  } catch (error) {
    logger.warn('reading the picked file failed', error);
    Toast.error('文件读取失败！');
    return undefined;
  }
}

/**
 * The text of one picked plain-text document, read in its encoding; nothing when none was picked or it cannot
 * be taken (too large, no text, an encoding not read here), which is told.
 */
async function importTextFile(): Promise<string | undefined> {
  const bytes = await pickBytes(textDocument);
  if (!bytes) return undefined;
  const reading = readText(bytes);
  if ('refused' in reading) {
    Toast.error(textMessages[reading.refused]);
    return undefined;
  }
  return reading.text;
}

/** The bytes of one picked zip archive; nothing when none was picked or it cannot be taken. */
function importZipFile(): Promise<Uint8Array | undefined> {
  return pickBytes(zipDocument);
}

async function offer(request: SaveFileRequest, saved: string, failed: string): Promise<void> {
  try {
    if ((await saveDialog.saveFile(request)) === 'saved') Toast.success(saved);
  } catch (error) {
    logger.warn('handing the file out failed', error);
    Toast.error(failed);
  }
}

/** Offers the text, in UTF-8 as `encodeText` writes it, as a file of that name. */
function exportTextFile(text: string, fileName: string): Promise<void> {
  return offer(
    {
      fileName: safeFileName(fileName.endsWith('.txt') ? fileName.slice(0, -4) : fileName, '.txt'),
      data: encodeText(text),
      type: 'text/plain;charset=utf-8',
    },
    '文本导出成功！',
    '文本导出失败！',
  );
}

/** Offers the archive's bytes as "name.zip". */
function exportZipFile(bytes: Uint8Array, name: string): Promise<void> {
  return offer(
    { fileName: safeFileName(name, '.zip'), data: bytes, type: 'application/zip' },
    '书籍导出成功！',
    '书籍导出失败！',
  );
}

export const FileHelper = { importTextFile, exportTextFile, importZipFile, exportZipFile };
