/**
 * The route table's pages: which component each route of the router shows, with its
 * parameters. Screen families not built yet show a placeholder page with their title.
 */
import type { ReactNode } from 'react';

import type { Entry, RouteName } from '../core/nav';
import { useApp } from '../core/store';
import { DevScreen } from '../pages/dev_gallery/DevScreen';
import { Placeholder } from '../pages/placeholders/Placeholder';
import { FeedPage } from '../pages/feed';
import { PostPage } from '../pages/post_page';
import { SearchPage } from '../pages/search';
import { TagPage } from '../pages/tag_page';
import { FadeSwitch } from '../ui/motion/switchers';
import { ArenaTabs, SectionSwipe, sectionIndex, sections } from '../ui/earn/EarnFrames';
import { NotFound } from '../ui/shell/NotFound';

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
  const home = useApp((a) => a.signedIn);
  return (
    <FadeSwitch switchKey={home ? 'home' : 'landing'} duration={300} rise={6} style={{ flex: 1 }}>
      {home ? <FeedPage /> : <Placeholder name="landing" title="app.page.landing" />}
    </FadeSwitch>
  );
}

export function renderPage(entry: Entry): ReactNode {
  const m = entry.match;
  if (!m) return <NotFound />;
  if (m.name === 'home') return <HomeOrLanding />;
  if (m.name === 'dev') return <DevScreen key={m.key} name={m.params.name ?? ''} />;
  const p = m.params;
  if (m.name === 'feed') return <FeedPage key={m.key} />;
  if (m.name === 'post') return <PostPage key={m.key} id={p.id ?? ''} reply={p.reply ?? null} />;
  if (m.name === 'tag') return <TagPage key={m.key} tag={p.tag ?? ''} />;
  if (m.name === 'search') return <SearchPage key={m.key} query={p.query ?? ''} />;
  const detail = p.id ?? p.address ?? p.code ?? null;
  const section = sectionIndex(entry.location);
  if (section >= 0) {
    // The programme's sibling sections share their tabs and the side swipe between them.
    return (
      <SectionSwipe key={m.key} path={sections[section].path}>
        <Placeholder name={m.name} title={titles[m.name]} above={<ArenaTabs />} />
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
