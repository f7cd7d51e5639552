/** The image re-encoder. */
export interface ImageShrink {
  /**
   * A JPEG of the picture at `uri` at the given quality (0..1), turned upright by its
   * orientation and without metadata, scaled down so that its smaller side is `side` (never
   * enlarged). Null when the picture could not be read or re-encoded.
   */
  jpeg(uri: string, side: number, quality: number): Promise<Uint8Array | null>;
}
