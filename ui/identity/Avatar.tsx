/**
 * The round face of a person: their picture, or the identicon of their address while it loads and
 * when it fails; team and system accounts show the brand disc.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';

import { sameAddress, useApp, type Me } from '../../core/store';
import { Motion } from '../motion/Motion';
import { imageSource, IMAGE_CACHE } from '../media/NetImage';
import { colors, withAlpha } from '../theme/colors';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { BrandMark } from './BrandMark';
import { Identicon } from './Identicon';

export interface AvatarProps {
  address: string | null | undefined;
  size: number;
  /** The picture's address; the member's own picture is used when none is given. */
  avatar?: string | null;
}

/** The signed-in member's own picture when `address` is theirs (compared in lower case). */
export function ownAvatar(me: Me | null, address: string): string | null {
  if (me === null || !sameAddress(me.address, address)) return null;
  return me.info?.avatar || null;
}

export function Avatar({ address, size, avatar }: AvatarProps) {
  if (typeof address === 'string' && address.startsWith('0x')) {
    return <WalletAvatar address={address} size={size} avatar={avatar} />;
  }
  return <BrandDisc size={size} />;
}

function WalletAvatar({
  address,
  size,
  avatar,
}: {
  address: string;
  size: number;
  avatar?: string | null;
}) {
  // An empty picture counts as none, so the member's own rows show their current picture. Only
  // that picture is followed: a toast or another member's change does not draw the face again.
  const own = useApp((a) => (avatar ? null : ownAvatar(a.me, address)));
  const url = avatar || own;
  const source = imageSource(url);
  const [failed, setFailed] = useState<string | null>(null);
  // The identicon is a disc of its own: only a picture needs the round box that clips it.
  if (source === null || failed === source.uri) return <Identicon address={address} size={size} />;
  const round = keptStyle(`avatar|${size}`, () => ({
    // It anchors the picture over the identicon.
    position: 'relative' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden' as const,
  }));
  return box(
    round,
    'avatar',
    <Identicon address={address} size={size} />,
    <Image
      source={source}
      cachePolicy={IMAGE_CACHE}
      recyclingKey={source.cacheKey}
      contentFit="cover"
      transition={{ duration: Motion.of(220), timing: 'ease-out' }}
      style={keptStyle(`avatarImage|${size}`, () => ({
        position: 'absolute' as const,
        left: 0,
        top: 0,
        width: size,
        height: size,
      }))}
      onError={() => setFailed(source.uri)}
      // Only decorates: the name beside it, or the button around it, says whose face it is.
      accessibilityLabel=""
      testID="avatar-image"
    />,
  );
}

function BrandDisc({ size }: { size: number }) {
  return (
    <LinearGradient
      colors={['#123B3A', colors.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 1,
          borderColor: withAlpha(colors.accent, 0.33),
          alignItems: 'center',
          justifyContent: 'center',
        },
        flat,
      ]}
      testID="brand-disc"
    >
      <BrandMark width={size * 0.6} height={size * 0.6} color={colors.accent} />
    </LinearGradient>
  );
}
