/*
 * Draws the state worked out by voteControlOf: a pill for the viewer's own wallet, or else a vote
 * button whose label tells a first vote from a further one. A state that is not enabled keeps the
 * button but gives it no tap handler.
 */
import { nameOf } from '../../core/format';
import { t } from '../../core/i18n';
import type { JsonMap } from '../../core/records';
import { app } from '../../core/store';
import { openVote } from '../../ui/modals/postDialogs';
import { Btn, BtnKind, Pill } from '../../ui/widgets';
import type { VoteControlState } from './voteControl';

/** My pill, or the button that votes for the wallet (the connect dialog while signed out). */
export function VoteControl({
  state,
  address,
  info,
}: {
  state: VoteControlState;
  address: string;
  info: JsonMap;
}) {
  if (state.kind === 'you') return <Pill label={t('arena.you')} testID="arena-you" />;
  // The profile is untyped JSON, so an avatar that is not text counts as none.
  const avatar = typeof info.avatar === 'string' ? info.avatar : null;
  const vote = app.need(() => void openVote(avatar, address, nameOf(info, address)));
  return (
    <Btn
      kind={BtnKind.outline}
      small
      label={t(state.again ? 'arena.voteAgain' : 'arena.vote')}
      onTap={state.enabled ? vote : null}
      accessibilityLabel={`${t(state.again ? 'arena.voteAgain' : 'arena.vote')}, ${nameOf(info, address)}`}
      testID="arena-vote"
    />
  );
}
