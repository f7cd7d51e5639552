/*
 * Loads one post document and shows the post card, date line, reply box and comment threads in a
 * single measured column. Data runs from the loader through `decodePostDoc`, then `shownComments`
 * drops the ids deleted here and `threads` groups the rest. A post without quotes puts the column
 * in a scroll view; one with quotes puts it in the header of the quote list, so the scrolling code
 * has to work with either body. Refs hold the viewport height, offset and keyboard height, so
 * measuring callbacks read current values without causing renders. One linked comment can be
 * centred and lit, and one answer box can be open at a time.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { keyboardRoom } from '../../platform/keyboard_room';

import { fullDate, nameOf, qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { decodePostDoc, type Post } from '../../core/records';
import { app, watchApp } from '../../core/store';
import { openVersions } from '../../ui/modals/postDialogs';
import { Motion } from '../../ui/motion';
import { PostCard } from '../../ui/post_card';
import { PostList } from '../../ui/post_list';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import {
  Btn,
  BtnKind,
  dismissOnDrag,
  Empty,
  Loading,
  Note,
  PageHeader,
  SectionTitle,
  useOwnedLoader,
} from '../../ui/widgets';
import { Comment, GLOW_MS } from './Comment';
import { ReplyBox } from './ReplyBox';
import { revealOffset } from './reveal';
import {
  answerPrefix,
  commentKey,
  postDocPath,
  replyTarget,
  shownComments,
  startsThread,
  threads,
  type PostComment,
} from './threads';

/**
 * Reload interval passed to the post's loader; the quote list further down gets null for its own
 * interval.
 */
const RELOAD_MS = 15_000;

export interface PostPageProps {
  /** The post id from the route path, as it came (it is encoded wherever it goes into a path). */
  id: string;
  /** The comment named by a "#c<n>" fragment, or null. */
  reply?: number | string | null;
}

/**
 * The one open answer box. `threadId` says which thread it sits under, while `comment` may be the
 * top comment or one of its answers and supplies the id that is sent. `prefix` is fixed when the
 * box opens.
 */
interface Answering {
  prefix: string;
  threadId: string;
  comment: PostComment;
}

