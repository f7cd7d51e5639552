/**
 * A recording starts in silence: whatever plays a note registers how to stop it, and the record
 * control calls `silenceNotes` before it starts.
 */
const silencers = new Set<() => void>();

/** Registers how to silence a playing note; the returned function takes it back. */
export function onRecordingStarts(stop: () => void): () => void {
  silencers.add(stop);
  return () => {
    silencers.delete(stop);
  };
}

export function silenceNotes(): void {
  for (const stop of [...silencers]) {
    try {
      stop();
    } catch {
      // a player that fails to stop must not keep the recording from starting
    }
  }
}
