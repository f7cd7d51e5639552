// The browser's own font loading: a face per family, added to the document and loaded. (The font
// library's web loader injects a style sheet and then watches for each family by measuring text
// in hidden elements over and over, which kept the main thread busy through start-up.)
import { Asset } from 'expo-asset';

import type { FontFiles, FontLoader } from './types';

const loads = new Map<string, Promise<void>>();
const done = new Set<string>();

// The faces the page declares itself, by family (the web export writes an `@font-face` rule per
// font file into index.html): loading one builds no face here. Building nine faces and resolving
// their addresses took 30-60 ms of the start-up's main thread at 4× throttle.
let declared: Map<string, FontFace> | null = null;

function declaredFace(family: string): FontFace | undefined {
  if (declared === null) {
    const found = new Map<string, FontFace>();
    document.fonts.forEach?.((face) => found.set(face.family.replace(/^["']|["']$/g, ''), face));
    declared = found;
  }
  return declared.get(family);
}

function faceOf(family: string, file: number): FontFace {
  const face = declaredFace(family);
  if (face) return face;
  const own = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  document.fonts.add(own);
  return own;
}

function loadFamily(family: string, file: number): Promise<void> {
  let load = loads.get(family);
  if (load === undefined) {
    load = faceOf(family, file)
      .load()
      .then(() => {
        done.add(family);
      });
    // A failed family may be asked for again, with a face of its own.
    load.catch(() => {
      loads.delete(family);
      declared?.delete(family);
    });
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
