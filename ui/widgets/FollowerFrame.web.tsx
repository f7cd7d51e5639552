/**
 * A swipe follower's moving box in the browser: the element a view writes, made directly, whose
 * transform and opacity are written straight onto it when the frame values change, and left
 * unset at rest. An animated view per feed row cost every row an animated component and a style
 * mapper while nobody swipes, and a transform that kept the browser compositing it; a plain view
 * still cost every row drawn in a scroll a view's hooks (responder, layout, locale, methods).
 */
import { useEffect, useRef } from 'react';
import type React from 'react';
import { unstable_createElement } from 'react-native-web';

import { direction } from '../../core/i18n';
import type { SharedValue } from '../motion/shared';
import { styles as base } from './box.web';
import { followerLook } from './SwipeTabsPhysics';

export interface FrameValues {
  offset: SharedValue<number>;
  opacity: SharedValue<number>;
  edge: SharedValue<boolean>;
}

let nextId = 1;

export function FollowerFrame({
  scope,
  edge,
  children,
}: {
  scope: FrameValues;
  edge: boolean;
  children: React.ReactNode;
}) {
  const box = useRef<HTMLElement>(null);
  useEffect(() => {
    const node = box.current;
    if (!node?.style) return;
    const id = nextId++;
    const apply = () => {
      const look = followerLook(
        { offset: scope.offset.value, opacity: scope.opacity.value, edge: scope.edge.value },
        edge,
      );
      const still = look.translateX === 0 && look.opacity === 1;
      node.style.transform = still ? '' : `translateX(${look.translateX}px)`;
      node.style.opacity = still ? '' : String(look.opacity);
    };
    apply();
    const values = [scope.offset, scope.opacity, scope.edge];
    for (const v of values) v.addListener(id, apply);
    return () => {
      for (const v of values) v.removeListener(id);
    };
  }, [scope, edge]);
  // A view's own base style, so it lays out and stacks as the view it replaces. The ref is handed
  // to the element, not read while drawing.
  return unstable_createElement(
    'div',
    // eslint-disable-next-line react-hooks/refs
    { ref: box, style: base.view$raw, children },
    { writingDirection: direction },
  );
}
