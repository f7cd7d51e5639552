/**
 * A video before it plays: its box in the video's shape with the poster and a play mark (a
 * spinner while loading, a cross after a failure). Drawn without the player's code, which loads
 * after the first screen or on the first tap.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';
import { flat, flatParts } from '../widgets/flat';
import { NetImage } from './NetImage';

/** The ratio in use: the video's own once known, else the given size, else 16:9. */
export function videoRatio(
  own: number | null,
  width?: number | null,
  height?: number | null,
): number {
  if (own !== null && own > 0 && Number.isFinite(own)) return own;
  if (width != null && height != null && width > 0 && height > 0) return width / height;
  return 16 / 9;
}

/**
 * The box's style. Sized by the style alone, never by a measured width: the box has the video's
 * shape from its first frame, a tall one narrowing to stay within the height cap, and a list row
 * keeps its height.
 */
export function videoFrame(ratio: number, maxHeight: number) {
  return {
    width: '100%' as const,
    maxWidth: maxHeight * ratio,
    maxHeight,
    aspectRatio: ratio,
    backgroundColor: colors.black,
  };
}

/** Centres the box in the width it is given. */
export function VideoRoom({ children }: { children: ReactNode }) {
  return (
    <View style={styles.room} testID="video-room">
      {children}
    </View>
  );
}

export type PosterPhase = 'idle' | 'loading' | 'failed';

export function VideoPoster({
  poster,
  ratio,
  maxHeight,
  phase,
  onPress,
  label,
  children,
}: {
  poster?: string | null;
  ratio: number;
  maxHeight: number;
  phase: PosterPhase;
  onPress?: () => void;
  /** The box's spoken name; "Play video" without one (a button is never nameless). */
  label?: string;
  /** Drawn under the poster (the unseen video element a web player loads through). */
  children?: ReactNode;
}) {
  const Mark = phase === 'failed' ? icons.close : icons.play;
  return (
    <VideoRoom>
      <Pressable
        style={videoFrame(ratio, maxHeight)}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label ?? t('post.media.play')}
        testID="video-box"
      >
        {children}
        <NetImage
          url={poster}
          fit="contain"
          width="100%"
          height="100%"
          fallback={<View style={styles.black} />}
        />
        <View style={styles.over}>
          {phase === 'loading' ? (
            <ActivityIndicator color={colors.white} size={28} testID="video-loading" />
          ) : (
            <View style={styles.mark} testID={phase === 'failed' ? 'video-failed' : 'video-play'}>
              <Mark size={26} color={colors.white} style={flat} />
            </View>
          )}
        </View>
      </Pressable>
    </VideoRoom>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', ...flatParts },
  black: { flex: 1, backgroundColor: colors.black, ...flatParts },
  over: { position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' },
  mark: {
    ...flatParts,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.mediaShade60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
