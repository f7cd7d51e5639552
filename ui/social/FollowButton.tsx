/**
 * Follow and unfollow. The button changes at once, takes the server's answer as the truth, and goes
 * back (with an error toast) when the request fails; taps while a request is out are queued.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../core/api';
import { walletPath } from '../../core/format';
import { t } from '../../core/i18n';
import { useToggleQueue } from '../../core/queries';
import { app, isMap } from '../../core/store';
import { Btn, BtnKind } from '../widgets/Btn';

export interface FollowButtonProps {
  address: string;
  following: boolean;
  onChanged?: ((answer: Record<string, unknown> | null) => void) | null;
  small?: boolean;
  sideInset?: number | null;
}

/** Follows (or, when `on`, stops following) a wallet; a value that is not an address is refused. */
export function followPath(address: string, on: boolean): string {
  return walletPath('/follow/', address, on ? '/remove' : '');
}

export function FollowButton({
  address,
  following,
  onChanged,
  small = false,
  sideInset = null,
}: FollowButtonProps) {
  const [on, setOn] = useState(following);
  const [given, setGiven] = useState({ address, following });

  // The parent's values win whenever they change.
  if (given.address !== address || given.following !== following) {
    setGiven({ address, following });
    setOn(following);
  }

  // Taps are queued: each shows at once and the last one stays; a refusal goes back to what the
  // server last said.
  const follows = useToggleQueue<boolean, boolean>({
    send: async (want, was) => {
      const answer = await post(followPath(address, was), {});
      if (!isMap(answer)) throw new Error(t('identity.follow.failed'));
      onChanged?.(answer);
      return answer.isFollowing === true;
    },
    apply: (_was, want) => want,
    holds: (was, want) => was === want,
    show: setOn,
    fail: (e) => app.toast(errorText(e), 'error'),
  });

  const onTap = app.need(() => void follows.push(on, !on));
  if (on) {
    return (
      <View accessible={false} accessibilityLabel={t('identity.follow.followingLabel')}>
        <Btn
          label={t('identity.follow.following')}
          kind={BtnKind.outline}
          small={small}
          sideInset={sideInset}
          onTap={onTap}
          accessibilityLabel={t('identity.follow.followingLabel')}
          testID="follow-button"
        />
      </View>
    );
  }
  return (
    <Btn
      label={t('identity.follow.follow')}
      kind={BtnKind.follow}
      small={small}
      sideInset={sideInset}
      onTap={onTap}
      testID="follow-button"
    />
  );
}
