import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { base64Bytes, scaledSize } from './scale';
import type { ImageShrink } from './types';

/**
 * The library's entry for one picture. Its web declarations type the module as the class rather
 * than the instance it exports, which hides `manipulate` there; both builds carry it.
 */
const manipulate: (uri: string) => ImageManipulatorContext = (uri) =>
  (ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext }).manipulate(
    uri,
  );

export const imageShrink = {
  async jpeg(uri: string, side: number, quality: number) {
    try {
      // The first render reads the picture upright, which gives the size to scale from.
      const first = await manipulate(uri).renderAsync();
      const size = scaledSize(first.width, first.height, side);
      const image =
        size.width < first.width ? await manipulate(uri).resize(size).renderAsync() : first;
      // Saving writes a new file with no metadata of the original.
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return saved.base64 ? base64Bytes(saved.base64) : null;
    } catch {
      return null;
    }
  },
} satisfies ImageShrink;
