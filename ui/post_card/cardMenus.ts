/**
 * The entries of the post card's menus and the rules that enable them, apart from the views so
 * they can be checked on their own.
 */
import { t } from '../../core/i18n';
import { icons } from '../theme/icons';
import type { MenuEntry } from '../widgets/MenuEntry';
import { isOwnPost, type Post } from '../../core/records';

/** Signed in, a member's post, and not one's own (addresses in any letter case). */
export function canReportPost(post: Post, me: string | null): boolean {
  return (
    me !== null && me !== '' && post.kind === 'user' && post.author !== '' && !isOwnPost(post, me)
  );
}

/** The vote action: votable posts of others; signed out, every votable post shows it. */
export function showsVote(post: Post, me: string | null): boolean {
  return post.votable && !isOwnPost(post, me);
}

/** Why editing is closed: too many edits, else the hour is over. */
export function editHint(post: Post): string {
  return post.edits < 5 ? t('post.menu.editOverHour') : t('post.menu.editOverTimes');
}

export interface CardMenuActions {
  edit: () => void;
  remove: () => void;
  report: () => void;
}

/** The card's own menu, or null when it has none. */
export function cardMenu(post: Post, me: string | null, act: CardMenuActions): MenuEntry[] | null {
  if (post.canDelete) {
    return [
      post.canEdit
        ? { icon: icons.edit, label: t('post.menu.edit'), onTap: act.edit }
        : { icon: icons.edit, label: t('post.menu.edit'), sub: editHint(post), onTap: null },
      { icon: icons.delete, label: t('post.menu.delete'), danger: true, onTap: act.remove },
    ];
  }
  if (canReportPost(post, me))
    return [{ icon: icons.report, label: t('post.menu.report'), onTap: act.report }];
  return null;
}

export function repostMenu(
  post: Post,
  act: { repost: () => void; quote: () => void },
): MenuEntry[] {
  return [
    {
      icon: icons.repost,
      label: post.reposted ? t('post.repost.undo') : t('post.repost.repost'),
      onTap: act.repost,
    },
    { icon: icons.quote, label: t('post.repost.quote'), onTap: act.quote },
  ];
}

export function shareMenu(act: { send: () => void; copyLink: () => void }): MenuEntry[] {
  return [
    { icon: icons.send, label: t('post.share.message'), onTap: act.send },
    { icon: icons.link, label: t('post.actions.copyLink'), onTap: act.copyLink },
  ];
}
