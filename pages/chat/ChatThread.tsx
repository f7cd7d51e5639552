/**
 * The thread: a virtualised list laid out from its newest end, oldest item first. Older pages
 * are asked for when the member scrolls up to its start; a merge that brings a new newest item
 * follows it down, and one that adds older items keeps what is on screen where it is. Rows are
 * keyed and memoised by item id.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatItem } from '../../core/records/chat';
import { Motion } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { ChatRow } from './ChatRow';
import type { ThreadContext } from './rows';

export interface ThreadHandle {
  /** Scrolls the row of an item drawn before into the middle; false when it never was. */
  scrollToItem(itemId: number): boolean;
  /** Follows the newest item down. */
  toNewest(): void;
}

export interface ChatThreadProps {
  items: readonly ChatItem[];
  ctx: ThreadContext;
  highlighted: number | null;
  confirmDelete: number | null;
  onStartReached: () => void;
}

const keyOf = (item: ChatItem) => String(item.id);

export const ChatThread = forwardRef<ThreadHandle, ChatThreadProps>(function ChatThread(
  { items, ctx, highlighted, confirmDelete, onStartReached },
  ref,
) {
  const list = useRef<FlashListRef<ChatItem>>(null);
  // Ids of every row ever drawn, for the page's life: go-to looks only for those.
  const drawn = useRef(new Set<number>());
  const itemsNow = useRef(items);
  itemsNow.current = items;

  useImperativeHandle(
    ref,
    () => ({
      scrollToItem(itemId) {
        if (!drawn.current.has(itemId)) return false;
        const index = itemsNow.current.findIndex((i) => i.id === itemId);
        if (index < 0) return false;
        void list.current?.scrollToIndex({
          index,
          viewPosition: 0.5,
          animated: Motion.of(300) > 0,
        });
        return true;
      },
      toNewest() {
        list.current?.scrollToEnd({ animated: Motion.of(200) > 0 });
      },
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ChatItem; index: number }) => {
      drawn.current.add(item.id);
      return (
        <ChatRow
          item={item}
          previous={index > 0 ? itemsNow.current[index - 1] : null}
          mine={ctx.me !== null && item.author === ctx.me}
          highlighted={highlighted === item.id}
          confirming={confirmDelete === item.id}
          ctx={ctx}
        />
      );
    },
    [ctx, highlighted, confirmDelete],
  );

  if (items.length === 0) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: 16 }}>
        <Text style={[font('body'), { color: colors.muted, fontSize: 13, textAlign: 'center' }]}>
          {t('messages.start')}
        </Text>
      </View>
    );
  }
  return (
    <FlashList
      ref={list}
      testID="chat-thread"
      data={items as ChatItem[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      maintainVisibleContentPosition={{
        startRenderingFromBottom: true,
        autoscrollToBottomThreshold: 0.2,
      }}
      onStartReached={onStartReached}
      onStartReachedThreshold={0.5}
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12 }}
      style={{ flex: 1 }}
    />
  );
});
