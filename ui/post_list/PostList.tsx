/**
 * The one list of posts behind every post stream: the feed's tabs, a hashtag, a post's quotes,
 * a profile's activity. Rows are built lazily and recycled, so a long feed keeps a bounded number
 * of cards mounted; the header views stay mounted while scrolled away.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { firstScreenDone, holdFirstScreen, useFirstScreenDone } from '../../core/first_screen';
import { languageCode, t } from '../../core/i18n';
import { usePageOnTop } from '../../core/queries';
import { Entrance } from '../motion/Entrance';
import { Motion } from '../motion/Motion';
import { firstVideo, type Post } from '../../core/records';
import { logged } from '../../core/log';
import { loadVideoKit } from '../media/LazyVideo';
import { PostCard } from '../post_card';
import { argb, colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { Btn, BtnKind } from '../widgets/Btn';
import { Empty } from '../widgets/Empty';
import { Loading } from '../widgets/Loading';
import { dismissOnDrag } from '../widgets/keyboard';
import { SwipeFollower } from '../widgets/SwipeTabs';
import { Cell } from './Cell';
import { entryOf, PostFeed, rowType, type Notifier } from './feedModel';
import { WarmUp } from './WarmUp';

export interface PostListHandle {
  /** Clears the rows and loads the first page again. */
  reset(): void;
}

export interface PostListProps {
  /** What follows "/feed?" in every request. */
  query: string;
  /** Period of the check for fresh posts in ms; null or 0 for none. */
  interval?: number | null;
  emptyTitle?: string | null;
  emptyText?: string | null;
  header?: ReactNode[];
  /** The parent's handle on the scroll view (the profile keeps its own offsets). */
  listRef?: Ref<FlashListRef<Post>>;
  ref?: Ref<PostListHandle>;
  testID?: string;
}

export function PostList({
  query,
  interval = null,
  emptyTitle = null,
  emptyText = null,
  header = [],
  listRef,
  ref,
  testID = 'post-list',
}: PostListProps) {
  // The first page is asked for while the list is first drawn, not after it has mounted.
  const [feed] = useState(() => {
    const f = new PostFeed(query, interval);
    void f.prefetch();
    return f;
  });
  // At start-up the rest of the screen waits until this list has drawn its first rows.
  const [release] = useState(holdFirstScreen);
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const list = useRef<FlashListRef<Post> | null>(null);

  useImperativeHandle(ref, () => ({ reset: () => feed.reset() }), [feed]);
  useImperativeHandle(listRef, () => list.current as FlashListRef<Post>, []);

  useEffect(() => {
    const off = feed.addListener(rebuild);
    feed.start();
    return () => {
      off();
      feed.dispose();
    };
  }, [feed]);
  useEffect(() => feed.setQuery(query), [feed, query]);
  useEffect(() => feed.setInterval(interval), [feed, interval]);
  const onTop = usePageOnTop();
  useEffect(() => feed.setActive(onTop), [feed, onTop]);

  const hasHeader = header.length > 0;
  // Only the offset: the sizes come from the list's own layout (below) and the view's. The
  // list's callbacks keep their identity, so a rebuild (a page arriving) hands it nothing new.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      feed.scrolled({ offset: e.nativeEvent.contentOffset.y });
    },
    [feed],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => feed.scrolled({ viewportHeight: e.nativeEvent.layout.height }),
    [feed],
  );
  // The content's height as the list has just laid it out (header and rows). A size observer on
  // the content, which a content-size callback would add, measured the whole page on nearly
  // every frame of a scroll.
  const onCommit = useCallback(() => {
    const l = list.current;
    if (l === null) return;
    feed.scrolled({
      contentHeight: l.getFirstItemOffset() + l.getChildContainerDimensions().height,
    });
  }, [feed]);

  const showFresh = () => {
    feed.showFresh();
    const h = hasHeader ? feed.headerHeight : 0;
    if (list.current && feed.offset > h) {
      list.current.scrollToOffset({ offset: h, animated: !Motion.off() });
    }
  };

  // At start-up the first screen draws the first rows alone: they are painted before the rest of
  // the page's rows (and everything else held for the first screen) are drawn, a frame later.
  const firstRowsOnly = !useFirstScreenDone();
  const all = feed.posts;
  const posts = firstRowsOnly && all !== null ? all.slice(0, FIRST_SCREEN_ROWS) : all;
  // Told while drawing, not in an effect: the list reports its short content from its own layout
  // effect, which runs before this view's effects, and must not take it for the end of the list.
  feed.setFirstRowsOnly(firstRowsOnly && all !== null && all.length > FIRST_SCREEN_ROWS);
  const revealed = feed.revealed;
  const shown = all !== null || feed.error !== null;
  useEffect(() => {
    if (shown) release();
  }, [shown, release]);
  useEffect(() => release, [release]);
  // Rows with a video bring the player's code in once the first screen is done, while the list
  // is still: loaded in the frame where the first video scrolls into view, it stalled the scroll.
  const withVideo = !firstRowsOnly && all !== null && all.some(hasVideo);
  useEffect(() => {
    if (!withVideo) return;
    const timer = setTimeout(
      () => void loadVideoKit().catch(logged('video.kit')),
      VIDEO_KIT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [withVideo]);
  // Rows are memoised and cells recycled: a language change has to reach them by hand.
  const lang = useSyncExternalStore(subscribeLanguage, currentCode, currentCode);
  // Stable between rebuilds (a page arriving, the loading dots), so cells whose post did not
  // change are not drawn again; a reveal or a first-page load hands in a new set or generation.
  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => {
      const key = entryOf(item);
      // The first screen's rows come without their entrance: drawing them comes first.
      const mode = revealed.has(key)
        ? 'revealed'
        : firstScreenDone() && feed.entering(index)
          ? 'enter'
          : 'plain';
      return <Row post={item} index={index} mode={mode} feed={feed} lang={lang} />;
    },
    [feed, revealed, lang],
  );
  const headLaidOut = (e: LayoutChangeEvent) => feed.setHeadHeight(e.nativeEvent.layout.height);
  const headerView = hasHeader ? (
    <View onLayout={headLaidOut} testID="post-list-head">
      {header}
    </View>
  ) : null;

  let footer: ReactNode;
  if (posts === null && feed.error !== null) {
    footer = (
      <View style={styles.failed} testID="post-list-error">
        <Empty
          title={t('feed.list.failed')}
          text={feed.error}
          action={
            <Btn
              label={t('feed.list.retry')}
              kind={BtnKind.outline}
              onTap={() => void feed.load()}
            />
          }
        />
      </View>
    );
  } else if (posts === null) {
    footer = <Loading inset={40} />;
  } else if (posts.length === 0) {
    footer = <Empty title={emptyTitle ?? t('feed.list.empty')} text={emptyText} />;
  } else {
    footer = (
      <>
        {feed.loadingMore && <Loading inset={40} />}
        {feed.next === null && posts.length > 10 && (
          <Text style={styles.end}>{t('feed.list.end')}</Text>
        )}
      </>
    );
  }

  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        ref={list}
        data={posts ?? []}
        keyExtractor={entryOf}
        getItemType={rowType}
        // The list does not hold its first visible row in place when rows or the header change
        // above it: a stream switched or cleared starts at its top (rows of one tab reappear in
        // another, and would pin the view far down), and a header that comes after the first
        // rows at start-up stays in view. The fresh-posts pill scrolls by itself.
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        renderItem={renderItem}
        CellRendererComponent={Cell}
        // The first rows are drawn in one step rather than two at a time: each step is another
        // commit, layout read and drawing of the list before anything is painted.
        overrideProps={FIRST_BATCH}
        ListHeaderComponent={headerView}
        ListFooterComponent={<SwipeFollower edge={false}>{footer}</SwipeFollower>}
        extraData={feed.shownVersion + ':' + revealed.size + ':' + lang}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onCommitLayoutEffect={onCommit}
        contentContainerStyle={styles.content}
        keyboardDismissMode={dismissOnDrag}
        keyboardShouldPersistTaps="handled"
      />
      {!firstRowsOnly && <WarmUp posts={all} />}
      {feed.fresh.length > 0 && posts !== null && posts.length > 0 && (
        <FreshPill count={feed.fresh.length} top={feed.pillTop} onTap={showFresh} />
      )}
    </View>
  );
}

