// The browser's own font loading: a face per family, added to the document and loaded. (The font
// library's web loader injects a style sheet and then watches for each family by measuring text
// in hidden elements over and over, which kept the main thread busy through start-up.)
import { Asset } from 'expo-asset';

import type { FontFiles, FontLoader } from './types';

const loads = new Map<string, Promise<void>>();
const done = new Set<string>();

function loadFamily(family: string, file: number): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    load = face.load().then(() => {
      done.add(family);
    });
    // A failed family may be asked for again.
    load.catch(() => loads.delete(family));
    loads.set(family, load);
  }
  return load;
}

export const fontLoader = {
  async load(files: FontFiles) {
    await Promise.all(Object.entries(files).map(([family, file]) => loadFamily(family, file)));
  },
  loaded: (files: FontFiles) => Object.keys(files).every((family) => done.has(family)),
} satisfies FontLoader;
