import type { Files } from './types';

// On the web a picked file is a blob: or data: URL that fetch can read.
async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error('The file could not be read');
  return res.blob();
}

export const files = {
  async bytes(uri: string) {
    return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
  },
  async size(uri: string) {
    return (await blobOf(uri)).size;
  },
} satisfies Files;
