import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardRoom } from './types';

/** How much of the layout viewport the phone's keyboard covers from the bottom. */
function covered(): number {
  const vv = window.visualViewport;
  if (!vv || typeof window.innerHeight !== 'number') return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Asks the browser to shrink the page with the keyboard, as the phone shrinks an app; browsers
 * that ignore it leave the keyboard over the page, which `useHeight` then measures.
 */
function resizeWithKeyboard(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || meta.content.includes('interactive-widget')) return;
  meta.content = `${meta.content}, interactive-widget=resizes-content`;
}

export const keyboardRoom = {
  Provider: ({ children }) => {
    useEffect(resizeWithKeyboard, []);
    return children;
  },
  useHeight() {
    const [height, setHeight] = useState(covered);
    useEffect(() => {
      const vv = window.visualViewport;
      if (!vv) return;
      const update = () => setHeight(covered());
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      return () => {
        vv.removeEventListener('resize', update);
        vv.removeEventListener('scroll', update);
      };
    }, []);
    return height;
  },
  // The browser itself scrolls a focused field into view.
  ScrollView: ({ bottomOffset: _unused, ...props }) => <ScrollView {...props} />,
} satisfies KeyboardRoom;
