/** The row of actions under a post: comments, repost, react, boost, vote and share. */
import { StyleSheet, View } from 'react-native';

import { copyText, nameOf, qlxFmt } from '../../core/format';
import { siteUrl } from '../../core/api';
import { direction, t } from '../../core/i18n';
import { decodePost, postNumber, postPath, sharesOf, textOf, type Post } from '../../core/records';
import { app } from '../../core/store';
import { openBoost, openQuote, openSendPost, openVote } from '../modals/postDialogs';
import { RollingText } from '../motion/switchers';
import { TintedIcon } from '../motion/TintedIcon';
import { ReactButton } from '../reactions/ReactButton';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { keptStyle } from '../theme/keptStyle';
import { icons, type Icon } from '../theme/icons';
import type { Anchor } from '../widgets/anchor';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { PressBox } from '../widgets/PressBox';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { repostMenu, shareMenu, showsVote } from './cardMenus';

/** What the row needs of its card. */
export interface CardHandle {
  /**
   * Null when there is nothing to open, which turns the comment button into a plain figure.
   */
  open: (() => void) | null;
  /**
   * The react button's onChanged: the row keeps no copy of the post, so a changed one has to go
   * back to the card through this.
   */
  set: (post: Post) => void;
  repost: () => void;
}

interface ActProps {
  icon: Icon;
  /**
   * Null draws no figure. The callers pass null for a zero, so a post without activity shows bare
   * icons.
   */
  count: string | null;
  label: string;
  onTap: ((anchor: Anchor) => void) | null;
  color?: string;
  /** The colour changes with the post (the repost mark): it glides to the new one. */
  tinted?: boolean;
  /**
   * Also the stem of the figure's own id: act-repost gives act-repost-count.
   */
  testID: string;
}

/** The button's spoken name: its label, and the count it shows when the label lacks it. */
export function actName(label: string, count: string | null): string {
  // With count "3", a label "3 comments" is spoken as it is, while "Repost" goes through the
  // translated pattern that takes both the name and the count. A null count leaves the label
  // alone.
  return count && !label.includes(count)
    ? t('shell.ui.withShown', { name: label, shown: count })
    : label;
}

function Act({
  icon: Glyph,
  count,
  label,
  onTap,
  color = colors.muted,
  tinted = false,
  testID,
}: ActProps) {
  const look = (
    <>
      {/* Only a colour that can change needs the gliding icon, a view of its own per button. */}
      {tinted ? (
        <TintedIcon icon={Glyph} size={16} color={color} style={flat} />
      ) : (
        <Glyph size={16} color={color} style={flat} />
      )}
      {count ? (
        <RollingText text={count} testID={`${testID}-count`} style={[styles.count, tint(color)]} />
      ) : null}
    </>
  );
  // Without an action (the comment count on the post page) it is a figure, not a button.
  if (!onTap)
    return (
      <View testID={testID} accessible accessibilityLabel={label} style={[styles.act, flat]}>
        {look}
      </View>
    );
  return (
    <PressBox testID={testID} label={actName(label, count)} onPress={onTap} style={styles.act}>
      {look}
    </PressBox>
  );
}

/**
 * Tells the outcome by a toast. A post without an id has no address, so nothing is copied and
 * nothing is said. A copy that throws ends as the error toast and does not reject, which lets the
 * share menu call this without waiting for it.
 */
export async function copyPostLink(post: Post): Promise<void> {
  const id = post.id;
  if (id === null) return;
  let ok = false;
  try {
    // Encoding keeps an id with "/" or "?" inside one path segment. The copy can fail by a false
    // answer or by a throw, and both leave ok false.
    ok = await copyText(siteUrl('/post/' + encodeURIComponent(id)));
  } catch {
    ok = false;
  }
  if (ok) app.toast(t('post.actions.linkCopied'));
  else app.toast(t('post.actions.linkNotCopied'), 'error');
}

/**
 * app.need returns a function, so the repost, boost and vote taps call its result at once, while
 * the share menu is handed the wrapped send to run when chosen. Comments and shares show as plain
 * numbers from 1, boosts and votes through qlxFmt from anything above 0.
 */
export function Actions({ post, card }: { post: Post; card: CardHandle }) {
  const me = app.address;
  const comments = post.comments;
  const shares = sharesOf(post);
  const boost = post.boost;
  const votes = post.votes;
  const author = post.author;
  const info = post.authorInfo;
  const rtl = direction === 'rtl';

  return box(
    rtl ? styles.rowRtl : styles.row,
    'post-actions',
    <Act
      icon={icons.comment}
      testID="act-comments"
      count={comments >= 1 ? String(comments) : null}
      label={t('post.actions.comments', { count: comments })}
      onTap={card.open ? () => card.open?.() : null}
    />,
    <Act
      icon={icons.repost}
      testID="act-repost"
      count={shares >= 1 ? String(shares) : null}
      label={t('post.actions.repost')}
      color={post.reposted ? colors.green : colors.muted}
      tinted
      onTap={(anchor) =>
        app.need(
          () =>
            void showAnchoredMenu(
              anchor,
              repostMenu(post, { repost: card.repost, quote: () => void openQuote(post) }),
              { minWidth: 180 },
            ),
        )()
      }
    />,
    <ReactButton
      item={post}
      decode={decodePost}
      onChanged={card.set}
      path={postPath(post)}
      minWidth={48}
    />,
    <Act
      icon={icons.boost}
      testID="act-boost"
      count={boost > 0 ? qlxFmt(boost) : null}
      label={t('post.actions.boost')}
      onTap={() => app.need(() => void openBoost(postNumber(post)))()}
    />,
    showsVote(post, me) ? (
      <Act
        icon={icons.vote}
        testID="act-vote"
        count={votes > 0 ? qlxFmt(votes) : null}
        label={t('post.actions.vote')}
        onTap={() =>
          app.need(
            () =>
              void openVote(
                textOf(info?.avatar) || null,
                author,
                t('post.actions.voteFor', { name: nameOf(info ?? {}, author) }),
                {
                  postId: postNumber(post),
                },
              ),
          )()
        }
      />
    ) : null,
    <Act
      icon={icons.share}
      testID="act-share"
      count={null}
      label={t('post.actions.share')}
      onTap={(anchor) =>
        void showAnchoredMenu(
          anchor,
          shareMenu({
            send: app.need(() => void openSendPost(post)),
            // Left out of app.need, unlike send: copying the link uses nothing but the post's id.
            copyLink: () => void copyPostLink(post),
          }),
          { minWidth: 200 },
        )
      }
    />,
  );
}

/**
 * The key must name whatever the style is built from, here the colour alone; the prefix keeps it
 * apart from other kept styles of the same colour.
 */
const tint = (color: string) => keptStyle('actTint|' + color, () => ({ color }));

// Registered once: every card of a list draws this row.
const row = {
  marginTop: 0,
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  maxWidth: 420,
} as const;
/**
 * The row's margin of -8 cancels the padding of 8 in act, so the outermost icon lines up with the
 * edge and does not sit 8 px in: change the two together. Radius 22 is half the least height of
 * 44, which rounds the ends fully. Tabular figures keep a count's width steady while its digits
 * roll.
 */
const styles = StyleSheet.create({
  act: {
    minWidth: 48,
    minHeight: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  count: { ...font('body', 600), marginStart: 6, fontSize: 12, fontVariant: ['tabular-nums'] },
  row: { ...row, marginStart: -8, marginEnd: 0 },
  rowRtl: { ...row, marginStart: 0, marginEnd: -8 },
});
