/** What an audio player tells about itself: whether it plays, and that it reached the end. */
export interface AudioReport {
  playing: boolean;
  ended: boolean;
}

/** One audio file's player (a voice note's). Made idle; `load` gives it its file. */
export interface NoteAudio {
  readonly playing: boolean;
  /** Loads the file; rejects when it cannot be played. */
  load(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** State reports; the returned function stops them. */
  onState(fn: (report: AudioReport) => void): () => void;
  /** The position in seconds, a few times a second while playing. */
  onPosition(fn: (seconds: number) => void): () => void;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

export interface NoteAudioPlayers {
  create(): NoteAudio;
}
