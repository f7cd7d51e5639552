/**
 * The route table's pages: which component each route of the router shows, with its
 * parameters. Screen families not built yet show a placeholder page with their title.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Entry, RouteName } from '../core/nav';
import { useApp } from '../core/store';
import type { DevScreen as DevScreenView } from '../pages/dev_gallery/DevScreen';
import { Placeholder } from '../pages/placeholders/Placeholder';
import { FeedPage } from '../pages/feed';
import { LandingPage } from '../pages/landing';
import type { ChatPage as ChatPageView, JoinGroupPage as JoinGroupPageView } from '../pages/chat';
import type { PostPage as PostPageView } from '../pages/post_page';
import type { ProfilePage as ProfilePageView } from '../pages/profile';
import type { SearchPage as SearchPageView } from '../pages/search';
import type { TagPage as TagPageView } from '../pages/tag_page';
import type { VideosPage as VideosPageView } from '../pages/videos/VideosPage';
import type { NotificationSettingsPage as NotificationSettingsView } from '../pages/notification_settings';
import { FadeSwitch } from '../ui/motion/switchers';
import { ArenaTabs, SectionSwipe, sectionIndex, sections } from '../ui/earn/EarnFrames';
import { NotFound } from '../ui/shell/NotFound';
import { loadWriteKit } from '../ui/write_box';

/**
 * A page whose module loads when it is first shown, not with the app (the feed, the page most
 * starts land on, is the one loaded at once). Its ground is drawn meanwhile.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` wants a promise of a module with a default export, but the pages are named exports, so
  // the loaded component is wrapped as `{ default: c }`. The load runs on the first render and its
  // result is kept, so a later visit does not load again. Call `lazyPage` at module level only:
  // called during a render it would make a new component type each time, and the page would lose
  // its state.
  const Page = lazy(() => load().then((c) => ({ default: c })));
  // Each page has its own Suspense boundary, so a page still loading blanks only its own area and
  // not what surrounds it. The empty `flex: 1` view holds the space until then.
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

// The post page's reply box and the gallery's write box need the write kit: it loads alongside.
const PostPage = lazyPage<Parameters<typeof PostPageView>[0]>(() =>
  Promise.all([import('../pages/post_page'), loadWriteKit()]).then(([m]) => m.PostPage),
);
/**
 * The props type is taken from an `import type`, which is erased when built. A plain import of the
 * page here would pull its module into start-up and undo the lazy load.
 */
const ProfilePage = lazyPage<Parameters<typeof ProfilePageView>[0]>(() =>
  import('../pages/profile').then((m) => m.ProfilePage),
);
const ChatPage = lazyPage<Parameters<typeof ChatPageView>[0]>(() =>
  import('../pages/chat').then((m) => m.ChatPage),
);
const JoinGroupPage = lazyPage<Parameters<typeof JoinGroupPageView>[0]>(() =>
  import('../pages/chat').then((m) => m.JoinGroupPage),
);
/**
 * The chat, join and message pages come from the same module, which is evaluated once: after one
 * of them has loaded, the others resolve from it.
 */
const MessagesPage = lazyPage<object>(() => import('../pages/chat').then((m) => m.MessagesPage));
const SearchPage = lazyPage<Parameters<typeof SearchPageView>[0]>(() =>
  import('../pages/search').then((m) => m.SearchPage),
);
const TagPage = lazyPage<Parameters<typeof TagPageView>[0]>(() =>
  import('../pages/tag_page').then((m) => m.TagPage),
);
const LeaderboardPage = lazyPage<object>(() =>
  import('../pages/arena/sections').then((m) => m.LeaderboardPage),
);
const WhalePage = lazyPage<object>(() =>
  import('../pages/arena/sections').then((m) => m.WhalePage),
);
const ArenaPage = lazyPage<object>(() =>
  import('../pages/arena/sections').then((m) => m.ArenaPage),
);
const DrawPage = lazyPage<object>(() => import('../pages/arena/sections').then((m) => m.DrawPage));
const VideosPage = lazyPage<Parameters<typeof VideosPageView>[0]>(() =>
  import('../pages/videos/VideosPage').then((m) => m.VideosPage),
);
/**
 * The props type comes from `pages/notification_settings`, the component itself from
 * `pages/notifications`, the module that also holds the notifications page. The type check of
 * `lazyPage` keeps the two in step.
 */
const NotificationSettingsPage = lazyPage<Parameters<typeof NotificationSettingsView>[0]>(() =>
  import('../pages/notifications').then((m) => m.NotificationSettingsPage),
);
const DocsPage = lazyPage<object>(() => import('../pages/docs').then((m) => m.DocsPage));
const ReferralPage = lazyPage<object>(() =>
  import('../pages/arena/sections').then((m) => m.ReferralPage),
);
const NotificationsPage = lazyPage<object>(() =>
  import('../pages/notifications').then((m) => m.NotificationsPage),
);
/**
 * The first render waits for both promises, and a rejection of either one keeps the page from
 * showing. Only the page module is used from the result; the kit is loaded for its effect.
 */
const DevScreen = lazyPage<Parameters<typeof DevScreenView>[0]>(() =>
  Promise.all([import('../pages/dev_gallery/DevScreen'), loadWriteKit()]).then(
    ([m]) => m.DevScreen,
  ),
);

