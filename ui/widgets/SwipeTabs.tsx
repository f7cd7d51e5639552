/* eslint-disable react-hooks/immutability -- swipe and animation callbacks write animated values; none of them runs during render */
/**
 * Swipe tabs: horizontal drags over the content move a shared frame (offset, opacity, edge mark);
 * `SwipeFollower` views read it on the UI thread and move with it, while headers and tab bars stay
 * still. The content itself is rendered once per owner render: a drag changes only transforms.
 */
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { direction } from '../../core/i18n';
import { Motion } from '../motion/Motion';
import { cancelAnimation, useSharedValue } from '../motion/shared';
import { timing } from '../motion/timing';
import { FollowerFrame, type FrameValues } from './FollowerFrame';
import { SwipePan } from './SwipePan';
import {
  REST,
  swipeable,
  SwipeController,
  type FrameAnimator,
  type SwipeFrame,
  type SwipeSetup,
} from './SwipeTabsPhysics';

const SwipeScope = createContext<FrameValues | null>(null);

export interface SwipeTabsProps {
  tabs: readonly string[];
  current: string | null;
  onChanged?: (id: string) => void;
  /** A swipe toward the tab before the first one, with the offset shown. */
  beforeFirst?: (offset: number) => void;
  /** A swipe toward the tab after the last one, with the offset shown. */
  afterLast?: (offset: number) => void;
  /**
   * Text direction of the layout; by default the app's language direction (not the phone's: the
   * app lays itself out by its language).
   */
  rtl?: boolean;
  children: React.ReactNode;
  testID?: string;
}

function nextFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

export function SwipeTabs({
  tabs,
  current,
  onChanged,
  beforeFirst,
  afterLast,
  rtl = direction === 'rtl',
  children,
  testID,
}: SwipeTabsProps) {
  const screen = useWindowDimensions().width;
  const offset = useSharedValue(REST.offset);
  const opacity = useSharedValue(REST.opacity);
  const edge = useSharedValue(REST.edge);
  const measured = useRef(0);
  const lastX = useRef(0);

  const setup: SwipeSetup = {
    tabs,
    current,
    hasBefore: beforeFirst != null,
    hasAfter: afterLast != null,
    rtl,
  };
  const hooks = { onChanged, beforeFirst, afterLast, afterFrame: nextFrame };

  const ctrl = useMemo(() => {
    const animator: FrameAnimator = {
      set(f: SwipeFrame) {
        cancelAnimation(offset);
        cancelAnimation(opacity);
        offset.value = f.offset;
        opacity.value = f.opacity;
        edge.value = f.edge;
      },
      stop() {
        cancelAnimation(offset);
        cancelAnimation(opacity);
      },
      run(from, to, ms, curve, done) {
        edge.value = from.edge || to.edge;
        opacity.value = timing(to.opacity, ms, curve);
        offset.value = timing(to.offset, ms, curve, () => {
          edge.value = to.edge;
          done?.();
        });
      },
    };
    return new SwipeController(setup, hooks, animator, screen);
    // One controller for the view's life; its inputs are refreshed on every render below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Owner changes (a tab-bar tap) are animated; callbacks and sizes are always the latest.
  ctrl.hooks = hooks;
  ctrl.screenWidth = screen;
  ctrl.reduced = Motion.off();
  if (ctrl.setup.current !== setup.current || ctrl.setup.tabs !== setup.tabs) ctrl.update(setup);
  else ctrl.setup = setup;

  useEffect(() => {
    ctrl.mounted = true;
    return () => ctrl.dispose();
  }, [ctrl]);

  const onStart = () => {
    lastX.current = 0;
    ctrl.dragStart(measured.current, offset.value);
  };
  const onMove = (translationX: number) => {
    const dx = translationX - lastX.current;
    lastX.current = translationX;
    ctrl.dragUpdate(dx);
  };
  const onEnd = (velocityX: number) => ctrl.dragEnd(velocityX);
  const onCancel = () => ctrl.dragCancel();

  const [scope] = useState<FrameValues>(() => ({ offset, opacity, edge }));
  const onLayout = (e: LayoutChangeEvent) => {
    measured.current = e.nativeEvent.layout.width;
  };

  const body = (
    <SwipeScope.Provider value={scope}>
      <View style={{ flex: 1 }} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </SwipeScope.Provider>
  );
  if (!swipeable(setup)) return body;
  return (
    <SwipePan onStart={onStart} onMove={onMove} onEnd={onEnd} onCancel={onCancel}>
      {body}
    </SwipePan>
  );
}

export interface SwipeFollowerProps {
  /** Follow edge swipes (section hand-over) instead of tab swipes. */
  edge?: boolean;
  children: React.ReactNode;
}

/** Moves and fades with the nearest `SwipeTabs`; without one it shows its child unchanged. */
export function SwipeFollower({ edge = false, children }: SwipeFollowerProps) {
  const scope = useContext(SwipeScope);
  if (scope === null) return <>{children}</>;
  return (
    <FollowerFrame scope={scope} edge={edge}>
      {children}
    </FollowerFrame>
  );
}

/** Wraps each view in a tab follower that keeps the view's own key. */
export function following(views: React.ReactElement[]): React.ReactElement[] {
  return views.map((v, i) => (
    <SwipeFollower key={v.key ?? i} edge={false}>
      {v}
    </SwipeFollower>
  ));
}
