import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64Bytes, scaledSize } from './scale';
import type { ImageShrink } from './types';

export const imageShrink = {
  async jpeg(uri: string, side: number, quality: number) {
    try {
      // The first render reads the picture upright, which gives the size to scale from.
      const first = await ImageManipulator.manipulate(uri).renderAsync();
      const size = scaledSize(first.width, first.height, side);
      const image =
        size.width < first.width
          ? await ImageManipulator.manipulate(uri).resize(size).renderAsync()
          : first;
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