/** The page of one post: the card, its dates, the reply box and the comment threads. */
export function PostPage({ id, reply = null }: PostPageProps) {
  const state = watchApp();
  const me = state.address;
  const signedIn = state.signedIn;
  // Text key or null: "#c12", "c12" and 12 all give "12", while "c12x" gives null and turns the
  // scroll and glow off. It is compared with decoded comment ids, which are text too.
  const target = replyTarget(reply);

  // The loader's data is read during render, so its callback uses this counter to force one.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [answering, setAnswering] = useState<Answering | null>(null);
  const [glowing, setGlowing] = useState<string | null>(null);
  const [lightAsked, setLightAsked] = useState(false);
  const scrolled = useRef(false);
  const glowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const targetView = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const quoteList = useRef<FlashListRef<Post>>(null);
  const content = useRef<View>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const keyboard = keyboardRoom.useHeight();
  // A ref copy of the keyboard height lets `reveal` keep one identity and still read the latest
  // value when its measurement arrives.
  const keyboardNow = useRef(keyboard);
  useEffect(() => {
    keyboardNow.current = keyboard;
  }, [keyboard]);
  // One map for the page's whole life, keyed "main" or "answer-" plus the comment id. Cancelling
  // an answer leaves its entry, so text typed there returns when the same comment is answered
  // again; a successful send deletes it.
  const [drafts] = useState(() => new Map<string, string>());

  const loader = useOwnedLoader(postDocPath(id), RELOAD_MS, (l) => {
    rebuild();
    // The target is looked for once, at the first data that is a map, found or not.
    if (!scrolled.current && target !== null && decodePostDoc(l.data) !== null) {
      // Set before the light is asked for, so later reloads can't pull a reader who has scrolled
      // away back to the target. The scroll waits for an effect because the comments in this data
      // are not rendered yet.
      scrolled.current = true;
      setLightAsked(true);
    }
  });

  const light = useCallback(() => {
    // The ref is attached just to the comment whose id equals the target, so a target that is not
    // shown leaves it null and nothing scrolls or glows.
    const view = targetView.current;
    if (!view || target === null) return;
    const column = content.current;
    if (column && typeof view.measureLayout === 'function') {
      // Centres the comment in the view: at y 1000 with height 100 in a 600 high view, the offset
      // is 1000 + 50 - 300 = 750. A comment near the top would give a negative offset, hence the
      // clamp to 0.
      view.measureLayout(
        column,
        (_x, y, _w, h) => {
          // The column is the first thing in either body, so its offsets are the scroll offsets.
          const to = Math.max(0, y + h / 2 - viewport.current / 2);
          // A zero duration from `Motion` makes the scroll a jump.
          const animated = Motion.of(300) > 0;
          if (scroll.current) scroll.current.scrollTo({ y: to, animated });
          else quoteList.current?.scrollToOffset({ offset: to, animated });
        },
        () => undefined,
      );
    }
    // Outside the measuring branch, so the comment glows even where `measureLayout` does not
    // exist.
    setGlowing(target);
    // Without this, the timer of an earlier glow would end the new one too soon.
    if (glowTimer.current !== null) clearTimeout(glowTimer.current);
    glowTimer.current = setTimeout(() => {
      glowTimer.current = null;
      setGlowing(null);
    }, GLOW_MS);
  }, [target]);

  // A changed target gives a new `light`, so this runs again for it; the cleanup cancels a frame
  // still waiting for the old one.
  useEffect(() => {
    if (!lightAsked) return;
    // After the frame that lays the comments out.
    const frame = requestAnimationFrame(() => light());
    return () => cancelAnimationFrame(frame);
  }, [lightAsked, light]);

  // Stops a pending timer from setting state after the page has gone.
  useEffect(
    () => () => {
      if (glowTimer.current !== null) clearTimeout(glowTimer.current);
    },
    [],
  );

  // An opened answer box comes into view with the least movement that shows its end, above
  // the keyboard when it is up.
  const reveal = useCallback((box: View) => {
    const column = content.current;
    if (!column || typeof box.measureLayout !== 'function') return;
    // The keyboard's height comes off the view before the offset is worked out. For a box at y 900
    // with height 120, a 600 high view and a 300 high keyboard, the end at 1020 needs offset 1020
    // - 300 = 720; without the keyboard it would be 420.
    box.measureLayout(
      column,
      (_x, y, _w, h) => {
        const list = quoteList.current;
        // The scroll view's offset is tracked by `onScroll`; the quote list is asked for its own.
        const from = scroll.current ? offset.current : (list?.getAbsoluteLastScrollOffset() ?? 0);
        const to = revealOffset(from, viewport.current - keyboardNow.current, y, h);
        if (to === null) return;
        const animated = Motion.of(250) > 0;
        if (scroll.current) scroll.current.scrollTo({ y: to, animated });
        else list?.scrollToOffset({ offset: to, animated });
      },
      () => undefined,
    );
  }, []);

  const deleted = useCallback((ids: unknown[]) => {
    // Ids pass through `commentKey`, so 7 and "7" hide the same comment and values that are not
    // integers are dropped.
    const keys = ids.map(commentKey).filter((k): k is string => k !== null);
    setHidden((prev) => new Set([...prev, ...keys]));
    // Closes the answer box if its comment was deleted. A comment without an id becomes "", which
    // no key equals.
    setAnswering((a) => (a !== null && keys.includes(a.comment.id ?? '') ? null : a));
  }, []);

  const answer = useCallback(
    (threadId: string, comment: PostComment) =>
      setAnswering({ prefix: answerPrefix(comment, me), threadId, comment }),
    [me],
  );

  const header = <PageHeader title={t('post.page.title')} back />;
  const data = decodePostDoc(loader.data);

  // Keep this return and the next below all the hooks, since React needs the same hooks in each
  // render. Testing for null data as well keeps a loaded page on screen during a reload.
  if (loader.loading && data === null) {
    return (
      <Frame>
        {header}
        <Loading inset={40} />
      </Frame>
    );
  }
  const post = data?.post ?? null;
  if (data === null || post === null) {
    return (
      <Frame>
        {header}
        <Empty title={t('post.page.notFound')} text={loader.error} testID="post-not-found" />
      </Frame>
    );
  }

  // Hidden ids come out before grouping, so an answer left behind by a hidden parent moves to the
  // top level.
  const comments = shownComments(data, hidden);
  const myVote = data.myVote;
  const postKey = post.id ?? id;

  // Measurements are taken against this view, so it must stay the first thing in both bodies.
  // `collapsable={false}` keeps a native view there to measure.
  const column = (
    <View key="column" ref={content} collapsable={false} testID="post-column">
      <PostCard post={post} detail />
      <DateLine post={post} myVote={myVote} />
      {signedIn ? (
        <ReplyBox
          postId={id}
          replyTo={null}
          initial=""
          hint={t('post.reply.placeholder')}
          drafts={drafts}
          draftKey="main"
        />
      ) : (
        <SignedOutBox />
      )}
      {comments.length === 0 ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 8 }}>
          <Note kind="info" text={t('post.reply.none')} testID="no-comments" />
        </View>
      ) : (
        threads(comments).map((thread) => {
          const threadId = thread.top.id ?? '';
          // Answering a nested comment also stores the top comment's id, so the box opens at the
          // end of that thread. The box is keyed by the answered comment, so choosing another one
          // mounts a new box with its own prefix.
          const open = answering !== null && answering.threadId === threadId ? answering : null;
          const openKey = open ? open.comment.id : null;
          return (
            <View
              key={'thread-' + threadId}
              testID={'thread-' + threadId}
              style={{ borderBottomWidth: 1, borderBottomColor: colors.line }}
            >
              <Comment
                key={thread.top.id ?? undefined}
                comment={thread.top}
                nested={false}
                starts={startsThread(thread)}
                onAnswer={(c) => answer(threadId, c)}
                onDeleted={deleted}
                highlighted={threadId === glowing}
                viewRef={threadId === target ? targetView : undefined}
              />
              {thread.answers.map((a, i) => (
                <Comment
                  key={a.id ?? `a${i}`}
                  comment={a}
                  nested
                  starts={false}
                  onAnswer={(c) => answer(threadId, c)}
                  onDeleted={deleted}
                  highlighted={a.id === glowing}
                  viewRef={a.id === target ? targetView : undefined}
                />
              ))}
              {signedIn && open !== null && openKey !== null ? (
                <ReplyBox
                  key={'answer-' + openKey}
                  postId={id}
                  replyTo={Number(openKey)}
                  initial={open.prefix}
                  hint={t('post.reply.to', {
                    name: nameOfComment(open.comment),
                  })}
                  onSent={() => setAnswering(null)}
                  onCancel={() => setAnswering(null)}
                  drafts={drafts}
                  draftKey={'answer-' + openKey}
                  onShown={reveal}
                />
              ) : null}
            </View>
          );
        })
      )}
    </View>
  );

  const quotes = post.quotes;
  // Both bodies report their height here; until the first layout it is 0, and `revealOffset` then
  // asks for no scroll.
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  };
  // Just one body is mounted, so a null `scroll.current` is what sends `light` and `reveal` to the
  // quote list.
  return (
    <Frame>
      {header}
      {quotes < 1 ? (
        <keyboardRoom.ScrollView
          ref={scroll}
          onLayout={onLayout}
          onScroll={(e) => {
            offset.current = e.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={32}
          keyboardDismissMode={dismissOnDrag}
          keyboardShouldPersistTaps="handled"
          bottomOffset={60}
          contentContainerStyle={{ paddingBottom: 24 }}
          testID="post-scroll"
        >
          {column}
        </keyboardRoom.ScrollView>
      ) : (
        <View style={{ flex: 1 }} onLayout={onLayout}>
          <PostList
            listRef={quoteList}
            query={'quote=' + encodeURIComponent(postKey)}
            interval={null}
            header={[
              column,
              <SectionTitle
                key="quotes-title"
                text={t('post.quotes.title', { count: quotes })}
                insets={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 }}
              />,
            ]}
          />
        </View>
      )}
    </Frame>
  );
}

