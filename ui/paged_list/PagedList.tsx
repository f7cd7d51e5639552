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
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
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
  /** The parent's handle on the scroll view (the profile keeps the offset across its tabs). */
  listRef?: Ref<FlashListRef<R>>;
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
  listRef,
  testID,
}: PagedListProps<R>) {
  const list = useRef<FlashListRef<R> | null>(null);
  useImperativeHandle(listRef, () => list.current as FlashListRef<R>, []);
  const [watch] = useState(() => new EndWatch(pages.more));
  watch.setMore(pages.more);

  // A page that arrived (or a retry that cleared a failure) may still leave the end in reach.
  const items = pages.items;
  useEffect(() => {
    watch.check();
  }, [watch, items, pages.more]);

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
    watch.update({
      contentHeight: l.getFirstItemOffset() + l.getChildContainerDimensions().height,
    });
  }, [watch]);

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
        ListFooterComponent={<SwipeFollower edge={false}>{footer}</SwipeFollower>}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) =>
          watch.update({ viewportHeight: e.nativeEvent.layout.height })
        }
        onCommitLayoutEffect={onCommit}
        contentContainerStyle={styles.content}
        keyboardDismissMode={dismissOnDrag}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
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
