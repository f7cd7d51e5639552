import type React from 'react';

export interface SwipePanProps {
  /** The drag has passed the sideways threshold and now owns the pointer. */
  onStart(): void;
  /** Sideways distance from where the pointer went down, in px. */
  onMove(translationX: number): void;
  /** Released after a drag, with the sideways speed in px/s. */
  onEnd(velocityX: number): void;
  /** The drag was taken away (the browser or the system cancelled it). */
  onCancel(): void;
  /** One view; the pan listens on it. */
  children: React.ReactNode;
}
