// The web registers a downloaded font with the page through the FontFace API, under the file's name less its
// extension. A browser does not tell which fonts the system has, so the system list is empty.
import { fileNameOf, removeFileExtension } from '../files/fileName';
import { fileStore } from '../files/FileStore';
import type { FontManagerApi } from './FontManager.types';
import { logger } from 'app-base';

export type { FontManagerApi } from './FontManager.types';

export const FontManager: FontManagerApi = {
  async registerCustomFont(path) {
    try {
      const face = new FontFace(removeFileExtension(fileNameOf(path)), await fileStore.readFile(path));
      document.fonts.add(await face.load());
      return true;
    } catch (error) {
      logger.error('注册字体失败', path, error);
      return false;
    }
  },
  systemFonts: () => Promise.resolve([]),
};
