import type { FunctionComponent, Ref } from 'react';
import { VideoView, type VideoViewProps } from 'expo-video';

/** What the app asks of a mounted video view in both builds. */
export interface VideoSurfaceHandle {
  enterFullscreen(): Promise<void>;
}

/**
 * The video library's view with the props both builds take. Its web declarations ask for the
 * web player class, which is what its player hooks return there; the shared `VideoPlayer` type
 * is what this app holds.
 */
export const VideoSurface = VideoView as unknown as FunctionComponent<
  VideoViewProps & { ref?: Ref<VideoSurfaceHandle> }
>;
