/**
 * One entry of the thread: the day pill when the day changes, then an event line or a message
 * row (the sender's face and name in groups, the bubble, the tools). Memoised: a poll that brings
 * new items draws only those, as an item the page holds keeps its object.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { dayLabel } from '../../core/format';
import type { ChatItem } from '../../core/records/chat';
import { navigate } from '../../core/nav';
import { Avatar } from '../identity/Avatar';
import { profilePath, text, type PersonInfo } from '../identity/personInfo';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { Bubble } from './Bubble';
import { _called, _eventText, type People } from './display';
import { bubbleMax, dayPillBefore, showsName } from './layout';
import { Tools, type RowActions } from './Tools';

export interface ThreadRowProps {
  item: ChatItem;
  /** The item above it in the thread (older); null for the first. */
  previous: ChatItem | null;
  mine: boolean;
  group: boolean;
  /** The thread's width (the page's less 32). */
  width: number;
  /** The other side has read up to this id. */
  readUpTo: number;
  /** Who wrote it (or acted, for an event line). */
  author: PersonInfo;
  /** Who an event was done to; null when it names nobody. */
  target: PersonInfo | null;
  canPin: boolean;
  confirming: boolean;
  highlighted: boolean;
  actions: RowActions;
}

export function DayPill({ at }: { at: number }) {
  return (
    <View style={{ alignItems: 'center', marginVertical: 6 }}>
      <View
        style={{
          paddingHorizontal: 10,
          paddingVertical: 3,
          borderRadius: 999,
          backgroundColor: withAlpha(colors.raised, 0.9),
        }}
        testID="day-pill"
      >
        <Text style={[font('body', 600), { fontSize: 11.5, color: colors.softText }]}>
          {dayLabel(at)}
        </Text>
      </View>
    </View>
  );
}

function EventLine({
  item,
  author,
  target,
  width,
}: Pick<ThreadRowProps, 'item' | 'author' | 'target' | 'width'>) {
  const people: Record<string, PersonInfo> = {};
  if (item.author !== null) people[item.author] = author;
  if (item.event?.target != null && target !== null) people[item.event.target] = target;
  return (
    <Text
      style={[
        font('body'),
        {
          fontSize: 12,
          color: colors.muted,
          textAlign: 'center',
          maxWidth: width * 0.9,
          alignSelf: 'center',
        },
      ]}
      testID={`chat-row-${item.id}`}
    >
      {_eventText(item, people as People)}
    </Text>
  );
}

function Message(props: ThreadRowProps) {
  const { item, previous, mine, group, width, author } = props;
  const named = showsName(item, previous, group, mine);
  const others = group && !mine;
  const address = item.author;
  return (
    <View
      style={{
        maxWidth: width * 0.9,
        alignSelf: mine ? 'flex-end' : 'flex-start',
        flexDirection: 'row',
      }}
      testID={`chat-row-${item.id}`}
    >
      {others ? (
        <View style={{ width: 28, marginEnd: 8 }}>
          {named ? (
            <Avatar address={address} size={28} avatar={text(author, 'avatar') || null} />
          ) : null}
        </View>
      ) : null}
      <View style={{ alignItems: mine ? 'flex-end' : 'flex-start', flexShrink: 1 }}>
        {named && address !== null ? (
          // A text link (a click, not a press gesture): rows move while new items arrive.
          <Text
            accessibilityRole="link"
            onPress={() => navigate(profilePath(address))}
            style={[
              font('body', 600),
              { fontSize: 12, color: colors.muted, marginBottom: 2, maxWidth: '100%' },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {_called(author)}
          </Text>
        ) : null}
        <Bubble
          item={item}
          mine={mine}
          maxWidth={bubbleMax(width, group, mine)}
          readUpTo={props.readUpTo}
          highlighted={props.highlighted}
        />
        <Tools
          item={item}
          mine={mine}
          canPin={props.canPin}
          confirming={props.confirming}
          actions={props.actions}
        />
      </View>
    </View>
  );
}

function ThreadRowView(props: ThreadRowProps) {
  const { item, previous } = props;
  return (
    <View style={{ paddingVertical: 3 }}>
      {dayPillBefore(item, previous) ? <DayPill at={item.at} /> : null}
      {item.event !== null ? <EventLine {...props} /> : <Message {...props} />}
    </View>
  );
}

const personKey = (p: PersonInfo | null) =>
  p === null ? '' : _called(p) + '\n' + text(p, 'avatar');

/** Equal when the row would draw the same: the item object, its neighbour and what is shown of people. */
export function sameRow(a: ThreadRowProps, b: ThreadRowProps): boolean {
  return (
    a.item === b.item &&
    (a.previous === b.previous ||
      (a.previous !== null &&
        b.previous !== null &&
        a.previous.at === b.previous.at &&
        a.previous.author === b.previous.author &&
        (a.previous.event === null) === (b.previous.event === null))) &&
    a.mine === b.mine &&
    a.group === b.group &&
    a.width === b.width &&
    (!a.mine || a.readUpTo === b.readUpTo || a.readUpTo >= a.item.id === b.readUpTo >= b.item.id) &&
    personKey(a.author) === personKey(b.author) &&
    personKey(a.target) === personKey(b.target) &&
    a.canPin === b.canPin &&
    a.confirming === b.confirming &&
    a.highlighted === b.highlighted &&
    a.actions === b.actions
  );
}

export const ThreadRow = memo(ThreadRowView, sameRow);
