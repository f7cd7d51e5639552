/** The signed-in wallet address from the session map, or null. */
export function sessionAddress(session: unknown): string | null {
  if (session === null || typeof session !== 'object') return null;
  const a = (session as Record<string, unknown>).address;
  return typeof a === 'string' && a !== '' ? a : null;
}
