/**
 * A list cell in the browser: the element a view writes, made directly, that reports its size
 * from one shared resize observer's border box. A view with a layout callback measured each
 * resized cell again in a timer of its own (walking its offset parents), and cells change size on
 * nearly every frame of a scroll.
 */
import { useCallback, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { styles as box } from '../widgets/box.web';

type OnLayout = (e: LayoutChangeEvent) => void;

/** A cell's own key: its element leads to it, and it leads to the cell's latest callback. */
type Key = object;
const keys = new WeakMap<Element, Key>();
const callbacks = new WeakMap<Key, OnLayout | undefined>();
let observer: ResizeObserver | null = null;

function sizeOf(entry: ResizeObserverEntry): { width: number; height: number } {
  const b = entry.borderBoxSize?.[0];
  if (b) return { width: b.inlineSize, height: b.blockSize };
  const el = entry.target as HTMLElement;
  return { width: el.offsetWidth, height: el.offsetHeight };
}

function observed(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = keys.get(entry.target);
        const handler = key && callbacks.get(key);
        if (!handler) continue;
        handler({ nativeEvent: { layout: { x: 0, y: 0, ...sizeOf(entry) } } } as LayoutChangeEvent);
      }
    });
  }
  return observer;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export interface CellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: OnLayout;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

export function Cell({ style, onLayout, ref, children }: CellProps) {
  const [key] = useState<Key>(() => ({}));
  useLayoutEffect(() => {
    callbacks.set(key, onLayout);
  }, [key, onLayout]);
  // Observed from the moment the element is there until it goes.
  const attach = useCallback(
    (node: HTMLElement | null) => {
      assign(ref, node);
      const o = observed();
      if (node === null || o === null) return;
      keys.set(node, key);
      o.observe(node);
      return () => {
        o.unobserve(node);
        keys.delete(node);
        assign(ref, null);
      };
    },
    [ref, key],
  );
  // The callback is the element's ref, called when it attaches, not read while drawing.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', { ref: attach, style: [box.view$raw, style], children });
}
