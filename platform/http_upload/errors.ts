/** Why an upload failed before a reply came: the connection, or a file that can't be read. */
export class TransferError extends Error {
  constructor(
    readonly kind: 'network' | 'file',
    message: string,
  ) {
    super(message);
    this.name = 'TransferError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isTransferError(e: unknown): e is TransferError {
  return e instanceof TransferError;
}

/** Every file part sent from memory or disk keeps this type; the server sniffs the content. */
export const PART_TYPE = 'application/octet-stream';

/** Progress of `sent` bytes out of `total`, held within 0..1; an empty file counts as done. */
export function fraction(sent: number, total: number): number {
  if (total <= 0) return 1;
  return Math.min(1, Math.max(0, sent / total));
}
