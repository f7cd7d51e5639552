/**
 * Turns one change of the page stack into the parts each page layer plays. The outgoing page of
 * a switch is not a bitmap: it stays mounted, frozen and untouchable above the new page for the
 * length of the transition (`leaving`), so it looks exactly as it did.
 */
import type { Entry, PageMotion, RouterChange } from '../../core/nav';
import { axisShift, pageDuration, slideSide, type Play } from './pageMotion';

/** What the shell noted just before a switch (the `switchHook`): the page to keep on screen. */
export interface Pending {
  motion: PageMotion;
  /** The path the switch goes to; only a page created for it takes the outgoing page over. */
  path: string;
  /** Where a swipe left the content (logical pixels). */
  offset: number;
  /** The page on screen when the switch began. */
  entryId: number;
}

export interface Leaving {
  entry: Entry;
  play: Play;
  /** Drawn above the live pages (a switch or a pop) or just under the new top (a replace). */
  above: boolean;
}

export interface Plan {
  plays: Record<number, Play>;
  leaving: Leaving[];
  duration: number;
  /** True when the pending switch was taken over (the caller empties the slot). */
  took: boolean;
}

export interface PlanContext {
  rtl: boolean;
  width: number;
  reduced: boolean;
}

const NONE: Plan = { plays: {}, leaving: [], duration: 0, took: false };

export function planChange(change: RouterChange, pending: Pending | null, ctx: PlanContext): Plan {
  if (ctx.reduced) return NONE;
  const before = change.before[change.before.length - 1];
  const after = change.after[change.after.length - 1];
  if (!before || !after || before.id === after.id) return NONE;
  const s = axisShift(ctx.rtl);
  const existed = change.before.some((e) => e.id === after.id);
  const stays = change.after.some((e) => e.id === before.id);

  if (change.kind === 'push' || change.kind === 'replace') {
    const plays: Record<number, Play> = { [after.id]: { kind: 'axisIn', shift: s } };
    const leaving: Leaving[] = [];
    if (stays) plays[before.id] = { kind: 'axisOut', shift: -s };
    else leaving.push({ entry: before, play: { kind: 'axisOut', shift: -s }, above: false });
    return { plays, leaving, duration: pageDuration('push', false), took: false };
  }

  // A pop, or a switch back to a page still in the stack: the top page leaves along the axis.
  if (change.kind === 'pop' || existed) {
    return {
      plays: { [after.id]: { kind: 'axisIn', shift: -s } },
      leaving: stays ? [] : [{ entry: before, play: { kind: 'axisOut', shift: s }, above: true }],
      duration: pageDuration('push', false),
      took: false,
    };
  }

  const motion = after.motion;
  const took =
    pending !== null && pending.path === after.path && pending.entryId === before.id && !stays;
  const offset = took ? pending.offset : 0;
  if (motion === 'push') {
    return {
      plays: { [after.id]: { kind: 'axisIn', shift: s } },
      leaving: [],
      duration: pageDuration('push', false),
      took,
    };
  }
  if (motion === 'tab') {
    return {
      plays: { [after.id]: { kind: 'fadeIn' } },
      leaving: took ? [{ entry: before, play: { kind: 'fadeOut' }, above: true }] : [],
      duration: pageDuration('tab', false),
      took,
    };
  }
  const side = slideSide(motion, ctx.rtl);
  return {
    plays: { [after.id]: { kind: 'slideIn', side, width: ctx.width, offset } },
    leaving: took
      ? [{ entry: before, play: { kind: 'slideOut', side, width: ctx.width }, above: true }]
      : [],
    duration: pageDuration(motion, false),
    took,
  };
}
