/**
 * The page of one conversation ("/messages/:id"): signed out it asks to connect and asks
 * nothing of the service; an id that is not a conversation's, or a 404, is not found; until the
 * first page it shows the loading dots, or the load's failure with a retry while the poll keeps
 * trying. Then the header with the call and details buttons, the call bar, the pinned bar, the
 * thread, a request's note with its buttons, and at the foot the composer or the silence bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { fullDate, nowSec } from '../../core/format';
import { t } from '../../core/i18n';
import { app, useApp } from '../../core/store';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import {
  Btn,
  BtnKind,
  BtnRow,
  buttonSpan,
  Empty,
  IconBtn,
  Loading,
  Note,
  PageHeader,
} from '../../ui/widgets';
import { CallBar, CallButtons } from './CallButtons';
import { Details } from './Details';
import { ChatThread, type ThreadHandle } from './ChatThread';
import { _called, _titleOf } from './names';
import { Pins } from './Pins';
import type { ThreadContext } from './rows';
import { whoIs, type ThreadState } from './thread';
import { useChatThread, type ChatThread as Thread } from './useChatThread';
import { Write } from './Write';

/**
 * How long, in milliseconds, a message stays highlighted after a jump to it.
 */
export const HIGHLIGHT_MS = 1600;

/** The signed-out note: connect to read and send messages. */
export function _connectNote() {
  return (
    <Note
      kind="info"
      margin={{ marginHorizontal: 16, marginVertical: 12 }}
      spans={[
        t('messages.connect'),
        ' ',
        <Text key="connect">
          {buttonSpan(t('messages.connectWallet'), () => void app.openConnect())}
        </Text>,
      ]}
      testID="chat-connect"
    />
  );
}

/**
 * The shell for the states without a conversation to show. It carries the same testID as the full
 * page, so the page is found under one id in every state.
 */
function Frame({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flex: 1 }} testID="page-chat">
      <PageHeader title={t('messages.title')} back />
      {children}
    </View>
  );
}

/**
 * The order of the checks matters. Signed out comes first, so even a bad id only asks to connect.
 * A load error counts only while there is no chat, so a failure after the first page does not
 * replace the thread here. Conversation is mounted only with a chat, and its own state is lost
 * when the chat becomes null again.
 */
export function ChatPage({ id }: { id: string }) {
  const data = useChatThread(id);
  if (!data.signedIn) return <Frame>{_connectNote()}</Frame>;
  if (data.notFound) {
    return (
      <Frame>
        <Empty title={t('server.messages.notFound')} testID="chat-not-found" />
      </Frame>
    );
  }
  if (data.thread.chat === null) {
    return (
      <Frame>
        {data.loadError !== null ? (
          <View style={{ padding: 16 }}>
            <Note kind="error" text={data.loadError} testID="chat-load-error" />
            <BtnRow>
              <Btn kind={BtnKind.outline} label={t('shell.page.retry')} onTap={data.retry} />
            </BtnRow>
          </View>
        ) : (
          <Loading />
        )}
      </Frame>
    );
  }
  return <Conversation data={data} thread={data.thread} />;
}

/**
 * Names who is asking. In a group that is the owner, looked up among the thread's people first and
 * then among the members; in a direct chat it is the peer. If the owner is found in neither place
 * the person is null, and _called still has to give a name for the text.
 */
function RequestNote({ thread, data }: { thread: ThreadState; data: Thread }) {
  const chat = thread.chat!;
  let person;
  if (chat.isGroup) {
    const owner = chat.owner;
    person =
      (owner !== null ? thread.people[owner] : undefined) ??
      chat.members.find((m) => m.address === owner)?.info ??
      null;
  } else person = chat.peer;
  const name = _called(person);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 6 }}>
      <Note
        kind="warn"
        text={t(chat.isGroup ? 'messages.request.group' : 'messages.request.direct', { name })}
        testID="chat-request"
      />
      <BtnRow>
        <Btn
          kind={BtnKind.primary}
          label={t('messages.request.accept')}
          onTap={() => void data.accept()}
        />
        <Btn
          kind={BtnKind.outline}
          label={t('messages.request.delete')}
          onTap={() => void data.deleteRequest()}
        />
      </BtnRow>
    </View>
  );
}

/**
 * Stands in the composer's place and shows the end of the silence, a time in seconds.
 */
function SilencedBar({ until }: { until: number }) {
  return (
    <View
      testID="chat-silenced"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderTopWidth: 1,
        borderTopColor: colors.line,
      }}
    >
      <icons.silenced size={16} color="#FFC46B" />
      <Text style={[font('body'), { flex: 1, marginStart: 10, fontSize: 13, color: '#FFC46B' }]}>
        {t('messages.write.silenced', { time: fullDate(until) })}
      </Text>
    </View>
  );
}

