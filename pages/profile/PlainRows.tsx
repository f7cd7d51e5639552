/**
 * A plain scroll view of the profile's header rows and a body under them, attached to the page's
 * scroll controller: the blocked wallet's page (no tab content) draws its hidden note this way.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';

import { dismissOnDrag } from '../../ui/widgets';
import type { ProfileScroll } from './ProfileScroll';

export interface PlainRowsProps {
  header: ReactNode[];
  scroll: ProfileScroll;
  children?: ReactNode;
  testID?: string;
}

export function PlainRows({ header, scroll, children, testID }: PlainRowsProps) {
  const view = useRef<ScrollView>(null);
  const at = useRef({ offset: 0, content: 0, viewport: 0 });
  useEffect(
    () =>
      scroll.attach({
        offset: () => at.current.offset,
        maxOffset: () => Math.max(0, at.current.content - at.current.viewport),
        scrollTo: (y) => view.current?.scrollTo({ y, animated: false }),
      }),
    [scroll],
  );
  return (
    <ScrollView
      ref={view}
      testID={testID}
      keyboardDismissMode={dismissOnDrag}
      contentContainerStyle={{ paddingBottom: 24 }}
      scrollEventThrottle={16}
      onScroll={(e) => {
        at.current.offset = e.nativeEvent.contentOffset.y;
      }}
      onContentSizeChange={(_w, h) => {
        at.current.content = h;
      }}
      onLayout={(e: LayoutChangeEvent) => {
        at.current.viewport = e.nativeEvent.layout.height;
      }}
    >
      {header}
      {children}
    </ScrollView>
  );
}
