import { File, Paths, UploadTask, UploadType } from 'expo-file-system';

import { fraction, PART_TYPE, TransferError } from './errors';
import type { FileUpload, FormUpload, HeaderPair, HttpUpload, UploadPart } from './types';

// Android: files stream from disk in the native layer (expo-file-system's upload task for one
// file with progress; React Native's multipart support for forms), never through JS memory.

function headerMap(headers: HeaderPair[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of headers) out[k] = v;
  return out;
}

function readable(path: string): File {
  let f: File;
  try {
    f = new File(path);
  } catch (e) {
    throw new TransferError('file', String(e));
  }
  if (!f.exists) throw new TransferError('file', `no file at ${path}`);
  return f;
}

let tempCount = 0;

/** A part held in memory goes to a temporary file, so the native form can stream it like others. */
function partUri(part: UploadPart, temps: File[]): string | null {
  if (part.bytes) {
    tempCount += 1;
    const f = new File(Paths.cache, `upload-${Date.now()}-${tempCount}.part`);
    try {
      f.create({ overwrite: true });
      f.write(part.bytes);
    } catch (e) {
      throw new TransferError('file', String(e));
    }
    temps.push(f);
    return f.uri;
  }
  if (part.path) return readable(part.path).uri;
  return null;
}

export const httpUpload = {
  async sendFile({ url, path, headers, onProgress }: FileUpload) {
    const file = readable(path);
    const length = file.size;
    if (length === 0) onProgress(1);
    const task = new UploadTask(file, url, {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      // The native task sets the content length from the file.
      headers: { ...headerMap(headers), 'content-type': 'application/octet-stream' },
      sessionType: 'foreground',
      onProgress: ({ bytesSent, totalBytes }) =>
        onProgress(fraction(bytesSent, totalBytes || length)),
    });
    try {
      const res = await task.uploadAsync();
      return { status: res.status, body: res.body ?? '' };
    } catch (e) {
      throw new TransferError('network', String(e));
    } finally {
      task.release();
    }
  },

  async sendForm({ url, method, headers, fields, files }: FormUpload) {
    const temps: File[] = [];
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const part of files) {
        const uri = partUri(part, temps);
        if (!uri) continue;
        // React Native's form parts from a file URI: streamed by the native networking layer.
        form.append(part.field, { uri, name: part.filename, type: PART_TYPE } as unknown as Blob);
      }
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body: form });
      } catch (e) {
        throw new TransferError('network', String(e));
      }
      try {
        return { status: res.status, body: await res.text() };
      } catch (e) {
        throw new TransferError('network', String(e));
      }
    } finally {
      for (const f of temps) {
        try {
          f.delete();
        } catch {
          // a temporary file left in the cache is removed by the system later
        }
      }
    }
  },
} satisfies HttpUpload;
