/**
 * Every picture from the service goes through here: one cache policy and one source object per
 * address, so a face seen in the feed is served from the cache in every later list.
 */
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { abs } from '../../core/api';
import { Motion } from '../motion/Motion';
import { colors } from '../theme/colors';
import { flat } from '../widgets/flat';
import { logged } from '../../core/log';

/** Memory and disk, shared by every picture of the app. */
export const IMAGE_CACHE = 'memory-disk' as const;

export interface NetSource {
  uri: string;
  cacheKey: string;
}

const MAX_SOURCES = 600;
const sources = new Map<string, NetSource>();

/**
 * The one source object of an address (relative addresses are made absolute first), so the same
 * picture always maps to the same cache entry. The table is capped; the oldest entries go first.
 */
export function imageSource(url: string | null | undefined): NetSource | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const uri = abs(url);
  const hit = sources.get(uri);
  if (hit) {
    sources.delete(uri);
    sources.set(uri, hit);
    return hit;
  }
  const made = Object.freeze({ uri, cacheKey: uri });
  sources.set(uri, made);
  if (sources.size > MAX_SOURCES) sources.delete(sources.keys().next().value as string);
  return made;
}

/** Fetches pictures into the shared cache ahead of need (the lightbox's neighbours). */
export function prefetchImages(urls: readonly string[]): void {
  const list = urls.map((u) => imageSource(u)?.uri).filter((u): u is string => !!u);
  if (list.length === 0) return;
  Image.prefetch(list, IMAGE_CACHE).catch(logged('prefetch'));
}

export interface NetImageProps {
  url: string | null | undefined;
  fit?: ImageContentFit;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** Shown for an empty address or a failed load; the surface box by default. */
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; empty (the default) when it only decorates
   * or the button around it already says what it is. */
  alt?: string;
  /** Told the picture's own size once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
  testID?: string;
}

export function NetImage({
  url,
  fit = 'cover',
  width,
  height,
  fallback,
  style,
  alt = '',
  onSize,
  testID,
}: NetImageProps) {
  const source = imageSource(url);
  const [failed, setFailed] = useState<string | null>(null);
  const box: ViewStyle = { width, height, overflow: 'hidden' };
  const base = fallback ?? <View style={[{ flex: 1, backgroundColor: colors.surface }, flat]} />;
  // Without a picture the box places nothing: no layer of its own, unless its style places it.
  if (source === null || failed === source.uri) {
    return (
      <View style={[box, flat, style]} testID={testID}>
        {base}
      </View>
    );
  }
  return (
    <View style={[box, { backgroundColor: colors.surface }, style]} testID={testID}>
      <Image
        source={source}
        cachePolicy={IMAGE_CACHE}
        recyclingKey={source.cacheKey}
        contentFit={fit}
        transition={{ duration: Motion.of(220), effect: 'cross-dissolve', timing: 'ease-out' }}
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        onError={() => setFailed(source.uri)}
        accessibilityLabel={alt}
        onLoad={
          onSize ? (e) => onSize({ width: e.source.width, height: e.source.height }) : undefined
        }
        testID={testID ? `${testID}-image` : undefined}
      />
    </View>
  );
}
