/**
 * Stand-ins for the services of later parts of the app that the core and the root view call
 * already. Each keeps its final name and signature and does nothing visible, so the app starts
 * and signs in and out before those parts exist; replace the import when the real one lands.
 */

// --- Shared dialogs (each returns when the dialog has closed; these close at once) ---

export async function openConnect(_options: { switchTo?: string | null } = {}): Promise<void> {}

// --- Live rooms and calls ---

type BoolListener = (value: boolean) => void;

/** Whether the Android host shows the app in picture-in-picture; never, for now. */
export const pipMode = {
  value: false,
  addListener(_fn: BoolListener): void {},
  removeListener(_fn: BoolListener): void {},
};

/** Whether a call runs on this phone. */
export function inCall(): boolean {
  return false;
}

/**
 * Starts a voice or video call in the conversation with that id, or with `answer` joins the call
 * with that id running there; nothing until calls exist.
 */
export async function startCall(
  _video: boolean,
  _chat: number,
  _answer: number | null = null,
): Promise<void> {}

/** Makes the call layer ask for ringing calls at once; no call layer yet. */
export function lookForCalls(): void {}

/**
 * What the notifier reads of the call layer: whether it holds an active call, and its incoming
 * call's id (the first ringing call not dismissed). Null while there is no call layer.
 */
export function callLayerState(): { active: boolean; incomingId: number | null } | null {
  return null;
}
