import type { PickedFile } from './types';

interface Asset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}

/** The picker's result as our files: nothing when the member cancelled. */
export function filesOf(result: { canceled: boolean; assets: Asset[] | null }): PickedFile[] {
  if (result.canceled || !result.assets) return [];
  return result.assets.map((a) => ({
    uri: a.uri,
    name: a.fileName ?? null,
    mimeType: a.mimeType ?? null,
    size: typeof a.fileSize === 'number' ? a.fileSize : null,
  }));
}
