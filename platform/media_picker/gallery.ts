/*
 * Opens the system gallery through Expo's image picker and converts what was picked to the app's
 * file shape.
 */
import * as ImagePicker from 'expo-image-picker';

import { filesOf } from './assets';
import type { MediaKind, MediaPicker } from './types';

const types: Record<MediaKind, ImagePicker.MediaType[]> = {
  photos: ['images'],
  videos: ['videos'],
  both: ['images', 'videos'],
};

export const mediaPicker = {
  async pick(kind: MediaKind, max: number) {
    const many = max > 1;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: types[kind],
      allowsMultipleSelection: many,
      selectionLimit: many ? Math.floor(max) : 1,
      exif: kind !== 'videos',
      quality: 1,
    });
    // Holds the limit even if the library returns more: `max` 2.7 allows two files, 0 allows one.
    return filesOf(result).slice(0, Math.max(1, Math.floor(max)));
  },
} satisfies MediaPicker;
