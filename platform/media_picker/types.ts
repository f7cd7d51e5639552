/** A file the member picked from the gallery. */
export interface PickedFile {
  /** A file URI on the phone; a blob: or data: URL on the web. */
  uri: string;
  /** The file's name when the gallery gives one. */
  name: string | null;
  /** The MIME type when the gallery gives one. */
  mimeType: string | null;
  /** The size in bytes when known. */
  size: number | null;
}

export type MediaKind = 'photos' | 'videos' | 'both';

/** The system gallery. Every call gives an empty list when the member cancels. */
export interface MediaPicker {
  /**
   * Up to `max` files of the given kind in one pick; `max` of 1 or less is a single pick. Photos
   * come with their full metadata (the re-encoder turns them upright by it).
   */
  pick(kind: MediaKind, max: number): Promise<PickedFile[]>;
}
