/**
 * Which note is audible: one for the whole app. A note that starts playing with sound takes the
 * turn, which silences the one before it; a recording silences it with `stopPlayback`.
 */
let turn: object | null = null;
let turnStop: (() => void) | null = null;

/** `note` becomes the audible one; another note holding the turn is silenced first. */
export function takeTurn(note: object, stop: () => void): void {
  if (turn !== null && turn !== note) {
    const was = turnStop;
    turn = null;
    turnStop = null;
    was?.();
  }
  turn = note;
  turnStop = stop;
}

/** `note` is silent again by itself: it gives the turn up without its stop being called. */
export function leaveTurn(note: object): void {
  if (turn !== note) return;
  turn = null;
  turnStop = null;
}

/** Silences whichever note is audible (before a recording starts). */
export function stopPlayback(): void {
  const stop = turnStop;
  turn = null;
  turnStop = null;
  stop?.();
}

/** The note holding the turn; for tests. */
export function turnHolder(): object | null {
  return turn;
}
