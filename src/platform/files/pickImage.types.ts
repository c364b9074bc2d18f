/**
 * Carries one chosen image to the caller, its content already in memory.
 */
export interface PickedImage {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}
