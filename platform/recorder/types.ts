/** How a voice note is recorded, the same on every start. */
export interface VoiceOptions {
  /** Bits per second of the AAC-LC stream. */
  bitRate: number;
  sampleRate: number;
  channels: number;
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export const VOICE_OPTIONS: VoiceOptions = {
  bitRate: 64_000,
  sampleRate: 44_100,
  channels: 1,
  autoGainControl: false,
  echoCancellation: true,
  noiseSuppression: true,
};

/** One microphone recorder, made once and reused for every voice note. */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the member while that is undecided. */
  permission(): Promise<boolean>;
  /** Starts writing to a new file (`path` is where the phone writes; the browser keeps a blob). */
  start(path: string, options: VoiceOptions): Promise<void>;
  /** Ends the recording and gives the file it wrote. */
  stop(): Promise<string>;
  /** Ends the recording and drops its file. */
  cancel(): Promise<void>;
  /** Lets the microphone go for good. */
  release(): Promise<void>;
}

export interface Recorders {
  make(): AudioRecorder;
}