const FIRST_BATCH = { initialDrawBatchSize: 8 };
// One object for the list's life: the list derives its scroll view's setting from its identity.
const KEEP_NO_POSITION = { disabled: true };

/** How long after the first screen a list with videos asks for the player's code. */
const VIDEO_KIT_DELAY_MS = 500;

const hasVideo = (post: Post) => firstVideo(post) !== null;

/** The rows the first screen draws before the rest of the list. */
export const FIRST_SCREEN_ROWS = 2;

type RowMode = 'revealed' | 'enter' | 'plain';

function subscribeLanguage(l: () => void): () => void {
  languageCode.addListener(l);
  return () => languageCode.removeListener(l);
}

const currentCode = () => languageCode.value;

/**
 * One row. Memoised, so that a list rebuild (a page arriving, the loading dots) redraws only rows
 * whose post changed; rows that don't move are the bare card, so recycled cells reuse it.
 */
const Row = memo(function Row({
  post,
  index,
  mode,
  feed,
}: {
  post: Post;
  index: number;
  mode: RowMode;
  feed: PostFeed;
  /** Only here so that a language change draws the row again. */
  lang: string;
}) {
  const card = <PostCard post={post} detail={false} />;
  const key = entryOf(post);
  let row: ReactNode = card;
  if (mode === 'revealed') {
    row = (
      <Entrance
        key={key}
        animate
        delay={40 * Math.min(index, 8)}
        duration={300}
        offset={{ x: 0, y: 8 }}
        scale={1}
        curve="easeOutCubic"
      >
        {card}
      </Entrance>
    );
  } else if (mode === 'enter') {
    row = feed.stagger.wrap(index, card, key);
  }
  return <SwipeFollower edge={false}>{row}</SwipeFollower>;
});

function FreshPill({ count, top, onTap }: { count: number; top: Notifier; onTap: () => void }) {
  const y = useSyncExternalStore(top.subscribe, () => top.value);
  return (
    <View style={[styles.pillRow, { top: y }]} pointerEvents="box-none">
      <Entrance
        animate
        delay={0}
        duration={300}
        offset={{ x: 0, y: -16 }}
        scale={0.9}
        curve="easeOutBack"
      >
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          style={styles.pill}
          android_ripple={{ color: argb(0x33052a28), borderless: false }}
          testID="fresh-pill"
        >
          <Text style={styles.pillText}>{t('feed.list.showNew', { count })}</Text>
        </Pressable>
      </Entrance>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  failed: { paddingTop: 8 },
  end: {
    ...font('body'),
    color: colors.muted,
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 7,
    elevation: 8,
    shadowColor: argb(0x99000000),
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  pillText: { ...font('body', 700), color: colors.onAccent, fontSize: 13 },
});
