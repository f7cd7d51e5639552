/** A call to show on the phone's own incoming-call screen. */
export interface PhoneRing {
  id: number;
  name: string;
  avatar: string | null;
  /** Epoch seconds the call started; null: now. */
  startedAt: number | null;
  video: boolean;
}

/** How long a call may ring on the system screen, counted from its start. */
export const RING_WINDOW_S = 45;

/** The phone's system incoming-call screen. */
export interface PhoneCalls {
  /**
   * Listens to the screen's events, once per process; calls accepted there are answered in the
   * app, unanswered screens end whenever the app resumes.
   */
  start(): Promise<void>;
  /** Shows the screen for the rest of the ring window; nothing with 2 s or less left. */
  ring(call: PhoneRing): Promise<void>;
  /** Ends that call's screen without reporting a decline. */
  stopRing(id: number): Promise<void>;
  /** Ends every screen that was neither accepted nor answered. */
  stopRings(): Promise<void>;
  /** The calls whose screen is up. */
  rings(): Set<number>;
  /** Whether the call was already accepted or declined on that screen. */
  done(id: number): boolean;
}
