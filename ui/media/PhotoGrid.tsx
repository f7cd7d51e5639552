/** The photos of a post: one at its own ratio, or two to four in a 1.6 grid; a tap opens the viewer. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { flat, flatParts } from '../widgets/flat';
import { openLightbox } from './openLightbox';
import { NetImage } from './NetImage';
import {
  extraCount,
  GAP,
  GRID_RATIO,
  gridColumns,
  MAX_HEIGHT,
  MAX_SHOWN,
  readPhotos,
  singleRatio,
} from './photoLayout';

export interface PhotoGridProps {
  /** Photo maps with "src", "width" and "height", as a post's media list holds them. */
  photos: unknown;
  radius?: number;
}

export function PhotoGrid({ photos, radius = 14 }: PhotoGridProps) {
  const all = readPhotos(photos);
  const shown = all.slice(0, MAX_SHOWN);
  if (shown.length === 0) return null;
  const urls = shown.map((p) => p.src);
  const extra = extraCount(all.length);

  // Only the tile with the count over it anchors something.
  const over = (i: number) => extra > 0 && i === shown.length - 1;
  const cell = (i: number) => (
    <Pressable
      key={i}
      style={over(i) ? styles.tile : styles.flatTile}
      accessibilityRole="button"
      accessibilityLabel={t('post.media.open')}
      onPress={() => void openLightbox(urls, i)}
      testID={`photo-${i}`}
    >
      <NetImage url={shown[i].src} fit="cover" width="100%" height="100%" />
      {over(i) ? (
        <View
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: colors.mediaShade60,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          pointerEvents="none"
        >
          <Text style={{ ...font('title', 700), fontSize: 22, color: colors.white }}>
            {t('post.media.more', { count: extra })}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );

  let body: React.ReactNode;
  // The box takes its shape from the post's own sizes before any picture loads, and by its style
  // alone (no measured width): a lone photo keeps its ratio, a tall one narrowing so that it
  // stays at most MAX_HEIGHT high, so a list row keeps its height.
  let box: { width: '100%'; maxWidth?: number; aspectRatio: number };
  if (shown.length === 1) {
    const ratio = singleRatio(shown[0]);
    box = { width: '100%', maxWidth: MAX_HEIGHT * ratio, aspectRatio: ratio };
    body = cell(0);
  } else {
    box = { width: '100%', aspectRatio: GRID_RATIO };
    body = (
      <View style={styles.grid}>
        {gridColumns(shown.length).map((col, c) => (
          <View key={c} style={styles.column}>
            {col.map((i) => cell(i))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.room}>
      <View
        style={[
          {
            ...box,
            borderRadius: radius,
            borderWidth: 1,
            borderColor: colors.line,
            overflow: 'hidden',
          },
          flat,
        ]}
        testID="photo-grid"
      >
        <View
          style={[{ flex: 1, borderRadius: Math.max(radius - 1, 0), overflow: 'hidden' }, flat]}
        >
          {body}
        </View>
      </View>
    </View>
  );
}

// Registered once: a list draws a grid in many of its rows.
const styles = StyleSheet.create({
  room: { width: '100%', ...flatParts },
  tile: { flex: 1 },
  flatTile: { flex: 1, ...flatParts },
  grid: { flex: 1, flexDirection: 'row', gap: GAP, backgroundColor: colors.line, ...flatParts },
  column: { flex: 1, gap: GAP, ...flatParts },
});
