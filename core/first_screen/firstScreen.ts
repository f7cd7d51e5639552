/**
 * The first screen: at start-up the rows a member came for are drawn before anything else on the
 * page (the composer, the trending strip, the balance chip, entrance motion, the wallet's
 * restore). Views that hold the first screen (a post list waiting for its first page) take a
 * hold; once the root view is up and no hold is left, the first screen is done, one frame later.
 * Nothing waits unless start-up armed it, and a hold never keeps the rest back for long.
 */
import { useSyncExternalStore } from 'react';

/** The longest the rest of the screen waits for the first rows. */
export const FIRST_SCREEN_MAX_MS = 4000;

let armed = false;
let done = true;
let rootUp = false;
let holds = 0;
let cap: ReturnType<typeof setTimeout> | null = null;
let finishing = false;
const listeners = new Set<() => void>();

function finish(): void {
  if (done) return;
  done = true;
  finishing = false;
  if (cap !== null) clearTimeout(cap);
  cap = null;
  for (const fn of [...listeners]) fn();
}

// The drawn frame comes first: a frame later when there are frames, else on the next tick.
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

function check(): void {
  if (done || !rootUp || holds > 0 || finishing) return;
  finishing = true;
  afterFrame(() => {
    finishing = false;
    if (holds === 0) finish();
  });
}

/** Start-up: from now on the rest of the screen waits for the first rows. */
export function armFirstScreen(): void {
  if (armed) return;
  armed = true;
  done = false;
  cap = setTimeout(finish, FIRST_SCREEN_MAX_MS);
}

/** The root view has mounted its first pages. */
export function rootShown(): void {
  rootUp = true;
  check();
}

/** Holds the first screen until the returned release is called (at most once counts). */
export function holdFirstScreen(): () => void {
  if (done) return () => {};
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    check();
  };
}

export function firstScreenDone(): boolean {
  return done;
}

/** Calls `fn` once the first screen is done (at once when it is). */
export function afterFirstScreen(fn: () => void): () => void {
  if (done) {
    fn();
    return () => {};
  }
  const once = () => {
    listeners.delete(once);
    fn();
  };
  listeners.add(once);
  return () => listeners.delete(once);
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Whether the first screen is done; the caller draws again when it becomes so. A hook. */
export function useFirstScreenDone(): boolean {
  return useSyncExternalStore(subscribe, firstScreenDone, firstScreenDone);
}

/** Tests only: back to not armed (done). */
export function resetFirstScreenForTests(): void {
  if (cap !== null) clearTimeout(cap);
  cap = null;
  armed = false;
  done = true;
  rootUp = false;
  holds = 0;
  finishing = false;
  listeners.clear();
}
