/**
 * One row of the thread: an event line, or a message with its bubble and its tools (pin, and
 * remove with a confirmation for one's own). Memoised: a row draws again only when its item, its
 * neighbour or its marks change.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { IconBtn, LinkBtn } from '../../ui/widgets';
import { _called } from './names';
import type { RowProps } from './rows';

/**
 * `memo` compares props by reference, so every row that shares `ctx` draws again when a new `ctx`
 * object comes in, and an item changed in place would not show. The row holds no state: the delete
 * button calls `ctx.askRemove(item.id)`, which must come back as `confirming` before the question
 * replaces the tools, and cancel passes null. The bubble's border is 2 wide even when transparent,
 * so a highlight changes its colour without shifting the text.
 */
export const ChatRow = memo(function ChatRow({
  item,
  mine,
  highlighted,
  confirming,
  ctx,
}: RowProps) {
  // An event returns here, before anything that belongs to a message, so it gets no bubble, no
  // author, no pin and no remove. Its `type` is drawn as it stands, without a translation.
  if (item.event !== null) {
    return (
      <Text
        style={[
          font('body'),
          { fontSize: 12, color: colors.muted, textAlign: 'center', marginVertical: 3 },
        ]}
      >
        {item.event.type}
      </Text>
    );
  }
  // Null means no name line at all: in a direct chat, and above one's own messages in a group. The
  // press on the name checks `item.author` again because it can be null, and then goes nowhere;
  // otherwise the address is encoded, so that it stays one segment of the path.
  const name = ctx.chat.isGroup && !mine ? _called(ctx.who(item.author)) : null;
  return (
    <View
      testID={`chat-row-${item.id}`}
      style={{ alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: '90%', marginVertical: 3 }}
    >
      {name !== null ? (
        <Text
          numberOfLines={1}
          accessibilityRole="link"
          onPress={() =>
            item.author !== null && navigate('/profile/' + encodeURIComponent(item.author))
          }
          style={[font('body', 600), { fontSize: 12, color: colors.muted }]}
        >
          {name}
        </Text>
      ) : null}
      <View
        testID={`chat-item-${item.id}`}
        style={{
          borderRadius: 16,
          paddingHorizontal: 12,
          paddingVertical: 8,
          backgroundColor: mine ? '#1F6F69' : colors.raised,
          borderWidth: 2,
          borderColor: highlighted ? colors.accent : 'transparent',
        }}
      >
        <Text style={[font('body'), { fontSize: 14.5, color: colors.text }]}>{item.body}</Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 22 }}>
        {confirming ? (
          <>
            <Text style={[font('body'), { fontSize: 12, color: colors.muted, marginEnd: 10 }]}>
              {t('messages.item.deleteConfirm')}
            </Text>
            <LinkBtn
              label={t('messages.item.deleteYes')}
              fontSize={12}
              onTap={() => ctx.remove(item.id)}
            />
            <View style={{ width: 10 }} />
            <LinkBtn
              label={t('messages.new.cancel')}
              fontSize={12}
              onTap={() => ctx.askRemove(null)}
            />
          </>
        ) : (
          <>
            {ctx.canPin ? (
              <IconBtn
                icon={item.pinned ? icons.unpin : icons.pin}
                size={22}
                iconSize={13}
                tooltip={t(item.pinned ? 'messages.pins.unpin' : 'messages.pins.pin')}
                onTap={() => ctx.pin(item.id, !item.pinned)}
              />
            ) : null}
            {mine ? (
              <IconBtn
                icon={icons.delete}
                size={22}
                iconSize={13}
                tooltip={t('messages.item.delete')}
                onTap={() => ctx.askRemove(item.id)}
              />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
});
