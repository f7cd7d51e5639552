/**
 * One paged list of wallets: a wallet's followers or the wallets it follows, each with a follow
 * button (or a "you" mark on the member's own row), or the member's blocked wallets, each with
 * its unblock button. The pages are this opening's own; nothing reloads while it is open.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { api, errorText, post } from '../../../core/api';
import { nameOf } from '../../../core/format';
import { t } from '../../../core/i18n';
import { queryClient, walletsKey } from '../../../core/queries';
import { decodeWalletPage, type WalletPage, type WalletRow } from '../../../core/records';
import { app } from '../../../core/store';
import { Person } from '../../identity';
import { Entrance } from '../../motion/Entrance';
import { FollowButton } from '../../social/FollowButton';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Note } from '../../widgets/Note';
import { Pill } from '../../widgets/Pill';
import { Muted } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import { listPath, pagePath, rowEntrance, unblockPath, type WalletsKind } from './walletRules';

let openings = 0;

type Pages = InfiniteData<WalletPage, string | null>;

/** The list's pages, asked once per opening; null path: the list can't be asked (a bad address). */
function useWalletPages(path: string | null) {
  const [opening] = useState(() => ++openings);
  // Read once: a change of the data version while the list is open does not reload it.
  const [scope] = useState(() => app.scope);
  return useInfiniteQuery<WalletPage, Error, Pages, readonly unknown[], string | null>(
    {
      queryKey: walletsKey(path ?? '', opening, scope),
      queryFn: async ({ pageParam }) =>
        decodeWalletPage(await api(pagePath(path as string, pageParam))),
      initialPageParam: null,
      getNextPageParam: (last) => last.next,
      enabled: path !== null,
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
}

function pathOf(kind: WalletsKind, address: string | null): { path: string | null; error: string } {
  try {
    return { path: listPath(kind, address), error: '' };
  } catch (e) {
    return { path: null, error: errorText(e) };
  }
}

/** Keys that stay with their rows when rows before them leave: the address and its occurrence. */
function rowKeys(rows: readonly WalletRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((r) => {
    const a = r.address.toLowerCase();
    const n = seen.get(a) ?? 0;
    seen.set(a, n + 1);
    return `${a}#${n}`;
  });
}

export function WalletsDialog({
  close,
  kind,
  address,
}: {
  close: () => void;
  kind: WalletsKind;
  address: string | null;
}) {
  const [{ path, error: pathError }] = useState(() => pathOf(kind, address));
  const pages = useWalletPages(path);
  // Rows unblocked while the list is open, by lower-case address.
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  // Rows whose unblock is out: one request per row at a time.
  const [unblocking, setUnblocking] = useState<ReadonlySet<string>>(() => new Set());
  const inFlight = useRef(new Set<string>());
  const shown = useShown();
  const screen = useWindowDimensions();

  const loaded = pages.data?.pages;
  const wallets =
    loaded === undefined
      ? null
      : loaded.flatMap((p) => p.wallets).filter((w) => !gone.has(w.address.toLowerCase()));
  // A failed further page keeps the rows; a later page that loads clears the note.
  const error = pathError || (pages.error ? errorText(pages.error) : '');
  const loadingMore = pages.isFetchingNextPage;
  const keys = rowKeys(wallets ?? []);

  async function unblock(row: WalletRow) {
    const key = row.address.toLowerCase();
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    setUnblocking((s) => new Set(s).add(key));
    try {
      await post(unblockPath(row.address), {});
      app.toast(t('modals.wallets.unblocked'));
      if (shown.current) setGone((s) => new Set(s).add(key));
    } catch (e) {
      app.toast(errorText(e), 'error');
    } finally {
      inFlight.current.delete(key);
      if (shown.current) {
        setUnblocking((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
      }
    }
  }

  function trailing(row: WalletRow) {
    if (kind === 'blocked') {
      const busy = unblocking.has(row.address.toLowerCase());
      return (
        <Btn
          kind={BtnKind.outline}
          small
          label={t('modals.wallets.unblock')}
          accessibilityLabel={t('modals.wallets.unblockLabel', {
            name: nameOf(row.info, row.address),
          })}
          onTap={busy ? null : () => void unblock(row)}
          testID="wallet-unblock"
        />
      );
    }
    if (row.isSelf) return <Pill label={t('modals.wallets.you')} testID="wallet-you" />;
    return <FollowButton address={row.address} following={row.isFollowing} small />;
  }

  const emptyText =
    kind === 'blocked'
      ? t('modals.wallets.emptyBlocked')
      : kind === 'followers'
        ? t('modals.wallets.emptyFollowers')
        : t('modals.wallets.emptyFollowing');

  return (
    <View testID="wallets-dialog">
      {error !== '' ? <Note kind="error" text={error} testID="wallets-error" /> : null}
      {wallets === null && error === '' ? (
        <Muted text={t('modals.shared.loading')} fontSize={13} testID="wallets-loading" />
      ) : null}
      {wallets !== null && wallets.length === 0 ? (
        <Muted text={emptyText} fontSize={13} testID="wallets-empty" />
      ) : null}
      {wallets !== null && wallets.length > 0 ? (
        <ScrollView style={{ maxHeight: screen.height * 0.6, flexGrow: 0 }} testID="wallets-list">
          {wallets.map((row, i) => {
            const entrance = rowEntrance(i);
            return (
              <Entrance
                key={keys[i]}
                animate={entrance.animate}
                delay={entrance.delay}
                duration={300}
                offset={{ x: 0, y: 8 }}
                scale={1}
                curve="easeOutCubic"
              >
                <Person
                  info={row.info}
                  address={row.address}
                  avatarSize={40}
                  subtitle={row.followsYou ? t('modals.wallets.followsYou') : null}
                  trailing={trailing(row)}
                  onOpen={close}
                />
              </Entrance>
            );
          })}
        </ScrollView>
      ) : null}
      {wallets !== null && pages.hasNextPage ? (
        <>
          <View style={{ height: 12 }} />
          <Btn
            kind={BtnKind.outline}
            full
            label={loadingMore ? t('modals.shared.loading') : t('modals.wallets.showMore')}
            onTap={loadingMore ? null : () => void pages.fetchNextPage()}
            testID="wallets-more"
          />
        </>
      ) : null}
    </View>
  );
}
