/**
 * One post as a card: author line, text or chain sentence, media, quote, proof lines, boost,
 * reactions and actions. The card keeps its own copy of the post so actions show at once; a new
 * map from the parent replaces that copy.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { errorText, post as postRequest } from '../../core/api';
import { ago, fullDate, nameOf, num, qlxFmt, txUrl } from '../../core/format';
import { formatTag, t, tx } from '../../core/i18n';
import { goTab, navigate } from '../../core/nav';
import { useToggleQueue } from '../../core/queries';
import { app, useApp } from '../../core/store';
import {
  createdAtOf,
  decodePost,
  isConverting,
  mergedPost,
  postPath,
  sameAddress,
  textOf,
  toggledRepost,
  type Post,
  type RepostedBy,
} from '../../core/records';
import { firstYoutube } from '../../core/text_pieces';
import { urlLauncher } from '../../platform/url_launcher';
import { Avatar, Name, profilePath, shownName } from '../identity';
import { openDeletePost, openEditPost, openReportPost, openVersions } from '../modals/postDialogs';
import { SwitchSubject } from '../motion/switchers';
import { ReactionSummary } from '../reactions/ReactionSummary';
import { TagText, bodyStyle } from '../tag_text/TagText';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { box, joined } from '../widgets/box';
import { flat } from '../widgets/flat';
import { plainText } from '../widgets/plainText';
import { PressBox } from '../widgets/PressBox';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { linkSpan } from '../widgets/spans';
import { YouTubeBox } from '../youtube/YouTubeBox';
import { Actions, type CardHandle } from './Actions';
import { CardFrame } from './CardFrame';
import { canReportPost, cardMenu } from './cardMenus';
import { chainText } from './chainText';
import { EventPill, eventOf } from './EventPill';
import { PostMedia } from './PostMedia';
import { Proof } from './Proof';
import { QuotedPost } from './QuotedPost';
import { putPost, useSharedPost } from './postStore';
import { countCardRender } from './renderCount';
import { ConvertingWatch } from './watch';
import { logged } from '../../core/log';

// A card's dates as spoken hints, formatted once per moment and language: rows are drawn by the
// hundred while scrolling, and a full date costs two formatter calls. The browser build has no
// spoken hints (react-native-web drops them), so nothing is written for them there.
const HINTS = Platform.OS !== 'web';
const hints = new Map<string, string>();
function dateHint(at: number): string {
  const key = formatTag() + '|' + at;
  let text = hints.get(key);
  if (text === undefined) {
    text = fullDate(at);
    if (hints.size >= 600) hints.delete(hints.keys().next().value as string);
    hints.set(key, text);
  }
  return text;
}

export interface PostCardProps {
  post: Post;
  detail?: boolean;
}

const small = { ...font('body', 700), fontSize: 12, color: colors.muted };
// Fixed styles are registered once: a list recycles cards by the hundred, and a registered
// style costs no style work per card on the web.
const detailBody = { ...bodyStyle, fontSize: 17, lineHeight: 17 * 1.4 };
// The system card's tint lies under the card's content, which in the browser is no layer of its
// own (see `flat`) and would paint under a positioned tint.
const under = Platform.OS === 'web' ? StyleSheet.create({ under: { zIndex: -1 } }).under : null;
const { quoteMargin, summaryPadding } = StyleSheet.create({
  quoteMargin: { marginTop: 10 },
  // The summary's pressable is a finger's height; its discs sit in the middle of it.
  summaryPadding: { marginTop: 0 },
});
// A row that wraps: a pinned or repost line takes a line of its own above the face and the text
// column, which need no box of their own.
const card = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  borderBottomWidth: 1,
  borderBottomColor: colors.line,
  paddingEnd: 16,
  paddingTop: 12,
  paddingBottom: 4,
  overflow: 'hidden',
} as const;
const styles = StyleSheet.create({
  card: { ...card, paddingStart: 16 },
  cardBoosted: { ...card, paddingStart: 13 },
  boostBar: {
    position: 'absolute',
    start: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.amber,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 24,
    marginBottom: 6,
    flexBasis: '100%',
    flexShrink: 1,
  },
  topText: { ...small, marginStart: 6 },
  // A finger-sized pressable around the 40 px picture, reaching 2 px into the card's padding so
  // the picture stays where it was drawn.
  avatar: {
    width: 44,
    height: 44,
    marginStart: -2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  // The gap beside the picture is the text column's margin.
  main: { flex: 1, minWidth: 0, marginStart: 10 },
  centred: { flexDirection: 'row', alignItems: 'center' },
  byline: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  muted: { ...font('body'), fontSize: 13, color: colors.muted },
  // Finger-sized, without making the byline taller.
  edited: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginVertical: -12 },
  editedText: { ...font('body'), marginStart: 3, fontSize: 12, color: colors.muted },
  pills: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  chainText: { ...bodyStyle, marginTop: 2 },
  body: { marginTop: 2 },
  bodyDetail: { marginTop: 8 },
  youtube: { marginTop: 10 },
  boostLine: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  boostText: { ...font('body', 600), marginStart: 5, fontSize: 12, color: colors.amber },
  // A finger-sized pressable that keeps the byline's height: it reaches into the card's top
  // padding and the space above the text.
  menu: {
    width: 44,
    height: 44,
    marginVertical: -9,
    marginEnd: -7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export function PostCard({ post, detail = false }: PostCardProps) {
  countCardRender();
  const me = useApp((a) => a.address);
  const copy = useSharedPost(post);
  const id0 = post.id;

  const set = useCallback(
    (next: Post | null) => {
      if (id0 !== null) putPost(id0, next);
    },
    [id0],
  );

  // Repost taps are queued: every card of the post shows each at once, the last one stays, and
  // a refusal puts back what the server last said.
  const reposts = useToggleQueue<Post, boolean>({
    send: async (_want, confirmed) => {
      const reply = await postRequest(postPath(confirmed) + '/repost', {});
      return decodePost(reply) ?? toggledRepost(confirmed);
    },
    apply: (p, want) => (p.reposted === want ? p : toggledRepost(p)),
    holds: (p, want) => p.reposted === want,
    show: set,
    fail: (e) => app.toast(errorText(e), 'error'),
  });

  if (copy === null) return null;
  const id = copy.id;
  if (id === null) return null;

  const author = copy.author;
  const info = copy.authorInfo;
  const meta = copy.meta;
  const kind = copy.kind;
  const isChain = kind === 'chain';
  const isSystem = kind === 'system';
  const boost = copy.boost;
  const boosted = boost > 0;
  const event = eventOf(copy.event);
  const body = copy.body;
  const media = meta.media;
  const youtube = !isChain && media.length === 0 ? firstYoutube(body) : null;
  const editedAt = copy.editedAt;
  const createdAt = createdAtOf(copy);
  const repostedBy = copy.repostedBy;
  const wallet = author.startsWith('0x');

  const open = detail ? null : () => navigate('/post/' + encodeURIComponent(id));

  const repost = () => {
    if (postPath(copy) !== null) void reposts.push(copy, !copy.reposted);
  };

  const removed = () => {
    set(null);
    if (detail) goTab('/feed');
  };

  const handle: CardHandle = { open, set: (p) => set(p), repost };

  const hasMenu = copy.canDelete || canReportPost(copy, me);
  // Built on tap: the entries' actions change the card.
  const menuEntries = () =>
    cardMenu(copy, me, {
      edit: () => void openEditPost(copy, (saved) => set(mergedPost(copy, saved))),
      remove: () => void openDeletePost(copy, removed),
      report: () => void openReportPost(copy),
    });

  // The counts and reactions below switch with motion only when this post's values change; a
  // recycled list row that now shows another post shows its values at once.
  return (
    <SwitchSubject.Provider value={id}>
      {/* Not one focus stop: TalkBack would read the card as a block and skip its buttons; the
          comments button opens the post by name. */}
      <CardFrame
        testID={`post-card-${id}`}
        onPress={open}
        style={boosted ? styles.cardBoosted : styles.card}
      >
        {/* While its video converts, the card asks for the post; each fresh answer becomes the
            copy. */}
        {isConverting(copy) ? (
          <ConvertingWatch post={copy} onPost={set} onGone={() => set(null)} />
        ) : null}
        {isSystem ? (
          <LinearGradient
            testID="system-gradient"
            colors={[withAlpha(colors.peach, 0.05), 'transparent']}
            start={{ x: 0, y: 0 }}
            end={{ x: 0.7, y: 0 }}
            style={[StyleSheet.absoluteFill, under]}
            pointerEvents="none"
          />
        ) : null}
        {boosted ? box(styles.boostBar, 'boost-bar') : null}
        {copy.pinned
          ? box(
              styles.topLine,
              'pinned-line',
              <icons.pin size={14} color={colors.muted} style={flat} />,
              plainText(styles.topText, t('post.pinned')),
            )
          : null}
        {repostedBy ? <RepostLine by={repostedBy} me={me} /> : null}
        {/* The face and the text column stand in the card's own row, under a top line. */}
        {joined([
          <PressBox
            key="face"
            testID="post-avatar"
            label={t(wallet ? 'identity.openProfile' : 'identity.openTeamFeed', {
              name: shownName(info, author),
            })}
            onPress={() => (wallet ? navigate(profilePath(author)) : goTab('/feed'))}
            style={styles.avatar}
          >
            <Avatar address={author} size={40} avatar={textOf(info?.avatar) || null} />
          </PressBox>,
          box(
            styles.main,
            undefined,
            box(
              styles.centred,
              undefined,
              box(
                styles.byline,
                'post-byline',
                <Name
                  info={info}
                  author={author}
                  tappable={wallet}
                  showRank={kind === 'user'}
                  fontSize={13}
                  color={colors.muted}
                  fullTarget={false}
                />,
                plainText(styles.muted, '·'),
                plainText(
                  styles.muted,
                  ago(createdAt),
                  'post-age',
                  HINTS ? dateHint(createdAt) : undefined,
                ),
                editedAt !== null ? (
                  <PressBox
                    testID="edited-mark"
                    hint={HINTS ? t('post.edited.title', { date: dateHint(editedAt) }) : undefined}
                    onPress={() => void openVersions(id)}
                    style={styles.edited}
                  >
                    <icons.edit size={12} color={colors.muted} style={flat} />
                    {plainText(styles.editedText, t('post.edited.label'))}
                  </PressBox>
                ) : null,
              ),
              pillsBox(
                event ? (
                  <EventPill tone={event.tone} icon={event.icon} label={t(event.labelKey)} />
                ) : null,
                meta.reel ? (
                  <EventPill
                    tone="reel"
                    icon={icons.reels}
                    label={t('reels.chip')}
                    onTap={() => navigate('/reels/' + encodeURIComponent(id))}
                    testID="reel-pill"
                  />
                ) : null,
                isSystem ? (
                  <EventPill
                    tone="rank"
                    icon={icons.ticket}
                    label={t('post.event.draw')}
                    testID="draw-pill"
                  />
                ) : null,
                hasMenu ? <MenuButton owner={copy.canDelete} entries={menuEntries} /> : null,
              ),
            ),
            isChain ? (
              <Text style={[styles.chainText, flat]} testID="chain-text">
                {chainText(copy)}
              </Text>
            ) : body !== '' ? (
              <TagText
                body={body}
                mentions={copy.mentions}
                style={detail ? detailBody : null}
                margin={detail ? styles.bodyDetail : styles.body}
                fills
                testID="post-body"
              />
            ) : null,
            <PostMedia media={meta.media} />,
            youtube
              ? box(styles.youtube, undefined, <YouTubeBox key={youtube.id} video={youtube} />)
              : null,
            <QuotedPost
              quoted={copy.quoted}
              missing={copy.quoteMissing}
              linkable
              margin={quoteMargin}
            />,
            isChain && copy.txHash !== '' ? (
              <Proof
                live
                testID="chain-proof"
                text={t('post.proof.chain', {
                  block: num(copy.block),
                  hash: copy.txHash.slice(0, 10),
                })}
                onTap={() =>
                  void urlLauncher.openExternal(txUrl(copy.txHash)).catch(logged('openTx'))
                }
              />
            ) : null,
            isSystem ? (
              <Proof
                live={false}
                testID="draw-proof"
                text={t('post.proof.draw')}
                onTap={() => navigate('/draw')}
              />
            ) : null,
            boosted
              ? box(
                  styles.boostLine,
                  'boost-line',
                  <icons.boost size={13} color={colors.amber} style={flat} />,
                  plainText(styles.boostText, t('post.boosted', { amount: qlxFmt(boost) })),
                )
              : null,
            <ReactionSummary item={copy} path={postPath(copy)} padding={summaryPadding} />,
            <Actions post={copy} card={handle} />,
          ),
        ])}
      </CardFrame>
    </SwitchSubject.Provider>
  );
}

