/** A message's photos, tiled by count and shape; a tap opens the viewer on that photo. */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatMedia } from '../../core/records/chat';
import { NetImage } from '../media/NetImage';
import { openLightbox } from '../media/openLightbox';
import { photoBlock } from './layout';

/**
 * `memo` compares props by identity, so a row that renders again with the same `photos` array and
 * width skips the tiling; a new array with equal contents does not.
 */
export const Photos = memo(function Photos({
  photos,
  width,
}: {
  photos: readonly ChatMedia[];
  width: number;
}) {
  // Tile positions are relative to this block, and a tile whose index is null is not drawn.
  const block = photoBlock(photos, width);
  // Holds all the photos in message order, not just the tiled ones, so `tile.index` points to the
  // same photo in the viewer and any without a tile can still be reached there.
  const urls = photos.map((p) => p.src);
  return (
    <View
      style={{ width: block.width, height: block.height, borderRadius: 12, overflow: 'hidden' }}
      testID="message-photos"
    >
      {block.tiles.map((tile, i) =>
        tile.index === null ? null : (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={t('post.media.open')}
            onPress={() => void openLightbox(urls, tile.index as number)}
            style={{
              position: 'absolute',
              start: tile.x,
              top: tile.y,
              width: tile.width,
              height: tile.height,
            }}
            testID={`message-photo-${tile.index}`}
          >
            <NetImage url={photos[tile.index].src} fit="cover" width="100%" height="100%" />
          </Pressable>
        ),
      )}
    </View>
  );
});
