/** A row describing a person: face, name with badges, an optional subtitle and trailing view. */
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { Avatar } from './Avatar';
import { Name, shownName } from './Name';
import { profilePath, text, type PersonInfo } from './personInfo';

export interface PersonProps {
  info: PersonInfo | null | undefined;
  /**
   * Takes precedence over the address inside info, which is read only when this is null or
   * omitted.
   */
  address?: string | null;
  subtitle?: string | null;
  trailing?: ReactNode;
  avatarSize?: number;
  /**
   * Called on a tap of either the avatar or the name, before any navigation.
   */
  onOpen?: (() => void) | null;
}

export function Person({
  info,
  address,
  subtitle,
  trailing,
  avatarSize = 40,
  onOpen,
}: PersonProps) {
  const who = address ?? text(info, 'address');
  // Shared by both pressables so they behave alike. The callback runs first and runs even when no
  // address is known; in that case there is no profile to open and the tap ends there.
  const open = () => {
    onOpen?.();
    if (who) navigate(profilePath(who));
  };
  const avatarUrl = text(info, 'avatar');
  // The avatar button holds no text, so it needs a spoken label. Taking the name from shownName
  // keeps it the same as the one the row displays, including the team's name for team accounts.
  const openLabel = t('identity.openProfile', { name: shownName(info, who || null) });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={openLabel}
        testID="person-avatar"
      >
        <Avatar address={who || null} size={avatarSize} avatar={avatarUrl} />
      </Pressable>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        style={{ flex: 1, marginStart: 10, minWidth: 0, minHeight: 44, justifyContent: 'center' }}
        testID="person-name"
      >
        <Name info={info} author={who || null} fontSize={13} color={colors.text} />
        {subtitle ? (
          <Text numberOfLines={1} style={{ ...font('body'), color: colors.muted, fontSize: 12 }}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      {trailing != null ? <View style={{ marginStart: 8 }}>{trailing}</View> : null}
    </View>
  );
}
