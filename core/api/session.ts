import { secureStore } from '../../platform/secure_store';
import { decodeSession, type Session } from '../store/documents';

/** Protected storage only: the token never goes to the preference store or anywhere else. */
const KEY = 'hub.session';

/** The session in memory; null when signed out. Only `saveSession` and `loadSession` change it. */
export let session: Session | null = null;

let writes: Promise<void> = Promise.resolve();

/**
 * Replaces the session in memory at once and in protected storage after any earlier write, so
 * a quick sign-in then sign-out lands in that order. Resolves once stored; rejects when the
 * store refused (the memory copy stands either way).
 */
export function saveSession(map: Session | null): Promise<void> {
  session = map ? { ...map } : null;
  const text = map ? JSON.stringify(map) : null;
  const next = writes.then(() =>
    text === null ? secureStore.remove(KEY) : secureStore.write(KEY, text),
  );
  // The chain of writes goes on after a refused one; the caller of that save hears of it.
  writes = next.catch(() => {});
  return next;
}

/** Reads the stored session into memory; an unreadable or malformed entry reads as none. */
export async function loadSession(): Promise<Session | null> {
  await writes;
  let raw: string | null = null;
  try {
    raw = await secureStore.read(KEY);
  } catch {
    raw = null;
  }
  let value: unknown = null;
  if (raw !== null) {
    try {
      value = JSON.parse(raw);
    } catch {
      value = null;
    }
  }
  session = decodeSession(value);
  return session;
}

/** The stored bearer token, when a session with a token is held. */
export function sessionToken(): string | null {
  const token = session?.token;
  return token ? token : null;
}
