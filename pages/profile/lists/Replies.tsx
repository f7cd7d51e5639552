/**
 * The profile's replies tab: a wallet's comments, newest first, each with the post it answers;
 * a row opens that post, its name the author's profile.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { about, ago, fullDate, nameOf } from '../../../core/format';
import { t, tx } from '../../../core/i18n';
import { navigate } from '../../../core/nav';
import { commentCreatedAt, decodeReplies, type ProfileReply } from '../../../core/records';
import { Avatar, Name } from '../../../ui/identity';
import { isTeamAuthor, TEAM_NAME } from '../../../ui/identity/personInfo';
import { Stagger } from '../../../ui/motion/Stagger';
import { PagedList, usePages } from '../../../ui/paged_list';
import { TagText, _dirOf } from '../../../ui/tag_text';
import { colors, withAlpha } from '../../../ui/theme/colors';
import { font, lineHeightOf } from '../../../ui/theme/fonts';
import { icons } from '../../../ui/theme/icons';
import { linkSpan } from '../../../ui/widgets/spans';
import { listPath, type ProfileListProps } from './Gallery';

/**
 * An address that walletPath refuses does not throw during render: the path comes back null, with
 * the error text in failure.
 */
export function repliesPath(address: string) {
  return listPath('/profile/', address, '/replies');
}

/** A row's key: the comment's id, else its place (a row without an id still shows). */
const replyKey = (r: ProfileReply, i: number) => (r.comment.id ?? 'at' + i) + '';

export function RepliesList({ address, header = [], scrollRef }: ProfileListProps) {
  // path and failure go to usePages together, so a refused address reaches the list as its failure
  // text with no path to request.
  const { path, failure } = useMemo(() => repliesPath(address), [address]);
  const pages = usePages(path, 'replies', decodeReplies, failure);
  // The initialiser runs once per mount, so all rows share one Stagger across renders and page
  // loads.
  const [stagger] = useState(() => new Stagger(40, 300, { x: 0, y: 10 }));
  // Until there are items the list gets an empty array. The same replyKey names a row for the list
  // and for the stagger, so both follow one identity; a comment without an id at index 3 is keyed
  // 'at3'.
  return (
    <PagedList
      pages={pages}
      rows={pages.items ?? []}
      rowKey={replyKey}
      renderRow={(reply, index) => (
        <>{stagger.wrap(index, <Reply reply={reply} />, replyKey(reply, index))}</>
      )}
      empty={{ title: t('profile.replies.empty.title'), text: t('profile.replies.empty.text') }}
      failedTitle={t('profile.replies.failed')}
      header={header}
      scrollRef={scrollRef}
      testID="profile-replies"
    />
  );
}

/** The name of the answered post's author as the "replying to" line shows it. */
export function postAuthorName(reply: ProfileReply): string {
  const info = reply.postAuthorInfo;
  // The team check comes first, so a team post shows the team name even when its info carries
  // another name.
  if (info?.isTeam === true) return TEAM_NAME;
  // Missing info becomes an empty record and an empty author becomes null, so nameOf gets no
  // undefined info and no empty address.
  return nameOf(info ?? {}, reply.postAuthor || null);
}

export const Reply = memo(function Reply({ reply }: { reply: ProfileReply }) {
  const c = reply.comment;
  const postId = reply.postId;
  // Without a post id, open stays undefined, and the row then has no press handler, no ripple and
  // no link in its "replying to" line.
  const open = postId === null ? undefined : () => navigate('/post/' + encodeURIComponent(postId));
  const at = commentCreatedAt(c);
  const summary = about(reply.post);
  const dir = _dirOf(summary);
  // A comment by the team keeps its name untappable, so it leads to no profile.
  const wallet = !isTeamAuthor(c.authorInfo, c.author);
  // The linked name opens the answered post, just as the row does, not the post author's profile.
  // When there is nothing to open, the callback returns the plain text and the sentence still
  // reads whole.
  const to = tx('profile.replies.to', {
    name: postAuthorName(reply),
    // Underlined: in a muted line the accent colour alone does not tell a link apart.
    link: (s: string) =>
      open ? linkSpan(s, open, { weight: 400, style: { textDecorationLine: 'underline' } }) : s,
  });
  // The row is not an accessibility element itself, because an accessible parent would merge its
  // children into one. The name and the link stay separately reachable, and the link is what
  // offers the post to a screen reader. An empty body is left out, while the quote box is drawn
  // for every reply.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={open}
      android_ripple={open ? { color: withAlpha(colors.text, 0.06) } : undefined}
      style={styles.row}
      testID="profile-reply"
    >
      <Avatar address={c.author} size={40} avatar={textOf(c.authorInfo?.avatar)} />
      <View style={styles.main}>
        <View style={styles.byline}>
          <Name
            info={c.authorInfo}
            author={c.author}
            tappable={wallet}
            fontSize={14}
            color={colors.text}
            fullTarget={false}
          />
          <Text style={styles.muted}>·</Text>
          <Text style={styles.muted} accessibilityHint={fullDate(at)}>
            {ago(at)}
          </Text>
          {c.editedAt !== null ? (
            <View style={styles.edited}>
              <icons.edit size={12} color={colors.muted} />
              <Text style={styles.editedText}>{t('post.edited.label')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.to}>{to}</Text>
        {c.body !== '' ? (
          <View style={styles.body}>
            <TagText body={c.body} mentions={c.mentions} links />
          </View>
        ) : null}
        <View style={styles.quote} testID="reply-post">
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.quoteText, dir ? { writingDirection: dir } : null]}
          >
            {summary}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The avatar field is untyped data from the author's record. Only a non-empty string passes; a
 * number, an empty string or a missing value becomes null.
 */
function textOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * minWidth: 0 lets the text column shrink beside the avatar, so long content wraps instead of
 * pushing past the edge. Margins use start, not left, and follow the layout direction. The text
 * begins 68 from the row's start: 16 padding, 40 avatar and 12 margin.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  main: { flex: 1, minWidth: 0, marginStart: 12 },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  muted: { ...font('body'), fontSize: 13, color: colors.muted },
  edited: { flexDirection: 'row', alignItems: 'center' },
  editedText: { ...font('body'), marginStart: 3, fontSize: 12, color: colors.muted },
  to: {
    ...font('body'),
    fontSize: 13,
    lineHeight: lineHeightOf(13, 1.5),
    color: colors.muted,
  },
  body: { marginTop: 2 },
  quote: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  quoteText: {
    ...font('body'),
    fontSize: 13,
    lineHeight: lineHeightOf(13, 1.45),
    color: colors.softText,
  },
});
