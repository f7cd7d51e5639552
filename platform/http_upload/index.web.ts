/*
 * Sends one file or a multipart form from the browser. Both calls first read any file given by URL
 * into a Blob, so a failed read rejects with kind "file" before a request is opened. The body then
 * goes through one XMLHttpRequest helper, whose connection failures carry kind "network".
 */
import { fraction, PART_TYPE, TransferError } from './errors';
import type { FileUpload, FormUpload, HeaderPair, HttpUpload, UploadReply } from './types';

// The web build: files are blob: or data: URLs from the browser's pickers. XMLHttpRequest is the
// one browser API that reports upload progress.

async function blobOf(path: string): Promise<Blob> {
  try {
    const res = await fetch(path);
    // `fetch` resolves on an HTTP error status too; throwing here lets the catch below turn it
    // into a "file" error.
    if (!res.ok) throw new Error(`status ${res.status}`);
    return await res.blob();
  } catch (e) {
    throw new TransferError('file', String(e));
  }
}

function send(
  method: string,
  url: string,
  headers: HeaderPair[],
  body: Blob | FormData,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [k, v] of headers) {
      // Browsers set these themselves and refuse them from scripts.
      if (k === 'user-agent' || k === 'content-length') continue;
      xhr.setRequestHeader(k, v);
    }
    if (onProgress) xhr.upload.onprogress = (e) => onProgress(e.loaded, e.total);
    // A 404 or 500 fires `onload` as well and resolves as a reply, so callers must check the
    // status.
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new TransferError('network', 'connection failed'));
    xhr.onabort = () => reject(new TransferError('network', 'upload aborted'));
    xhr.ontimeout = () => reject(new TransferError('network', 'upload timed out'));
    xhr.send(body);
  });
}

export const httpUpload = {
  async sendFile({ url, path, headers, onProgress }: FileUpload) {
    const blob = await blobOf(path);
    // Reports 1 for an empty file without waiting for a progress event.
    if (blob.size === 0) onProgress(1);
    return send(
      'POST',
      url,
      [...headers, ['content-type', 'application/octet-stream']],
      blob,
      (sent, total) => onProgress(fraction(sent, total || blob.size)),
    );
  },

  async sendForm({ url, method, headers, fields, files }: FormUpload) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const part of files) {
      if (part.bytes) {
        // The copy's buffer holds just this part's bytes; if `bytes` is a view into a larger
        // array, its own buffer would put the whole array in the form.
        const copy = new Uint8Array(part.bytes);
        form.append(part.field, new Blob([copy.buffer], { type: PART_TYPE }), part.filename);
      } else if (part.path) {
        form.append(part.field, await blobOf(part.path), part.filename);
      }
    }
    return send(method, url, headers, form);
  },
} satisfies HttpUpload;
