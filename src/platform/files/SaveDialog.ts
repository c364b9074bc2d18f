// iOS and Android write the cache file and open the save dialog through native modules, which this build does
// not carry yet; saving says so instead of pretending to have saved anything.
import type { SaveDialog } from './SaveDialog.types';

export type { SaveDialog, SaveFileRequest, SaveFileResult } from './SaveDialog.types';

export const saveDialog: SaveDialog = {
  saveFile: () => Promise.reject(new Error('当前平台暂不支持导出文件')),
};
