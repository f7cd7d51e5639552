/**
 * The watch of a post whose video the service is still converting: it asks for the post every
 * 6 s while the app is in the foreground, hands each fresh copy over, and stops once the video is
 * ready, the card is gone, or the post no longer exists (404).
 */
import { api, ApiError } from '../../core/api';
import { lifecycle } from '../../platform/lifecycle';
import { decodePost, isConverting, isMap, type Post } from '../../core/records';

export const WATCH_MS = 6000;

export interface WatchHooks {
  /** A fresh copy of the post arrived. */
  onPost: (post: Post) => void;
  /** The service answered 404: the post was deleted or hidden. */
  onGone: () => void;
}

export class ConvertingWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly path: string,
    private readonly hooks: WatchHooks,
    private readonly intervalMs = WATCH_MS,
  ) {}

  /** Starts or keeps watching while `post` converts; stops otherwise. */
  follow(post: Post | null): void {
    if (this.disposed) return;
    if (post === null || !isConverting(post)) {
      this.stop();
      return;
    }
    if (this.unsubscribe !== null) return;
    this.unsubscribe = lifecycle.onChange((state) =>
      state === 'foreground' ? this.arm() : this.disarm(),
    );
    if (lifecycle.current() === 'foreground') this.arm();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  get watching(): boolean {
    return this.unsubscribe !== null;
  }

  stop(): void {
    this.disarm();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private arm(): void {
    if (this.timer === null) this.timer = setInterval(() => void this.tick(), this.intervalMs);
  }

  private disarm(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    try {
      const reply = await api(this.path);
      if (this.disposed || !this.watching) return;
      const post = isMap(reply) ? decodePost(reply.post) : null;
      if (post === null) return;
      this.hooks.onPost(post);
      this.follow(post);
    } catch (e) {
      if (this.disposed || !this.watching) return;
      if (e instanceof ApiError && e.statusCode === 404) {
        this.stop();
        this.hooks.onGone();
      }
      // Any other failure: the next tick tries again.
    }
  }
}
