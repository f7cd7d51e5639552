/**
 * Choosing a reaction: the choice shows at once, then the server's record replaces it; a failure
 * puts the item back as it was and says why.
 */
import { errorText, post } from '../../core/api';
import { app } from '../../core/store';
import type { Reactable } from '../../core/records';
import { itemPath, reacted } from './reactionSet';

export async function chooseReaction<T extends Reactable>(
  item: T,
  key: string | null,
  path: string | null,
  decode: (reply: unknown) => T | null,
  onChanged: (item: T) => void,
): Promise<void> {
  if (!app.signedIn) {
    app.openConnect()?.catch(() => undefined);
    return;
  }
  const target = itemPath(item, path);
  if (target === null) return;
  const before = item;
  onChanged(reacted(item, key));
  try {
    const reply = await post(target + '/react', { reaction: key });
    const fresh = decode(reply);
    if (fresh !== null) onChanged(fresh);
  } catch (e) {
    onChanged(before);
    app.toast(errorText(e), 'error');
  }
}
