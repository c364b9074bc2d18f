// The image compressor: shrinks a picked image into a JPEG file of its own.

export interface ImageCompressorModule {
  /** The address of the compressed copy of the image at `uri`; rejects when it cannot be made. */
  compress(uri: string): Promise<string>;
}
