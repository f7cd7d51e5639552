/** Reads files the member picked. */
export interface Files {
  /** The whole file; rejects when it can't be read. */
  bytes(uri: string): Promise<Uint8Array>;
  /** The size in bytes; rejects when it can't be read. */
  size(uri: string): Promise<number>;
}
