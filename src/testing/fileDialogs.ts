// Tests only (jsdom): the author at the browser's file chooser, and the downloads a page starts. jsdom opens
// no chooser and saves nothing, so a click on a file input answers as the author would, and a download's
// Blob is kept for the test to read.
import { vi } from 'vitest';

export type PickerAnswer = File | 'cancel';

/** Answers the file choosers opened from now on, in order; yields the `accept` text of each. */
export function answerPickers(...answers: PickerAnswer[]): { accepted: string[] } {
  const accepted: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return;
    const answer = answers.shift();
    accepted.push(this.accept);
    if (!answer) return;
    setTimeout(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { configurable: true, value: [answer] });
      this.dispatchEvent(new Event('change'));
    });
  });
  return { accepted };
}

export type Download = { fileName: string; type: string; bytes: () => Promise<Uint8Array> };

/** Records every download the page starts through a link to a Blob. */
export function captureDownloads(): Download[] {
  const downloads: Download[] = [];
  const blobs = new Map<string, Blob>();
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${++next}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (!blob || !this.download) return;
    downloads.push({
      fileName: this.download,
      type: blob.type,
      bytes: async () => new Uint8Array(await blob.arrayBuffer()),
    });
  });
  return downloads;
}
