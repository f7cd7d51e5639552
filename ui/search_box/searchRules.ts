/** What the search box does with a text: the grey line of a person row and where a search goes. */
import { num, short } from '../../core/format';
import { t } from '../../core/i18n';
import { isTag, tagKey, tagPath } from '../../core/text_pieces';

type Person = Record<string, unknown>;

function countOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.max(0, Math.trunc(v));
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return 0;
}

/** The second line of a person row: the short address (when a username shows), followers, follows you. */
export function personLine(person: Person): string {
  const parts: string[] = [];
  const username = person.username;
  if (typeof username === 'string' && username !== '') {
    parts.push(short(typeof person.address === 'string' ? person.address : ''));
  }
  const followers = countOf(person.followers);
  parts.push(t('feed.search.followers', { count: followers, shown: num(followers) }));
  if (person.followsYou === true) parts.push(t('modals.wallets.followsYou'));
  return parts.join(' · ');
}

/** The page a free-text search opens: a valid "#tag" opens its hashtag page, anything else the search page. */
export function searchTarget(text: string): string | null {
  const q = text.trim();
  if (q === '') return null;
  if (q.startsWith('#') && isTag(tagKey(q))) return tagPath(tagKey(q));
  return '/search?q=' + encodeURIComponent(q);
}

/** The people request of a typed text (trimmed, not starting with "#"). */
export function peoplePath(q: string): string {
  return '/search/people?q=' + encodeURIComponent(q) + '&limit=6';
}
