/**
 * One notification: the kind's badge, the actor's picture (or the prize mark), what happened
 * with the time, the details of its kind, and a follow button for a new follower. The row opens
 * the item's page; the name and the picture open the actor's profile.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ago, fullDate } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { kindOf, notificationPath, type NotificationItem } from '../../core/records/notification';
import { Avatar } from '../../ui/identity';
import { _tone, about, actorName, likeReaction, sentence } from '../../ui/notifications';
import { reactionOf } from '../../ui/reactions/reactionSet';
import { FollowButton } from '../../ui/social/FollowButton';
import { TagText, _dirOf } from '../../ui/tag_text';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { iconByCode } from '../../ui/theme/icons';
import { linkSpan } from '../../ui/widgets/spans';

const GOLD = '#FFD66B';

function profilePath(address: string): string {
  return '/profile/' + encodeURIComponent(address);
}

export interface NotificationRowProps {
  item: NotificationItem;
  unread: boolean;
}

export const NotificationRow = memo(function NotificationRow({
  item,
  unread,
}: NotificationRowProps) {
  const kind = kindOf(item.kind);
  if (kind === null) return null;
  const actor = item.actor;
  const data = item.data;
  const post = item.post;
  const toActor = actor.address === '' ? null : () => navigate(profilePath(actor.address));
  const name = actorName(item);
  const nameSpan = toActor
    ? linkSpan(name, toActor, { color: colors.text, weight: 700 })
    : boldSpan(name);
  const Glyph = iconByCode(kind.icon);
  const tone = _tone(kind.tone);

  let badge: ReactNode;
  if (item.kind === 'like') {
    const emoji = (likeReaction(item) ?? reactionOf('like'))?.emoji ?? '';
    badge = (
      <View style={[styles.badge, { backgroundColor: colors.surface }]}>
        <Text style={styles.emoji}>{emoji}</Text>
      </View>
    );
  } else {
    badge = (
      <View style={[styles.badge, { backgroundColor: tone.background }]}>
        {Glyph ? <Glyph size={16} color={tone.foreground} /> : null}
      </View>
    );
  }

  let picture: ReactNode;
  if (kind.gold) {
    picture = (
      <View style={[styles.goldMark, { backgroundColor: withAlpha(GOLD, 0.12) }]}>
        {Glyph ? <Glyph size={18} color={GOLD} /> : null}
      </View>
    );
  } else if (item.kind === 'dev') {
    picture = <Avatar address={actor.address} size={36} />;
  } else {
    picture = (
      <Pressable
        onPress={toActor ?? undefined}
        disabled={toActor === null}
        accessibilityRole={toActor ? 'link' : undefined}
        accessibilityLabel={toActor ? name : undefined}
        hitSlop={4}
      >
        <Avatar address={actor.address} size={36} avatar={actor.avatar || null} />
      </Pressable>
    );
  }

  const lines: ReactNode[] = [];
  if (item.kind === 'prize') {
    lines.push(
      <Text key="claim" style={styles.mutedLine}>
        {t('notifications.push.claim')}
      </Text>,
    );
  }
  if (item.reply !== null) {
    lines.push(
      <View key="reply" style={styles.line}>
        <TagText body={item.reply} style={styles.bodyText} />
      </View>,
    );
  }
  if (item.kind === 'message') {
    const text = data.text === '' ? t('messages.row.photo') : data.text;
    const dir = _dirOf(data.text);
    lines.push(
      <Text
        key="message"
        style={[styles.bodyText, styles.line, dir ? { writingDirection: dir } : null]}
      >
        {text}
      </Text>,
    );
  }
  if (item.kind === 'live' && data.title !== '') {
    const dir = _dirOf(data.title);
    lines.push(
      <Text
        key="live"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.mutedLine, dir ? { writingDirection: dir } : null]}
      >
        {data.title}
      </Text>,
    );
  }
  if (item.kind === 'mention' && item.reply === null && post !== null && post.text !== '') {
    lines.push(
      <View key="mention" style={styles.line}>
        <TagText body={post.text} style={styles.bodyText} />
      </View>,
    );
  }
  if (post !== null && item.kind !== 'mention') {
    lines.push(
      <View key="about" style={styles.line}>
        <TagText body={about(post)} style={styles.mutedLine} maxLines={2} links={false} />
      </View>,
    );
  }

  const follows =
    (item.kind === 'follow' || item.kind === 'referral') && !item.isFollowing && actor.address;
  const at = item.createdAt;
  return (
    <Pressable
      onPress={() => navigate(notificationPath(item))}
      android_ripple={{ color: withAlpha(colors.text, 0.06) }}
      style={[styles.row, unread ? styles.unread : null]}
      testID={unread ? 'notification-unread' : 'notification'}
    >
      {unread ? <View style={styles.bar} /> : null}
      {badge}
      <View style={styles.picture}>{picture}</View>
      <View style={styles.main}>
        <Text style={styles.sentence}>
          {sentence(item, nameSpan)}
          {at !== null ? (
            <Text style={styles.time} accessibilityHint={fullDate(at)}>
              {' · ' + ago(at)}
            </Text>
          ) : null}
        </Text>
        {lines}
      </View>
      {follows ? (
        <View style={styles.follow}>
          <FollowButton address={actor.address} following={false} small />
        </View>
      ) : null}
    </Pressable>
  );
});

function boldSpan(text: string) {
  return <Text style={[font('body', 700), { color: colors.text }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    columnGap: 10,
  },
  unread: { backgroundColor: withAlpha(colors.accent, 0.05) },
  bar: {
    position: 'absolute',
    start: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.accent,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  emoji: { fontSize: 16, lineHeight: 20 },
  picture: { width: 36, height: 36 },
  goldMark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, minWidth: 0 },
  sentence: {
    ...font('body'),
    fontSize: 14,
    lineHeight: lineHeightOf(14, 1.4),
    color: colors.text,
  },
  time: { ...font('body'), fontSize: 12, color: colors.muted },
  line: { marginTop: 4 },
  bodyText: {
    ...font('body'),
    fontSize: 14,
    lineHeight: lineHeightOf(14, 1.4),
    color: colors.text,
  },
  mutedLine: {
    ...font('body'),
    fontSize: 13,
    lineHeight: lineHeightOf(13, 1.4),
    color: colors.muted,
    marginTop: 4,
  },
  follow: { marginStart: 4 },
});
