/**
 * A list row's dear parts (pictures, a face) drawn a few frames after the rest while the list
 * scrolls: a frame in which a row comes in paid for the whole card, and those frames were the
 * scroll's longest. The row's first draw has the parts' boxes at their final size, so the list
 * measures the height it keeps. A part shown without scrolling (start-up, a tab, the warm-up) or
 * outside a scope is drawn at once. Each part is one entry of a shared queue, drawn and
 * committed on its own at the start of a frame (see `drawQueue`).
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
  /** What the part drew for the subject before, kept (hidden) until its turn. */
  held: ReactNode;
}

// The part's own box adds nothing to the layout; hidden, it paints nothing either.
const shownBox = { display: 'contents' } as const;
const hiddenBox = { display: 'contents', visibility: 'hidden' } as const;

/* eslint-disable react-hooks/refs -- the part last committed is read once, when its row shows
   another subject, to keep it as it was until its turn */
export function Later({ fallback, children }: LaterProps) {
  const subject = useContext(Scope);
  // The element last committed drawn.
  const last = useRef<ReactNode>(undefined);
  const [shown, setShown] = useState<Shown>(() => ({
    subject,
    drawn: subject === null || !waits(),
    held: undefined,
  }));
  // A recycled row that shows another subject draws its part again in its turn. Until then the
  // part stays as it was, hidden: the same element, so nothing of it is drawn again, and its
  // turn updates it in place rather than building it anew.
  let now = shown;
  if (shown.subject !== subject) {
    const drawn = subject === null || !waits();
    now = { subject, drawn, held: drawn ? undefined : last.current };
    setShown(now);
  }
  const drawn = now.drawn;
  useLayoutEffect(() => {
    if (drawn) last.current = children;
  });
  useEffect(() => {
    if (drawn) return;
    return queue.add(() =>
      setShown((s) => (s.subject === subject ? { subject, drawn: true, held: undefined } : s)),
    );
  }, [subject, drawn]);
  if (drawn) return <div style={shownBox}>{children}</div>;
  if (now.held === undefined) return <div style={shownBox}>{fallback}</div>;
  return <div style={hiddenBox}>{now.held}</div>;
}
/* eslint-enable react-hooks/refs */
