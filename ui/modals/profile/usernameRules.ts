/** What the username dialog works out from the name as typed; no views, no requests. */

/** The input's length limit; the service decides the rest and says so in its check. */
export const USERNAME_MAX = 21;

/** How long after the last edit the availability check goes out. */
export const CHECK_DELAY_MS = 300;

/** The input trimmed, with one leading at sign removed. */
export function cleanName(input: string): string {
  const s = input.trim();
  return s.startsWith('@') ? s.slice(1) : s;
}

/** The path of the availability check; the name is outside input, so it is encoded. */
export function usernamePath(name: string): string {
  return '/username/' + encodeURIComponent(name);
}

export interface UsernameInput {
  /** The member's username when the dialog opened, "" when none. */
  current: string;
  /** Epoch seconds of the next allowed change; any value locks the name. */
  changeAt: number | null;
  /** The cleaned input. */
  typed: string;
  /** Whether the availability reply for `typed` said yes; null while there is none. */
  available: boolean | null;
  busy: boolean;
  /** The current epoch second. */
  now: number;
}

export interface UsernameState {
  same: boolean;
  caseOnly: boolean;
  locked: boolean;
  /** Whole hours until the lock ends, 1 to 999; null without a lock. */
  hours: number | null;
  canSave: boolean;
}

/** Hours left until `changeAt`, rounded up and held within 1 and 999. */
export function hoursLeft(changeAt: number, now: number): number {
  const hours = Math.ceil((changeAt - now) / 3600);
  return Math.min(999, Math.max(1, hours));
}

export function usernameState(input: UsernameInput): UsernameState {
  const { current, changeAt, typed } = input;
  const same = typed === current;
  const caseOnly = !same && current !== '' && typed.toLowerCase() === current.toLowerCase();
  const locked = changeAt !== null && !caseOnly;
  return {
    same,
    caseOnly,
    locked,
    hours: changeAt === null ? null : hoursLeft(changeAt, input.now),
    canSave: !input.busy && typed !== '' && !same && !locked && input.available === true,
  };
}
