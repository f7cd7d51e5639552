/** The data of a push message: a text map. */
export type PushData = Record<string, string>;

export interface PushMessaging {
  /** Whether this build can take push messages at all (false in the browser). */
  readonly supported: boolean;
  /** Rejects when the build carries no push configuration. */
  init(): Promise<void>;
  /**
   * The handler of messages that arrive while the app is in the background or not running. Set
   * from the entry module, before the root view.
   */
  setBackgroundHandler(handler: (data: PushData) => Promise<void>): void;
  /** Messages received while the app is in the foreground. */
  onMessage(fn: (data: PushData) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onOpened(fn: (data: PushData) => void): () => void;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushData | null>;
  /** Asks for this phone's token; it comes back through `onToken`. */
  register(): Promise<void>;
  /** Gives the token up; `onUnregistered` hears it. */
  unregister(): Promise<void>;
  onToken(fn: (token: string) => void): () => void;
  onUnregistered(fn: () => void): () => void;
}
