/**
 * Videos without the player's code at start-up: a poster first, while the code loads once the
 * first screen is done (or at the first tap, which then plays as soon as it is there).
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstScreen } from '../../core/first_screen';
import { logged } from '../../core/log';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';
import type { VideoBoxProps } from './VideoBox';
import { VideoPoster, videoRatio } from './VideoPoster';

type Kit = typeof import('./videoKit');

let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;

/** Loads the player's code once; a failed load is tried again at the next call. */
export function loadVideoKit(): Promise<Kit> {
  if (kit) return Promise.resolve(kit);
  if (!loading) {
    loading = import('./videoKit').then(
      (m) => (kit = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

/** The kit once loaded; asks for it after the first screen, or at once when `now`. */
function useKit(now: boolean): Kit | null {
  const [got, setGot] = useState<Kit | null>(kit);
  useEffect(() => {
    if (got) return;
    let live = true;
    const load = () => void loadVideoKit().then((k) => live && setGot(k), logged('video.kit'));
    const off = now ? (load(), () => {}) : afterFirstScreen(load);
    return () => {
      live = false;
      off();
    };
  }, [got, now]);
  return got;
}

/** A post's video: its poster until the player's code is there, then the player. */
export function PostVideo(props: VideoBoxProps) {
  const [tapped, setTapped] = useState(false);
  const got = useKit(tapped);
  if (got) return <got.VideoBox {...props} autoStart={props.autoStart || tapped} />;
  return (
    <VideoPoster
      poster={props.poster}
      ratio={videoRatio(null, props.width, props.height)}
      maxHeight={props.maxHeight ?? 560}
      phase={tapped ? 'loading' : 'idle'}
      label={props.label}
      onPress={tapped ? undefined : () => setTapped(true)}
    />
  );
}

/** The first frame of a picked video; the video mark until the player's code is there. */
export function VideoThumb({ uri }: { uri: string }) {
  const got = useKit(true);
  if (got) return <got.VideoThumb uri={uri} />;
  const Glyph = icons.video;
  return (
    <View style={styles.fill} testID="video-thumb-waiting">
      <Glyph size={22} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});

/** Tests only: as before the first load. */
export function forgetVideoKitForTests(): void {
  kit = null;
  loading = null;
}
