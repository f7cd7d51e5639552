/**
 * Choosing a reaction: the choice shows at once, then the server's record replaces it; a failure
 * puts the item back as it was and says why.
 */
import { errorText, post } from '../../core/api';
import { app } from '../../core/store';
import { isMap, type JsonMap } from '../post_card/read';
import { itemPath, reacted } from './reactionSet';
import { logged } from '../../core/log';

export async function chooseReaction(
  item: JsonMap,
  key: string | null,
  path: string | null,
  onChanged: (item: JsonMap) => void,
): Promise<void> {
  if (!app.signedIn) {
    app.openConnect()?.catch(logged('connect'));
    return;
  }
  const target = itemPath(item, path);
  if (target === null) return;
  const before = { ...item };
  onChanged(reacted(item, key));
  try {
    const reply = await post(target + '/react', { reaction: key });
    if (isMap(reply)) onChanged({ ...reply });
  } catch (e) {
    onChanged(before);
    app.toast(errorText(e), 'error');
  }
}
