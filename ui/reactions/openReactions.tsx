/** The dialog of who reacted to an item, by kind of reaction, paged. */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { num } from '../../core/format';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { countMapOf, countOf, flagOf, mapsOf, textOf } from '../../core/records';
import { Person, profilePath } from '../identity';
import { Stagger } from '../motion/Stagger';
import { FollowButton } from '../social/FollowButton';
import { Btn, BtnKind } from '../widgets/Btn';
import { Note } from '../widgets/Note';
import { showAppModal } from '../widgets/showAppModal';
import { SwipeFollower, SwipeTabs } from '../widgets/SwipeTabs';
import { Tabs, type TabItem } from '../widgets/Tabs';
import { Muted } from '../widgets/texts';
import { ReactionsModel } from './reactionsModel';
import { ranked, reactionOf, reactionSet } from './reactionSet';

/**
 * The path handed in is the item's own, such as "/posts/7"; the model adds "/reactions" to it. The
 * promise follows the one from showAppModal, with its null result dropped.
 */
export function openReactions(itemPath: string): Promise<void> {
  return showAppModal<null>(
    (close) => <ReactionsBody path={itemPath} close={() => close(null)} />,
    t('post.react.title'),
  ).then(() => undefined);
}

export function ReactionsBody({ path, close }: { path: string; close: () => void }) {
  // Kept for the life of the body, so a render caused by a model change does not start with a
  // fresh Stagger.
  const stagger = useMemo(() => new Stagger(40, 300, { x: 0, y: 10 }), []);
  // A new path makes a new model. The callback lets the model reset the stagger without knowing
  // about the view.
  const model = useMemo(() => new ReactionsModel(path, () => stagger.reset()), [path, stagger]);
  // React compares the snapshots by identity, so the model has to replace `view` on a change;
  // editing the same object in place would not redraw the dialog.
  const view = useSyncExternalStore(
    (fn) => model.subscribe(fn),
    () => model.view,
  );
  // Loading waits for the effect, so a render alone sends nothing. The cleanup closes the model on
  // unmount or on a new path, and answers that arrive later are dropped.
  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  // The tabs come from the summary, not from the page shown. With a total of 3, two likes and one
  // love they read All 3, 👍 2, ❤️ 1, and they keep those counts when a tab loads its own list.
  const tabs: TabItem[] = view.summary
    ? [
        { id: 'all', label: t('post.react.all', { shown: num(countOf(view.summary.total)) }) },
        ...ranked(countMapOf(view.summary.reactions)).map((r) => ({
          id: r.key,
          label: `${r.emoji} ${num(countMapOf(view.summary!.reactions)[r.key])}`,
        })),
      ]
    : [];
  // Three tabs are "all" and two kinds. With a single kind its tab would only repeat the "all"
  // list.
  const showTabs = tabs.length >= 3;
  // Empty both before the first page and for a page without people, so the loading and empty notes
  // below also look at `view.page`.
  const people = mapsOf(view.page?.people);

  const body = (
    <View>
      {view.error !== '' ? <Note kind="error" text={view.error} testID="reactions-error" /> : null}
      <SwipeFollower>
        {view.page === null && view.error === '' ? (
          <Muted text={t('modals.shared.loading')} />
        ) : null}
        {view.page !== null && people.length === 0 ? <Muted text={t('post.react.none')} /> : null}
      </SwipeFollower>
      <ScrollView
        style={{ maxHeight: Dimensions.get('window').height * 0.6 }}
        testID="reactions-people"
      >
        <SwipeFollower>
          {people.map((p, i) => {
            const address = textOf(p.address);
            // A reaction key outside the set is shown as the first of the set, the like.
            const emoji = (reactionOf(p.reaction) ?? reactionSet[0]).emoji;
            return stagger.wrap(
              i,
              <Person
                info={p}
                address={address}
                avatarSize={40}
                onOpen={
                  address
                    ? () => {
                        // The dialog goes first, so it does not stay open over the profile.
                        close();
                        navigate(profilePath(address));
                      }
                    : null
                }
                trailing={
                  <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                    {!flagOf(p.isSelf) && address ? (
                      <FollowButton address={address} following={flagOf(p.isFollowing)} small />
                    ) : null}
                    <Text style={{ fontSize: 22, marginStart: 8 }}>{emoji}</Text>
                  </View>
                }
              />,
              `${address}-${i}`,
            );
          })}
        </SwipeFollower>
      </ScrollView>
      {model.next !== null ? (
        <Btn
          full
          kind={BtnKind.outline}
          label={view.loadingMore ? t('modals.shared.loading') : t('modals.wallets.showMore')}
          onTap={view.loadingMore ? null : () => void model.loadMore()}
          testID="reactions-more"
        />
      ) : null}
    </View>
  );

  // The model and the stagger are held above this branch, so neither is lost when the summary
  // arrives and the body moves under the tabs.
  if (!showTabs) return body;
  return (
    <View>
      <Tabs
        items={tabs}
        current={view.tab}
        onChanged={(id) => model.choose(id)}
        testID="reactions-tabs"
      />
      <SwipeTabs
        tabs={tabs.map((x) => x.id)}
        current={view.tab}
        onChanged={(id) => model.choose(id)}
      >
        {body}
      </SwipeTabs>
    </View>
  );
}
