/**
 * What the action block on another wallet's profile shows, worked out from the document and the
 * social record in force, and the requests its buttons send. No views here.
 */
import { errorText, post, siteUrl } from '../../core/api';
import { walletPath } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { startCall } from '../../core/placeholders';
import { directChatId, figureValue, type Figure } from '../../core/records';
import { app } from '../../core/store';

export interface ActionInput {
  /** Whether the viewer is signed in (the session has an address). */
  signedIn: boolean;
  blocked: boolean;
  blockedYou: boolean;
  takesMessages: boolean;
  canCall: boolean;
  /** Tokens the viewer voted for this wallet ("votes"."mine"). */
  mine: Figure;
}

/** The call button: not drawn, drawn and open, or drawn behind the whale lock. */
export type CallLook = 'hidden' | 'open' | 'locked';

export interface ActionPlan {
  /** The follow button; otherwise the unblock button stands in its place. */
  follow: boolean;
  voteLabel: 'profile.vote' | 'profile.voteAgain';
  message: boolean;
  call: CallLook;
  /** The more menu's second entry. */
  menu: 'block' | 'unblock';
}

export function actionPlan(a: ActionInput): ActionPlan {
  const talk = !a.blocked && !a.blockedYou && a.takesMessages;
  return {
    follow: !a.blocked,
    voteLabel: figureValue(a.mine) > 0 ? 'profile.voteAgain' : 'profile.vote',
    message: talk,
    // A visitor sees the call open: a tap asks them to connect first.
    call: !talk ? 'hidden' : !a.signedIn || a.canCall ? 'open' : 'locked',
    menu: a.blocked ? 'unblock' : 'block',
  };
}

/** The link of a profile: by the username when the wallet has one, else by its address. */
export function profileLink(info: Readonly<Record<string, unknown>>, address: string): string {
  const name = info.username;
  const id = typeof name === 'string' && name !== '' ? name : address;
  return siteUrl('/profile/' + encodeURIComponent(id));
}

/** Unblocks the wallet; the profile and every per-member list reload on success. */
export async function unblock(address: string, name: string): Promise<void> {
  try {
    await post(walletPath('/block/', address, '/remove'), {});
  } catch (e) {
    app.toast(errorText(e), 'error');
    return;
  }
  app.toast(t('profile.toast.unblocked', { name }));
  app.changed();
}

/** The direct chat with the wallet, opened when there is none yet; its id. */
async function directChat(address: string): Promise<string> {
  const reply = await post('/messages/direct', { address });
  const id = directChatId(reply);
  if (id === null) throw new Error(t('profile.chatFailed'));
  return id;
}

/** Opens the direct chat with the wallet. */
export async function message(address: string): Promise<void> {
  try {
    const id = await directChat(address);
    navigate('/messages/' + encodeURIComponent(id));
  } catch (e) {
    app.toast(errorText(e), 'error');
  }
}

/** Starts a voice call in the direct chat with the wallet. */
export async function call(address: string): Promise<void> {
  let id: string;
  try {
    id = await directChat(address);
  } catch (e) {
    app.toast(errorText(e), 'error');
    return;
  }
  const chat = Number(id);
  if (!Number.isSafeInteger(chat)) {
    app.toast(t('profile.chatFailed'), 'error');
    return;
  }
  await startCall(false, chat);
}
