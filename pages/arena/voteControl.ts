import { sameAddress } from '../../core/records';

/** What stands at the end of a wallet's row: my own pill, or a vote button. */
export type VoteControlState =
  | { readonly kind: 'you' }
  | { readonly kind: 'vote'; readonly again: boolean; readonly enabled: boolean };

/**
 * The vote control of a wallet: none for my own wallet (in whatever letter case the server sends
 * it), "vote again" once I voted for it this week, enabled only while the week takes votes.
 */
export function voteControlOf(
  address: string,
  me: string | null,
  myVotes: ReadonlyMap<string, string>,
  open: boolean,
): VoteControlState {
  if (me !== null && sameAddress(address, me)) return { kind: 'you' };
  return { kind: 'vote', again: myVotes.has(address.toLowerCase()), enabled: open };
}
