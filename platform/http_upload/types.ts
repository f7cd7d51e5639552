/** One header, in the order it is sent. */
export type HeaderPair = [name: string, value: string];

/** One file part of a multipart body: the content in memory, or a file to stream from disk. */
export interface UploadPart {
  field: string;
  filename: string;
  bytes: Uint8Array | null;
  path: string | null;
}

/** The reply of an upload: its status and body text (UTF-8). */
export interface UploadReply {
  status: number;
  body: string;
}

export interface FileUpload {
  url: string;
  /** The file to send: a path or file URI on the phone, a blob: or data: URL on the web. */
  path: string;
  /** Sent first, in order; the adapter then adds the octet-stream type and the content length. */
  headers: HeaderPair[];
  /** Fractions of the file sent so far, from 0 to 1; 1 at once for an empty file. */
  onProgress: (fraction: number) => void;
}

export interface FormUpload {
  url: string;
  method: string;
  /** Sent in order; the multipart body adds its own content type with the boundary. */
  headers: HeaderPair[];
  fields: Record<string, string>;
  files: UploadPart[];
}

/**
 * Uploads that the plain fetch of the platform can't do everywhere: a streamed file body with
 * progress, and multipart bodies with files read from disk.
 *
 * Both calls reject with a `TransferError` of kind "network" when the connection fails before a
 * reply, and with kind "file" when a file can't be read before anything was sent.
 */
export interface HttpUpload {
  sendFile(upload: FileUpload): Promise<UploadReply>;
  sendForm(upload: FormUpload): Promise<UploadReply>;
}