/**
 * The pills and the menu beside the byline: a box of their own only when there are two or more
 * (it spaces them); one stands in the byline's row as it is, and none leaves nothing.
 */
function pillsBox(...items: ReactNode[]): ReactNode {
  const shown = items.filter((item) => item !== null);
  if (shown.length === 0) return null;
  if (shown.length === 1) return shown[0];
  return box(styles.pills, undefined, ...shown);
}

function RepostLine({ by, me }: { by: RepostedBy; me: string | null }) {
  const address = by.address;
  const style = small;
  const mine = sameAddress(address, me);
  const target = mine ? me : address;
  const go = target ? () => navigate(profilePath(target)) : () => undefined;
  return box(
    styles.topLine,
    'repost-line',
    <icons.repost size={14} color={colors.muted} style={flat} />,
    <Text style={[styles.topText, flat]}>
      {mine
        ? linkSpan(t('post.repost.byYou'), go, { color: colors.muted, weight: 700, style })
        : tx('post.repost.by', {
            name: linkSpan(nameOf({ username: by.username }, address), go, {
              color: colors.muted,
              weight: 700,
              style,
            }),
          })}
    </Text>,
  );
}

function MenuButton({
  owner,
  entries,
}: {
  owner: boolean;
  entries: () => ReturnType<typeof cardMenu>;
}) {
  return (
    <PressBox
      testID="post-menu"
      label={owner ? t('post.menu.title') : t('post.menu.report')}
      onPress={(anchor) => {
        const list = entries();
        if (list) void showAnchoredMenu(anchor, list, { minWidth: 200 });
      }}
      style={styles.menu}
    >
      <icons.more size={18} color={colors.muted} style={flat} />
    </PressBox>
  );
}
