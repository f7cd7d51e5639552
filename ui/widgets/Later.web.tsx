/**
 * A list row's dear parts (pictures, a face) drawn a frame or two after the rest while the list
 * scrolls: a frame in which a row comes in paid for the whole card, and those frames were the
 * scroll's longest. The row's first draw has the parts' boxes at their final size, so the list
 * measures the height it keeps. A part shown without scrolling (start-up, a tab, the warm-up) or
 * outside a scope is drawn at once.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { firstScreenDone } from '../../core/first_screen';
import { drawQueue } from './drawQueue';
import type { LaterProps, LaterScopeProps } from './LaterTypes';

export type { LaterProps, LaterScopeProps } from './LaterTypes';

/** How long after the last scroll event a new part still waits its turn. */
const SCROLLING_MS = 250;

let lastScroll = -Infinity;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

const queue = drawQueue({
  schedule: (turn) => requestAnimationFrame(turn),
  now: () => performance.now(),
  budgetMs: 4,
  maxWait: 3,
  run: (draw) => flushSync(draw),
});

function waits(): boolean {
  return firstScreenDone() && performance.now() - lastScroll < SCROLLING_MS;
}

const Scope = createContext<string | null>(null);

export function LaterScope({ subject, children }: LaterScopeProps) {
  return <Scope.Provider value={subject}>{children}</Scope.Provider>;
}

interface Shown {
  subject: string | null;
  drawn: boolean;
}

export function Later({ fallback, children }: LaterProps) {
  const subject = useContext(Scope);
  const [shown, setShown] = useState<Shown>(() => ({
    subject,
    drawn: subject === null || !waits(),
  }));
  // A recycled row that shows another subject draws its parts again, in their turn.
  let now = shown;
  if (shown.subject !== subject) {
    now = { subject, drawn: subject === null || !waits() };
    setShown(now);
  }
  const drawn = now.drawn;
  useEffect(() => {
    if (drawn) return;
    return queue.add(() => setShown((s) => (s.subject === subject ? { subject, drawn: true } : s)));
  }, [subject, drawn]);
  return drawn ? children : fallback;
}
