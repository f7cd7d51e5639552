/**
 * One row of the thread, drawn by the messages library's `ThreadRow`: the page's context is
 * turned into the row's own values, so the row draws again only when what it shows changes.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { ThreadRow, type RowActions } from '../../ui/messages';
import type { RowProps } from './rows';

export const ChatRow = memo(function ChatRow({
  item,
  previous,
  mine,
  highlighted,
  confirming,
  ctx,
}: RowProps) {
  // The page makes a new context on every merge; the row's actions reach its latest handlers
  // through this, so they stay one object and do not draw the row again.
  const latest = useRef(ctx);
  useLayoutEffect(() => {
    latest.current = ctx;
  });
  const actions = useMemo<RowActions>(
    () => ({
      pin: (id, on) => latest.current.pin(id, on),
      confirmDelete: (id) => latest.current.askRemove(id),
      remove: (id) => latest.current.remove(id),
    }),
    [],
  );
  const target = item.event?.target ?? null;
  return (
    <ThreadRow
      item={item}
      previous={previous}
      mine={mine}
      group={ctx.chat.isGroup}
      width={ctx.width}
      readUpTo={ctx.chat.readUpTo}
      author={ctx.who(item.author) ?? { address: item.author ?? '' }}
      target={target === null ? null : ctx.who(target)}
      canPin={ctx.canPin}
      confirming={confirming}
      highlighted={highlighted}
      actions={actions}
    />
  );
});
