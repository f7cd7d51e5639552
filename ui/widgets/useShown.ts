import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is on screen. Work a view started goes on after it is closed; its late
 * answer reads this before it sets any state of the view.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
