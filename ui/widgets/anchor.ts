/** Where a view is on screen, from the platform's own measurement (same on web and Android). */
import type { View } from 'react-native';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A page element as an anchor: in the browser a light button (`PressBox`) gives its own. */
export interface PageElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export type Anchor = { current: View | null } | View | PageElement | null | undefined;

/** The anchor's rectangle in window coordinates, or null when it is not on screen. */
export function measureAnchor(anchor: Anchor): Promise<Rect | null> {
  const view = anchor && 'current' in anchor ? anchor.current : anchor;
  if (view && 'getBoundingClientRect' in view && typeof view.getBoundingClientRect === 'function') {
    const r = view.getBoundingClientRect();
    const found = Number.isFinite(r.left) && Number.isFinite(r.top);
    return Promise.resolve(
      found ? { x: r.left, y: r.top, width: r.width, height: r.height } : null,
    );
  }
  if (!view || !('measureInWindow' in view) || typeof view.measureInWindow !== 'function')
    return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
    });
  });
}
