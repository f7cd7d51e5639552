/**
 * One conversation of the chat list: its picture, name with the muted and pinned marks, the time
 * of its last activity, the preview line with the read ticks of the member's own last message,
 * and the unread badge; unread rows are tinted with an accent bar at their start edge.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ago } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import type { Chat } from '../../core/records/chat';
import { Name } from '../../ui/identity/Name';
import { _ChatAvatar, _ticks } from '../../ui/messages';
import { dirOf } from '../../ui/tag_text/dirOf';
import { argb, colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { badgeText, membersOf, _preview, showsTicks } from './rows';

const TINT = argb(0x0d5ce8d0);
const SOFT = argb(0xffa5bac3);
const BADGE_TEXT = argb(0xff062a24);
const MUTED_BADGE = argb(0xff5b6b73);

function Mark({ icon: Glyph, label }: { icon: Icon; label: string }) {
  return (
    <View role="img" accessibilityLabel={label} style={{ marginStart: 4 }}>
      <Glyph size={13} color={colors.muted} />
    </View>
  );
}

export const ChatListRow = memo(function ChatListRow({
  chat,
  address,
}: {
  chat: Chat;
  address: string | null;
}) {
  const unread = chat.unread;
  const preview = _preview(chat, address, membersOf(chat));
  const dir = dirOf(preview);
  const ticks = showsTicks(chat, address) && chat.last !== null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigate('/messages/' + encodeURIComponent(String(chat.id)))}
      testID={`chat-list-row-${chat.id}`}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
        backgroundColor: pressed ? colors.raised : unread >= 1 ? TINT : 'transparent',
      })}
    >
      {unread >= 1 ? (
        <View
          testID="chat-list-unread-bar"
          style={{
            position: 'absolute',
            start: 0,
            top: 0,
            bottom: 0,
            width: 3,
            backgroundColor: colors.accent,
          }}
        />
      ) : null}
      <_ChatAvatar chat={chat} />
      <View style={{ flex: 1, marginStart: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flexShrink: 1 }}>
            {chat.isGroup ? (
              <Text
                numberOfLines={1}
                style={[font('body', 700), { fontSize: 14, color: colors.text }]}
              >
                {chat.title}
              </Text>
            ) : (
              <Name info={chat.peer} fontSize={14} fullTarget={false} />
            )}
          </View>
          {chat.muted ? <Mark icon={icons.muted} label={t('messages.details.muted')} /> : null}
          {chat.pinned ? <Mark icon={icons.pin} label={t('messages.details.pinned')} /> : null}
          <View style={{ flex: 1, minWidth: 8 }} />
          <Text style={[font('body'), { fontSize: 12, color: colors.muted }]}>{ago(chat.at)}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 3 }}>
          {ticks ? (
            <View style={{ marginEnd: 4 }}>{_ticks(chat.last!.id, chat.readUpTo)}</View>
          ) : null}
          <Text
            numberOfLines={1}
            testID="chat-list-preview"
            style={[
              unread >= 1
                ? [font('body', 600), { color: colors.text }]
                : [font('body', 400), { color: SOFT }],
              { flex: 1, fontSize: 13 },
              dir ? { writingDirection: dir } : null,
            ]}
          >
            {preview}
          </Text>
          {unread >= 1 ? (
            <View
              testID={chat.muted ? 'chat-list-badge-muted' : 'chat-list-badge'}
              style={{
                marginStart: 8,
                minWidth: 22,
                minHeight: 22,
                borderRadius: 11,
                paddingHorizontal: 7,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: chat.muted ? MUTED_BADGE : colors.accent,
              }}
            >
              <Text
                style={[
                  font('body', 800),
                  {
                    fontSize: 12,
                    fontVariant: ['tabular-nums'],
                    color: chat.muted ? colors.white : BADGE_TEXT,
                  },
                ]}
              >
                {badgeText(unread)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});
