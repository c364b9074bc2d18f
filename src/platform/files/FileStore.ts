// iOS and Android keep their files through a native file-system module, which this build does not carry yet;
// every operation says so instead of pretending to have stored anything.
import type { FileStore } from './FileStore.types';

export type {
  DownloadProgress,
  DownloadRequest,
  DownloadResult,
  FileEntry,
  FileStore,
} from './FileStore.types';

const unavailable = () => Promise.reject(new Error('当前平台暂不支持文件存储'));

export const fileStore: FileStore = {
  documentsDir: '',
  exists: unavailable,
  mkdir: unavailable,
  readDir: unavailable,
  readFile: unavailable,
  unlink: unavailable,
  moveFile: unavailable,
  downloadFile: unavailable,
};
