/*
 * Frames a page as a fixed header over either a scrolling list or a body the page supplies. It
 * looks at the children to tell whether the page is still loading, and that answer picks the key
 * that drives the cross-fade. Pull-to-refresh belongs to the built-in list, with its spinner tied
 * to the promise the page returns.
 */
import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, View, type ViewStyle } from 'react-native';

import { keyboardRoom } from '../../platform/keyboard_room';

import { LaunchIn } from '../motion/LaunchReveal';
import { FadeSwitch } from '../motion/switchers';
import { colors } from '../theme/colors';
import { Loading } from './Loading';
import { dismissOnDrag } from './keyboard';

export interface PageScaffoldProps {
  header: ReactNode;
  children?: ReactNode;
  /** Replaces the scrolling list of children. */
  body?: ReactNode;
  /** Pull-to-refresh; pages pass their loader's reload. */
  onRefresh?: (() => Promise<unknown>) | null;
  listInsets?: ViewStyle | null;
  testID?: string;
}

/** True when the page shows nothing but its loading dots (also inside a wrapper such as a swipe follower). */
export function isLoadingOnly(children: ReactNode): boolean {
  // toArray drops null, undefined and booleans, so a child switched off by a condition doesn't
  // count against the single-child test.
  const list = Children.toArray(children);
  if (list.length !== 1 || !isValidElement(list[0])) return false;
  const only = list[0] as ReactElement<{ children?: ReactNode }>;
  if (only.type === Loading) return true;
  // Looks just one level into the wrapper; dots nested deeper, or drawn inside a component's own
  // output, count as content.
  const inner = Children.toArray(only.props.children);
  return inner.length === 1 && isValidElement(inner[0]) && inner[0].type === Loading;
}

/** The page frame: header, then a scrolling body that cross-fades once from loading to content. */
export function PageScaffold({
  header,
  children,
  body,
  onRefresh = null,
  listInsets = { paddingBottom: 24 },
  testID,
}: PageScaffoldProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a failed reload too, so the spinner can't stay stuck; a page that has gone is
      // left alone.
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  // A supplied body, even null, is treated as content, so such a page never gets the loading key.
  const loading = body === undefined && isLoadingOnly(children);
  // Handed only to the ScrollView below; a page that passes its own body has to provide its own
  // refresh gesture.
  const control = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.surface}
      progressViewOffset={40}
    />
  ) : undefined;
  const content =
    body !== undefined ? (
      body
    ) : (
      <keyboardRoom.ScrollView
        keyboardDismissMode={dismissOnDrag}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
        contentContainerStyle={listInsets ?? undefined}
        refreshControl={control}
        testID={testID ? `${testID}-list` : undefined}
      >
        {children}
      </keyboardRoom.ScrollView>
    );
  return (
    <View style={{ flex: 1, alignItems: 'stretch' }} testID={testID}>
      <LaunchIn begin={0.1} end={0.65} offset={{ x: 0, y: -4 }}>
        {header}
      </LaunchIn>
      <LaunchIn begin={0.25} end={1} offset={{ x: 0, y: 12 }} style={{ flex: 1 }}>
        <FadeSwitch
          switchKey={loading ? 'loading' : 'content'}
          duration={300}
          rise={6}
          style={{ flex: 1 }}
        >
          <View style={{ flex: 1 }}>{content}</View>
        </FadeSwitch>
      </LaunchIn>
    </View>
  );
}
