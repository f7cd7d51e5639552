/** A conversation's picture: a group's own picture or the default group disc, else the peer's face. */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import type { Chat } from '../../core/records/chat';
import { Avatar } from '../identity/Avatar';
import { text } from '../identity/personInfo';
import { NetImage } from '../media/NetImage';
import { argb, colors } from '../theme/colors';
import { icons } from '../theme/icons';

/**
 * A radius of half the size keeps the disc round at any size; the icon does not scale with it, so
 * callers choose both numbers together.
 */
export function _GroupAvatar({ size, iconSize }: { size: number; iconSize: number }) {
  return (
    <LinearGradient
      colors={[argb(0xff123b3a), argb(0xff0e1a22)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: argb(0x555ce8d0),
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="group-avatar"
    >
      <icons.group size={iconSize} color={colors.accent} />
    </LinearGradient>
  );
}

/**
 * Asks only for the three fields it reads, so a caller needs no complete chat. An empty `picture`
 * is what selects the default disc.
 */
export function _ChatAvatar({ chat }: { chat: Pick<Chat, 'isGroup' | 'picture' | 'peer'> }) {
  if (chat.isGroup) {
    if (chat.picture === '') return <_GroupAvatar size={44} iconSize={22} />;
    // The image itself is square; the wrapper's radius of 22, half of 44, together with the hidden
    // overflow cuts it round.
    return (
      <View style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden' }}>
        <NetImage url={chat.picture} width={44} height={44} fit="cover" testID="chat-picture" />
      </View>
    );
  }
  const peer = chat.peer;
  // An empty avatar string is turned into null before it is handed on.
  return <Avatar address={text(peer, 'address')} size={44} avatar={text(peer, 'avatar') || null} />;
}
