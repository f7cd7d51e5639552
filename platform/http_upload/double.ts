/**
 * The jest double: real HTTP through Node's own fetch (jest-expo stubs the global one), reading
 * files from the test machine's disk, so the REST client's uploads can be tested end to end
 * against the local service double.
 */
import * as fs from 'node:fs';

import type { Double } from '../double';
import { fraction, PART_TYPE, TransferError } from './errors';
import type { FileUpload, FormUpload, HttpUpload, UploadReply } from './types';

type NodeFetch = typeof fetch;

interface NodeGlobals {
  nodeFetch?: NodeFetch;
  NodeFormData?: typeof FormData;
  NodeBlob?: typeof Blob;
  NodeReadableStream?: typeof ReadableStream;
}

const g = globalThis as unknown as NodeGlobals;
let chosenFetch: NodeFetch | null = null;
let chunkSize = 64 * 1024;
const sent: { kind: 'file' | 'form'; url: string }[] = [];

function nodeFetch(): NodeFetch {
  const f = chosenFetch ?? g.nodeFetch;
  if (!f) throw new Error('http_upload double: no Node fetch (set one with useFetch)');
  return f;
}

async function reply(res: Response): Promise<UploadReply> {
  let body: string;
  try {
    body = await res.text();
  } catch (e) {
    throw new TransferError('network', String(e));
  }
  return { status: res.status, body };
}

async function fileSize(path: string): Promise<number> {
  try {
    return (await fs.promises.stat(path)).size;
  } catch (e) {
    throw new TransferError('file', String(e));
  }
}

export const httpUpload = {
  async sendFile({ url, path, headers, onProgress }: FileUpload) {
    sent.push({ kind: 'file', url });
    const length = await fileSize(path);
    const Stream = g.NodeReadableStream ?? ReadableStream;
    let count = 0;
    let handle: fs.promises.FileHandle | null = null;
    const close = () => {
      const h = handle;
      handle = null;
      return h?.close().catch(() => {});
    };
    // Pulled by fetch as the socket takes it: each chunk read is counted, reported and handed on.
    const body = new Stream<Uint8Array>({
      async start() {
        if (length === 0) onProgress(1);
        handle = await fs.promises.open(path, 'r');
      },
      async pull(controller) {
        if (!handle) return;
        const buf = new Uint8Array(chunkSize);
        const { bytesRead } = await handle.read(buf, 0, chunkSize, null);
        if (bytesRead === 0) {
          await close();
          controller.close();
          return;
        }
        count += bytesRead;
        onProgress(fraction(count, length));
        controller.enqueue(buf.subarray(0, bytesRead));
      },
      async cancel() {
        await close();
      },
    });
    const all: [string, string][] = [
      ...headers,
      ['content-type', 'application/octet-stream'],
      ['content-length', String(length)],
    ];
    let res: Response;
    try {
      res = await nodeFetch()(url, {
        method: 'POST',
        headers: all,
        body: body as unknown as BodyInit,
        duplex: 'half',
      } as RequestInit);
    } catch (e) {
      throw new TransferError('network', String(e));
    } finally {
      await close();
    }
    return reply(res);
  },

  async sendForm({ url, method, headers, fields, files }: FormUpload) {
    sent.push({ kind: 'form', url });
    const Form = g.NodeFormData ?? FormData;
    const NodeBlob = g.NodeBlob ?? Blob;
    const form = new Form();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) {
      if (f.bytes) {
        form.append(
          f.field,
          new NodeBlob([new Uint8Array(f.bytes)], { type: PART_TYPE }),
          f.filename,
        );
      } else if (f.path) {
        let blob: Blob;
        try {
          blob = await fs.openAsBlob(f.path, { type: PART_TYPE });
        } catch (e) {
          throw new TransferError('file', String(e));
        }
        form.append(f.field, blob, f.filename);
      }
    }
    let res: Response;
    try {
      res = await nodeFetch()(url, { method, headers, body: form });
    } catch (e) {
      // A file that vanished after it was opened fails here too; tell it from the network.
      const cause = (e as { cause?: { code?: string } }).cause;
      if (cause?.code === 'ENOENT') throw new TransferError('file', String(cause));
      throw new TransferError('network', String(e));
    }
    return reply(res);
  },

  /** The fetch used for requests; Node's own by default. */
  useFetch(f: NodeFetch | null): void {
    chosenFetch = f;
  },
  /** Bytes read from a file per chunk (and so per progress report). */
  setChunkSize(bytes: number): void {
    chunkSize = bytes;
  },
  /** What was sent, oldest first. */
  sent(): { kind: 'file' | 'form'; url: string }[] {
    return [...sent];
  },
  reset(): void {
    chosenFetch = null;
    chunkSize = 64 * 1024;
    sent.length = 0;
  },
} satisfies Double<HttpUpload>;
