/*
 * Turns a search query into one request and shows the matching profiles above the matching posts.
 * The page builds the request path, `Fetch` loads it and hands a loader to the render function,
 * and `Results` decodes the loader's data and picks between loading, failure, empty and the lists.
 * An empty query makes the path null and leaves out the results, so only the header and the
 * focused search box remain. Only `Results` depends on the loader's state, so the box is shown in
 * every state.
 */
import { ScrollView, View } from 'react-native';

import { t } from '../../core/i18n';
import { decodeSearch, rowKey, type AuthorInfo } from '../../core/records';
import { Person } from '../../ui/identity';
import { Entrance } from '../../ui/motion';
import { PostCard } from '../../ui/post_card';
import { personLine, SearchBox } from '../../ui/search_box';
import { FollowButton } from '../../ui/social';
import {
  dismissOnDrag,
  Empty,
  Fetch,
  Loading,
  PageHeader,
  Pill,
  Section,
  SectionTitle,
  type Loader,
} from '../../ui/widgets';

type JsonMap = AuthorInfo;

export interface SearchPageProps {
  /** The route's "q" parameter; "" when absent. */
  query: string;
}

/** The entrance of the i-th post card: only the first ten move, the delay stops growing at the ninth. */
export function postEntrance(index: number) {
  // Index 3 waits 40 * 3 = 120 ms and index 9 waits 40 * 8 = 320 ms. From index 10 on `animate` is
  // false, but the object keeps all its fields, so it can be spread into `Entrance` as it is.
  return {
    animate: index < 10,
    delay: 40 * Math.min(index, 8),
    duration: 300,
    offset: { x: 0, y: 8 },
    scale: 1,
    curve: 'easeOutCubic' as const,
  };
}

/** The search page of "/search?q=": the matching profiles and posts, asked once per query. */
export function SearchPage({ query }: SearchPageProps) {
  // The query must come in decoded, since it is encoded here: "a&b" becomes "a%26b", while an
  // already encoded "a%26b" would turn into "a%2526b".
  const path = query === '' ? null : '/search?q=' + encodeURIComponent(query);
  return (
    <View style={{ flex: 1 }} testID="search-page">
      <PageHeader
        title={t('feed.search.title')}
        subtitle={query !== '' ? t('feed.search.resultsFor', { query }) : t('feed.search.hint')}
        back
        tight={false}
      />
      <Fetch path={path}>
        {(loader) => (
          <ScrollView
            keyboardDismissMode={dismissOnDrag}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: 24 }}
          >
            <View style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 }}>
              <SearchBox initial={query} autofocus={query === ''} tall />
            </View>
            {query === '' ? null : <Results loader={loader} />}
          </ScrollView>
        )}
      </Fetch>
    </View>
  );
}

/**
 * The order of the checks matters: loading and failure count only while there is no decoded data,
 * so results already there stay on screen when a later load is running or has failed.
 */
function Results({ loader }: { loader: Loader }) {
  const data = decodeSearch(loader.data);
  if (loader.loading && data === null) return <Loading inset={40} />;
  // A failed search says so with the failure's text: "no results" would be a wrong answer.
  if (data === null && loader.error !== null) {
    return <Empty title={t('feed.search.failed')} text={loader.error} testID="search-failed" />;
  }
  // `data` can still be null here, when nothing is loading and no error is set; both lists are
  // then empty.
  const wallets = data?.wallets ?? [];
  const posts = data?.posts ?? [];
  // The empty block needs both lists to be empty. When only one is, its section is left out and
  // the other is shown alone.
  if (wallets.length === 0 && posts.length === 0) {
    return (
      <Empty
        title={t('feed.search.empty')}
        text={t('feed.search.emptyText')}
        testID="search-empty"
      />
    );
  }
  return (
    <>
      {wallets.length > 0 ? (
        <Section title={t('feed.search.profiles')} testID="search-profiles">
          {wallets.map((w, i) => (
            <View
              key={typeof w.address === 'string' ? w.address : `w${i}`}
              style={{ alignSelf: 'stretch' }}
            >
              <Person
                info={w}
                subtitle={personLine(w)}
                avatarSize={40}
                trailing={<Trailing wallet={w} />}
              />
            </View>
          ))}
        </Section>
      ) : null}
      {posts.length > 0 ? (
        <>
          <SectionTitle
            text={t('feed.search.posts')}
            insets={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 }}
          />
          {posts.map((p, i) => {
            // `||` is used rather than `??` so that an empty key falls back to the index too;
            // several empty keys would clash among the siblings.
            const key = rowKey(p) || String(i);
            return (
              <Entrance key={key} {...postEntrance(i)}>
                <PostCard post={p} detail={false} />
              </Entrance>
            );
          })}
        </>
      ) : null}
    </>
  );
}

/**
 * The first match wins: a team account gets nothing, even when it is the member's own, then the
 * own row gets the pill, and a row without a usable address gets nothing, because there would be
 * no one to follow.
 */
function Trailing({ wallet }: { wallet: JsonMap }) {
  if (wallet.isTeam === true) return null;
  if (wallet.isSelf === true) return <Pill label={t('modals.wallets.you')} />;
  const address = typeof wallet.address === 'string' ? wallet.address : '';
  if (address === '') return null;
  // Comparing with true turns a missing or non-boolean `isFollowing` into false.
  return <FollowButton address={address} following={wallet.isFollowing === true} small />;
}
