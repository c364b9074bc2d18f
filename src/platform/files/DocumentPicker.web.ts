// The web picks a document through a hidden file input. Closing the browser's chooser without a file fires
// the input's "cancel" event, which ends the pick with nothing.
import type { DocumentPicker, DocumentPickRequest, PickedDocument } from './DocumentPicker.types';

export type { DocumentPicker, DocumentPickRequest, PickedDocument } from './DocumentPicker.types';

function picked(file: File): PickedDocument {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

function pickSingle({ types, extensions = [] }: DocumentPickRequest): Promise<PickedDocument | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...types, ...extensions].join(',');
    input.style.display = 'none';
    input.dataset.testid = 'document-picker';
    const finish = (chosen?: PickedDocument) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? picked(file) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker: DocumentPicker = { pickSingle };