function nameOfComment(c: PostComment): string {
  return nameOf(c.authorInfo ?? {}, c.author);
}

/**
 * Shared by the loading, not-found and loaded states, with the header as first child, so React
 * keeps the header mounted between them.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} testID="post-page">
      {children}
    </View>
  );
}

/** The post's date, its last edit (opening the history) and the member's vote on it. */
function DateLine({ post, myVote }: { post: Post; myVote: number }) {
  // Without a post id the edit date still shows, but pressing it does nothing.
  const createdAt = post.createdAt;
  const editedAt = post.editedAt;
  const postId = post.id;
  const small = [font('body'), { fontSize: 12, color: colors.muted }];
  return (
    <Text testID="post-date-line" style={[small, { paddingHorizontal: 16, paddingVertical: 8 }]}>
      {createdAt ? fullDate(createdAt) : ''}
      {editedAt !== null ? (
        <>
          {' · '}
          <Text
            accessibilityRole="link"
            testID="post-last-edited"
            onPress={postId === null ? undefined : () => void openVersions(postId)}
            style={{ color: colors.muted, textDecorationLine: 'underline' }}
          >
            {t('post.page.lastEdited', { date: fullDate(editedAt) })}
          </Text>
        </>
      ) : null}
      {myVote > 0 ? ' · ' + t('post.page.myVote', { amount: qlxFmt(myVote) }) : null}
    </Text>
  );
}

/** In place of the reply box for a visitor: why, and the button that connects a wallet. */
function SignedOutBox() {
  // Connecting changes the watched `signedIn`, and the page then renders the reply box here
  // instead.
  return (
    <View
      testID="reply-locked"
      style={{
        alignSelf: 'stretch',
        backgroundColor: colors.surface,
        paddingHorizontal: 16,
        paddingVertical: 14,
        alignItems: 'flex-start',
      }}
    >
      <Text style={[font('body'), { fontSize: 13, color: colors.muted, marginBottom: 10 }]}>
        {t('post.reply.locked')}
      </Text>
      <Btn
        label={t('post.reply.connect')}
        kind={BtnKind.primary}
        onTap={() => void app.openConnect()}
        testID="reply-connect"
      />
    </View>
  );
}