function Conversation({ data, thread }: { data: Thread; thread: ThreadState }) {
  // Cannot be null here: ChatPage returns earlier while the thread has no chat.
  const chat = thread.chat!;
  const me = useApp((a) => a.address);
  const { width, height } = useWindowDimensions();
  const [showDetails, setShowDetails] = useState(false);
  // The item whose deletion is waiting for a confirmation; holding a single id means at most one
  // is open at a time.
  const [confirmDelete, setConfirmDelete] = useState<number | null>(null);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  // A ref, because the timer must be reachable for clearing but a change of it need not draw
  // anything.
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<ThreadHandle>(null);
  // Rebuilt at every tick so the composer comes back once a silence ends.
  const [, setNow] = useState(0);

  // Runs only when the page goes away, so a highlight still showing does not set state afterwards.
  useEffect(
    () => () => {
      if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    },
    [],
  );

  // Scrolls to the newest item each time data.follow takes a new value; 0 means there is nothing
  // to follow yet.
  useEffect(() => {
    if (data.follow === 0) return;
    // After the frame that draws the new item.
    const frame = requestAnimationFrame(() => list.current?.toNewest());
    // Drops a scroll that has not run yet when another follows or the page closes.
    return () => cancelAnimationFrame(frame);
  }, [data.follow]);

  const silencedUntil = chat.silencedUntil;
  // Nothing else redraws the page at the moment a silence ends, so a timer does it. A silence
  // already over, or none at all, leaves zero or less and sets no timer.
  useEffect(() => {
    const left = silencedUntil - nowSec();
    if (left <= 0) return;
    // The extra 50 ms puts the redraw just past the end: 90 s left gives 90,050 ms. The cap, about
    // 24.8 days, is the longest delay a signed 32-bit timer can hold.
    const timer = setTimeout(() => setNow((n) => n + 1), Math.min(left * 1000 + 50, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [silencedUntil]);

  // Jumps to an item and highlights it for a while. When the list cannot scroll to it, nothing is
  // highlighted. It depends only on refs and state setters, so it stays the same function and does
  // not renew the rows' context.
  const goTo = useCallback((itemId: number) => {
    if (!list.current?.scrollToItem(itemId)) return;
    // Without this an earlier jump would cut the new highlight short: with jumps at 0 and 1000 ms,
    // the first timer would end the second highlight at 1600 ms, after only 600.
    if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    setHighlighted(itemId);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  // Taken out of data so that the callback and the memo below depend on these functions and not on
  // the whole object.
  const { pin, remove: removeItem } = data;
  const remove = useCallback(
    (itemId: number) => {
      // Closes the confirmation only if it is still this item's. If the member asks to delete 8
      // while the removal of 5 is running, the end of that removal leaves 8's question open.
      void removeItem(itemId).then(() => setConfirmDelete((c) => (c === itemId ? null : c)));
    },
    [removeItem],
  );

  const people = thread.people;
  const canPin = thread.canPin;
  // What the rows share for drawing and for their actions. It is memoised so that a redraw for
  // something else, such as a highlight or the details panel, hands the rows the same object.
  const ctx = useMemo<ThreadContext>(
    () => ({
      chat,
      people,
      canPin,
      width: width - 32,
      me,
      // Uses the chat and people this memo was built with, and both are in its dependencies, so
      // names follow when either changes.
      who: (address) => whoIs({ ...thread, chat, people }, address),
      pin: (itemId, on) => void pin(itemId, on),
      askRemove: setConfirmDelete,
      remove,
      goTo,
    }),
    // The thread's other fields do not change how rows are drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chat, people, canPin, width, me, pin, remove, goTo],
  );

  // Worked out at each draw against the current time, which is why the timer above only has to
  // cause a redraw. Without rules the foot stays empty, with neither the composer nor the silence
  // bar.
  const silenced = thread.rules !== null && nowSec() < silencedUntil;
  // The details take at most half the window's height, so the thread below keeps some room. A
  // request's note does not replace the foot: the composer or the silence bar depends on the rules
  // and the silence alone.
  return (
    <View style={{ flex: 1 }} testID="page-chat">
      <PageHeader
        title={_titleOf(chat)}
        subtitle={chat.isGroup ? t('messages.members', { count: chat.memberCount }) : null}
        back
        trailing={
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
            <CallButtons chat={chat} call={thread.call} canCall={thread.canCall} />
            <IconBtn
              icon={icons.info}
              tooltip={t('messages.details.open')}
              onTap={() => setShowDetails((s) => !s)}
              size={36}
              iconSize={18}
              testID="chat-details"
            />
          </View>
        }
      />
      {showDetails ? (
        <View style={{ maxHeight: height / 2 }}>
          <Details chat={chat} act={data.act} reload={data.reload} canPin={canPin} />
        </View>
      ) : null}
      <CallBar chat={chat} call={thread.call} />
      <Pins
        pins={chat.pins}
        canPin={canPin}
        people={people}
        goTo={goTo}
        unpin={(itemId) => void pin(itemId, false)}
      />
      <ChatThread
        ref={list}
        items={thread.items}
        ctx={ctx}
        highlighted={highlighted}
        confirmDelete={confirmDelete}
        onStartReached={data.loadEarlier}
      />
      {chat.state === 'request' ? <RequestNote thread={thread} data={data} /> : null}
      {thread.rules !== null ? (
        silenced ? (
          <SilencedBar until={silencedUntil} />
        ) : (
          <Write chatId={chat.id} rules={thread.rules} onSent={data.sent} />
        )
      ) : null}
    </View>
  );
}
