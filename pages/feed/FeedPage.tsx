/**
 * The home of a signed-in member: the feed in tabs, with the composer and (on the community tab)
 * the most-voted strip above the posts. One list serves every tab; a post switches to the
 * community tab and reloads it, so the new post shows on top.
 */
import { lazy, Suspense, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { useFirstScreenDone } from '../../core/first_screen';
import { useApp } from '../../core/store';
import { SearchBox, SearchPill } from '../../ui/search_box';
import { loadWriteKit } from '../../ui/write_box';
import { PageHeader, PageScaffold, Tabs } from '../../ui/widgets';
import { SwipeTabs } from '../../ui/widgets/SwipeTabs';
import { forgetPosts, PostList, type PostListHandle } from '../../ui/post_list';
import { START_TAB } from './prefetch';

// Loaded when first drawn (after the first rows), with the pickers and the editor they bring.
const Composer = lazy(() =>
  Promise.all([import('./Composer'), loadWriteKit()]).then(([m]) => ({ default: m.Composer })),
);
const Trending = lazy(() => import('./Trending').then((m) => ({ default: m.Trending })));

const TABS = [
  {
    id: 'community',
    label: 'feed.tabs.forYou',
    emptyTitle: 'feed.empty.forYouTitle',
    emptyText: 'feed.empty.forYouText',
  },
  {
    id: 'following',
    label: 'feed.tabs.following',
    emptyTitle: 'feed.empty.followingTitle',
    emptyText: 'feed.empty.followingText',
  },
  {
    id: 'team',
    label: 'feed.tabs.dev',
    emptyTitle: 'feed.empty.devTitle',
    emptyText: 'feed.empty.devText',
  },
] as const;

export const FEED_CHECK_MS = 12000;

export function FeedPage() {
  const [tab, setTab] = useState<string>(START_TAB);
  const list = useRef<PostListHandle>(null);
  const signed = useApp((a) => a.address !== null);
  const tabs = signed ? TABS : TABS.filter((x) => x.id !== 'following');
  const current = tabs.find((x) => x.id === tab) ?? tabs[0];
  // At start-up the rows come first; the composer and the strip follow them.
  const rest = useFirstScreenDone();

  // A post from another tab opens the community tab from a clear list: its cached rows would
  // otherwise show first, and the new post arrive above them, out of view.
  const posted = () => {
    if (current.id === 'community') list.current?.reset();
    else forgetPosts('tab=community');
    setTab('community');
  };

  const header = (
    <PageHeader
      title={t('feed.title')}
      back={false}
      tight
      trailing={
        // The field and its suggestions join once the first rows are drawn; until then the pill
        // shows the same hint in the same place.
        rest ? (
          <SearchBox initial="" autofocus={false} tall={false} hint={t('shell.top.search')} />
        ) : (
          <SearchPill tall={false} hint={t('shell.top.search')} />
        )
      }
      bottom={
        <Tabs
          items={tabs.map((x) => ({ id: x.id, label: t(x.label) }))}
          current={current.id}
          underline={false}
          onChanged={setTab}
          testID="feed-tabs"
        />
      }
    />
  );
  const body = (
    <PostList
      ref={list}
      query={'tab=' + current.id}
      interval={FEED_CHECK_MS}
      emptyTitle={t(current.emptyTitle)}
      emptyText={t(current.emptyText)}
      header={
        rest
          ? [
              <Suspense key="composer" fallback={null}>
                <Composer onPosted={posted} />
              </Suspense>,
              ...(current.id === 'community'
                ? [
                    <Suspense key="trending" fallback={null}>
                      <Trending />
                    </Suspense>,
                  ]
                : []),
            ]
          : []
      }
    />
  );
  return (
    <SwipeTabs
      tabs={tabs.map((x) => x.id)}
      current={current.id}
      onChanged={setTab}
      testID="page-feed"
    >
      <PageScaffold header={header} body={body} listInsets={{ paddingBottom: 24 }} />
    </SwipeTabs>
  );
}
