/* eslint-disable react-hooks/refs -- gesture, animation and player callbacks read refs and write animated values; none of them runs during render */
/**
 * Follow and unfollow. The button changes at once, takes the server's answer as the truth, and goes
 * back (with an error toast) when the request fails.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { app, isMap } from '../../core/store';
import { Btn, BtnKind } from '../widgets/Btn';

export interface FollowButtonProps {
  address: string;
  following: boolean;
  onChanged?: ((answer: Record<string, unknown> | null) => void) | null;
  small?: boolean;
  sideInset?: number | null;
}

export function followPath(address: string, on: boolean): string {
  return '/follow/' + encodeURIComponent(address) + (on ? '/remove' : '');
}

export function FollowButton({
  address,
  following,
  onChanged,
  small = false,
  sideInset = null,
}: FollowButtonProps) {
  const [on, setOn] = useState(following);
  const [busy, setBusy] = useState(false);
  const [given, setGiven] = useState({ address, following });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The parent's values win whenever they change.
  if (given.address !== address || given.following !== following) {
    setGiven({ address, following });
    setOn(following);
  }

  const toggle = async () => {
    const was = on;
    setBusy(true);
    setOn(!was);
    try {
      const answer = await post(followPath(address, was), {});
      if (!isMap(answer)) throw new Error(t('identity.follow.failed'));
      if (!mounted.current) return;
      setOn(answer.isFollowing === true);
      onChanged?.(answer);
    } catch (e) {
      if (mounted.current) setOn(was);
      app.toast(errorText(e), 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const onTap = busy ? null : app.need(() => void toggle());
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
