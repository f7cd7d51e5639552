/**
 * `PersonInfo`: how the service describes a person, read key by key. A flag counts only when it is
 * the boolean true; texts that are missing or not text read as empty.
 */
export type PersonInfo = Record<string, unknown>;

export function flag(info: PersonInfo | null | undefined, key: string): boolean {
  return info != null && info[key] === true;
}

export function text(info: PersonInfo | null | undefined, key: string): string {
  const v = info?.[key];
  return typeof v === 'string' ? v : '';
}

/** The rank as text, or null when absent (a number or numeric text from the service). */
export function rankOf(info: PersonInfo | null | undefined): string | null {
  const v = info?.rank;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/** Team and system accounts: no address, or one that is not a wallet address. */
export function isTeamAuthor(
  info: PersonInfo | null | undefined,
  author: string | null | undefined,
): boolean {
  return flag(info, 'isTeam') || author == null || !author.startsWith('0x');
}

/** The fixed display name of team accounts. */
export const TEAM_NAME = 'KorvaneAI';

/** "/profile/" + address, with the address encoded (it comes from the server). */
export function profilePath(address: string): string {
  return '/profile/' + encodeURIComponent(address);
}
