import type { ComponentType } from 'react';

/** What a video player tells on every change: where it is, whether it plays, that it ended. */
export interface VideoReport {
  position: number;
  playing: boolean;
  ended: boolean;
}

/**
 * One short clip's player (a round note's). Its sound mixes with other apps' audio and it does
 * not play while the app is in the background.
 */
export interface NoteVideo {
  readonly playing: boolean;
  /** Loads the clip until it can play; rejects when it cannot. */
  load(uri: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(on: boolean): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  onReport(fn: (report: VideoReport) => void): () => void;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

export interface NoteVideoSurfaceProps {
  player: NoteVideo;
  /** The square's side: the picture covers it. */
  size: number;
}

export interface NoteVideoPlayers {
  create(): NoteVideo;
  /** Draws a player's picture, scaled to cover its square, without controls. */
  Surface: ComponentType<NoteVideoSurfaceProps>;
}
