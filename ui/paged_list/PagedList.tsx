/**
 * The scroll view of a paged list of the profile: the header rows first (the profile's own), then
 * the list's rows, then its loading, empty, failure or retry row and 24 px of space. Rows are
 * virtualised; the next page is asked for 600 px before the end.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { Btn, BtnKind } from '../widgets/Btn';
import { Empty } from '../widgets/Empty';
import { Loading } from '../widgets/Loading';
import { dismissOnDrag } from '../widgets/keyboard';
import { SwipeFollower } from '../widgets/SwipeTabs';
import { EndWatch } from './endWatch';
import type { Pages } from './cursorPages';

/** The list's scroll place, as the profile's one scroll controller reads and sets it. */
export interface ListScroll {
  /** The current offset, px from the top. */
  offset(): number;
  /** The largest offset the content allows now: header, rows and the block after them. */
  maxOffset(): number;
  scrollTo(offset: number): void;
}

export interface PagedListProps<R> {
  pages: Pages<unknown>;
  /** The list's rows as the scroll view lays them out (a gallery row holds three cells). */
  rows: readonly R[];
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactElement;
  /** Shown when the pages have come and hold nothing. */
  empty: { title: string; text: string };
  /** Shown over the retry of a failed first page. */
  failedTitle: string;
  header?: ReactNode[];
  /** The parent's handle on the scroll place (the profile keeps the offset across its tabs). */
  scrollRef?: Ref<ListScroll>;
  /** Pull-to-refresh; the list's reload. */
  onRefresh?: (() => Promise<unknown>) | null;
  testID?: string;
}

export function PagedList<R>({
  pages,
  rows,
  rowKey,
  renderRow,
  empty,
  failedTitle,
  header = [],
  scrollRef,
  onRefresh = null,
  testID,
}: PagedListProps<R>) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [onRefresh]);
  const list = useRef<FlashListRef<R> | null>(null);
  const footerHeight = useRef(0);
  const footerMin = useRef(0);
  useImperativeHandle(
    scrollRef,
    () => ({
      offset: () => list.current?.getAbsoluteLastScrollOffset() ?? 0,
      maxOffset: () => {
        const l = list.current;
        if (!l) return 0;
        // The block after the rows may not have reported its size yet: it is at least as tall
        // as it is made to be.
        const footer = Math.max(footerHeight.current, footerMin.current);
        const content =
          l.getFirstItemOffset() + l.getChildContainerDimensions().height + footer + END_SPACE;
        return Math.max(0, content - l.getWindowSize().height);
      },
      scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    }),
    [],
  );
  const [watch] = useState(() => new EndWatch(pages.more));
  watch.setMore(pages.more);
  // The view's height: while the list has no rows to show (loading, empty, failed) its block
  // fills the view below the header, so a tab switch can keep the offset of a header that was
  // partly scrolled away.
  const [viewport, setViewport] = useState(0);
  const screen = useWindowDimensions().height;
  const minFooter = rows.length === 0 ? viewport || screen : 0;
  useLayoutEffect(() => {
    footerMin.current = minFooter;
  });

  // Sizes are final only once the list has measured what it drew (it draws again within the
  // same frame): the check after a layout or a page waits for the next frame.
  const frame = useRef<number | null>(null);
  const checkSoon = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      watch.check();
    });
  }, [watch]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // A page that arrived (or a retry that cleared a failure) may still leave the end in reach.
  const items = pages.items;
  useEffect(() => {
    checkSoon();
  }, [checkSoon, items, pages.more]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    const part: { offset: number; contentHeight?: number; viewportHeight?: number } = {
      offset: n.contentOffset.y,
    };
    if (n.contentSize) part.contentHeight = n.contentSize.height;
    if (n.layoutMeasurement) part.viewportHeight = n.layoutMeasurement.height;
    watch.update(part);
  };
  // The content's height as the list has just laid it out, the header included.
  const onCommit = useCallback(() => {
    const l = list.current;
    if (l === null) return;
    watch.set({
      contentHeight:
        l.getFirstItemOffset() +
        l.getChildContainerDimensions().height +
        footerHeight.current +
        END_SPACE,
    });
    checkSoon();
  }, [watch, checkSoon]);

  let footer: ReactNode;
  if (pages.error !== '') {
    footer = (
      <Empty
        title={failedTitle}
        text={pages.error}
        action={<Btn label={t('profile.lists.retry')} kind={BtnKind.outline} onTap={pages.retry} />}
        testID="paged-failed"
      />
    );
  } else if (items === null) {
    footer = <Loading inset={40} />;
  } else if (pages.moreError !== '') {
    footer = (
      <View style={styles.retryRow} testID="paged-more-failed">
        <Text style={styles.retryText}>{t('profile.lists.moreFailed')}</Text>
        <Btn label={t('profile.lists.retry')} kind={BtnKind.outline} small onTap={pages.retry} />
      </View>
    );
  } else if (rows.length === 0) {
    // Also while a cursor remains: a page may hold nothing this list shows, and the next page is
    // still asked for.
    footer = <Empty title={empty.title} text={empty.text} testID="paged-empty" />;
  } else if (pages.busy) {
    footer = <Loading inset={24} />;
  } else {
    footer = null;
  }

  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        ref={list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => (
          <SwipeFollower edge={false}>{renderRow(item, index)}</SwipeFollower>
        )}
        // Rows arriving below do not move what is on screen; a list of another member's rows
        // starts at the same place as before.
        maintainVisibleContentPosition={{ disabled: true }}
        ListHeaderComponent={header.length > 0 ? <View>{header}</View> : null}
        ListFooterComponent={
          <SwipeFollower edge={false}>
            <View
              style={minFooter > 0 ? { minHeight: minFooter } : null}
              onLayout={(e: LayoutChangeEvent) => {
                footerHeight.current = e.nativeEvent.layout.height;
              }}
            >
              {footer}
            </View>
          </SwipeFollower>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...(onRefresh ? { refreshing, onRefresh: refresh } : null)}
        onLayout={(e: LayoutChangeEvent) => {
          const h = e.nativeEvent.layout.height;
          watch.update({ viewportHeight: h });
          setViewport(h);
        }}
        onCommitLayoutEffect={onCommit}
        contentContainerStyle={styles.content}
        keyboardDismissMode={dismissOnDrag}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

// Empty space after the list's last block.
const END_SPACE = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: END_SPACE },
  retryRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  retryText: { ...font('body'), fontSize: 13, color: colors.softText },
});
