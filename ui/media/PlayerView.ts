import type { ComponentType } from 'react';
import { VideoView, type VideoViewProps } from 'expo-video';

/**
 * The player's view with the props both builds take. The web declarations of the video library
 * ask for its web player class, which is what its player hooks return there; the shared
 * `VideoPlayer` type is what this app holds.
 */
export const PlayerView = VideoView as ComponentType<VideoViewProps>;