/** The built pages of the programme's sections; the others show their placeholder. */
const sectionPages: Partial<Record<RouteName, ComponentType<object>>> = {
  arena: ArenaPage,
};

/** Title keys of the placeholder pages. */
const titles: Record<Exclude<RouteName, 'home' | 'dev'>, string> = {
  feed: 'app.page.feed',
  search: 'app.page.search',
  post: 'app.page.post',
  reels: 'app.page.reels',
  newReel: 'app.page.newReel',
  reel: 'app.page.reels',
  myProfile: 'app.page.profile',
  profile: 'app.page.profile',
  arena: 'app.page.arena',
  draw: 'app.page.draw',
  leaderboard: 'app.page.leaderboard',
  videos: 'app.page.videos',
  video: 'app.page.videos',
  messages: 'app.page.messages',
  joinGroup: 'app.page.joinGroup',
  chat: 'app.page.chat',
  live: 'app.page.live',
  liveRoom: 'app.page.liveRoom',
  docs: 'app.page.docs',
  referral: 'app.page.referral',
  whale: 'app.page.whale',
  notifications: 'app.page.notifications',
  notificationSettings: 'app.page.notificationSettings',
  tag: 'app.page.tag',
};

/** "/" : the feed for a member, the landing page for a visitor, cross-faded. */
export function HomeOrLanding() {
  // Read through the store hook, so signing in or out swaps the page in place, without a change of
  // route.
  const home = useApp((a) => a.signedIn);
  return (
    <FadeSwitch switchKey={home ? 'home' : 'landing'} duration={300} rise={6} style={{ flex: 1 }}>
      {home ? <FeedPage /> : <LandingPage />}
    </FadeSwitch>
  );
}

/**
 * Picks the page by route name. `home` and `dev` must be handled before `titles` is read, since
 * that table has no entry for them. Routes without a branch of their own (`arena`, `reels`,
 * `newReel`, `reel`, `live`, `liveRoom`) fall through to the section and placeholder code at the
 * end. The `key` ties a page's state to its match: a new key mounts the page afresh, the same key
 * keeps it.
 */
export function renderPage(entry: Entry): ReactNode {
  const m = entry.match;
  if (!m) return <NotFound />;
  if (m.name === 'home') return <HomeOrLanding />;
  if (m.name === 'dev') return <DevScreen key={m.key} name={m.params.name ?? ''} />;
  const p = m.params;
  if (m.name === 'feed') return <FeedPage key={m.key} />;
  if (m.name === 'post') return <PostPage key={m.key} id={p.id ?? ''} reply={p.reply ?? null} />;
  // `address` null stands for the member's own profile; the `profile` route gives '' when its
  // parameter is missing, so the page can tell the two apart.
  if (m.name === 'myProfile') return <ProfilePage key={m.key} address={null} back={entry.pushed} />;
  if (m.name === 'profile') {
    return <ProfilePage key={m.key} address={p.address ?? ''} back={entry.pushed} />;
  }
  if (m.name === 'messages') return <MessagesPage key={m.key} />;
  if (m.name === 'chat') return <ChatPage key={m.key} id={p.id ?? ''} />;
  if (m.name === 'joinGroup') return <JoinGroupPage key={m.key} code={p.code ?? ''} />;
  if (m.name === 'tag') return <TagPage key={m.key} tag={p.tag ?? ''} />;
  if (m.name === 'search') return <SearchPage key={m.key} query={p.query ?? ''} />;
  if (m.name === 'leaderboard') return <LeaderboardPage key={m.key} />;
  if (m.name === 'whale') return <WhalePage key={m.key} />;
  if (m.name === 'draw') return <DrawPage key={m.key} />;
  // Both video routes show the same component: `id` is null for the list route and a string,
  // possibly empty, for a single video.
  if (m.name === 'videos') return <VideosPage key={m.key} id={null} />;
  if (m.name === 'video') return <VideosPage key={m.key} id={p.id ?? ''} />;
  if (m.name === 'docs') return <DocsPage key={m.key} />;
  if (m.name === 'referral') return <ReferralPage key={m.key} />;
  if (m.name === 'notificationSettings') {
    return <NotificationSettingsPage key={m.key} code={p.code ?? null} />;
  }
  if (m.name === 'notifications') return <NotificationsPage key={m.key} />;
  // Only the last placeholder shows this. The first parameter present wins: `{ id: '7', code: 'x'
  // }` gives '7', and no parameter gives null.
  const detail = p.id ?? p.address ?? p.code ?? null;
  // Sections are found by location, not by route name, and a negative index means the location
  // belongs to none. Routes that returned above never reach this point.
  const section = sectionIndex(entry.location);
  if (section >= 0) {
    // The programme's sibling sections share their tabs and the side swipe between them.
    const SectionPage = sectionPages[m.name];
    // The key sits on the outer frame, so frame and page are remounted together. The tabs are
    // handed over here only for the placeholder; a page from `sectionPages` is rendered without
    // them.
    return (
      <SectionSwipe key={m.key} path={sections[section].path}>
        {SectionPage ? (
          <SectionPage />
        ) : (
          <Placeholder name={m.name} title={titles[m.name]} above={<ArenaTabs />} />
        )}
      </SectionSwipe>
    );
  }
  return (
    <Placeholder
      key={m.key}
      name={m.name}
      title={titles[m.name]}
      detail={detail}
      back={entry.pushed}
    />
  );
}
