// iOS and Android pick documents through a native module, which this build does not carry yet; picking
// says so instead of pretending that nothing was chosen.
import type { DocumentPicker } from './DocumentPicker.types';

export type { DocumentPicker, DocumentPickRequest, PickedDocument } from './DocumentPicker.types';

export const documentPicker: DocumentPicker = {
  pickSingle: () => Promise.reject(new Error('当前平台暂不支持选择文件')),
};
