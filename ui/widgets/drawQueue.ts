/**
 * A queue of deferred draws, taken a few at a time, one turn (a frame) after another. A turn
 * that follows new entries draws nothing unless the oldest entry has waited long enough: the
 * frame that paints the views those entries belong to is dear already, and the one after it
 * (no new view) can take their deferred parts. Each turn draws until its budget is spent, at
 * least one entry.
 */

export interface DrawQueueOptions {
  /** Calls `turn` once, at the next turn. */
  schedule: (turn: () => void) => void;
  now: () => number;
  /** The time a turn spends drawing before it leaves the rest for the next turn, in ms. */
  budgetMs: number;
  /** Turns an entry waits at most while new entries keep coming. */
  maxWait: number;
  /** Runs one entry's draw (in the browser, drawn and committed at once). */
  run: (draw: () => void) => void;
}

export interface DrawQueue {
  /** Queues a draw; the returned call takes it out if it has not run yet. */
  add(draw: () => void): () => void;
  /** Entries still waiting. */
  size(): number;
}

interface Entry {
  draw: (() => void) | null;
  turn: number;
}

export function drawQueue({ schedule, now, budgetMs, maxWait, run }: DrawQueueOptions): DrawQueue {
  let entries: Entry[] = [];
  let head = 0;
  let live = 0;
  let turns = 0;
  let fresh = false;
  let scheduled = false;

  const ask = () => {
    if (scheduled || live === 0) return;
    scheduled = true;
    schedule(turn);
  };

  const oldest = (): Entry | null => {
    while (head < entries.length && entries[head].draw === null) head += 1;
    if (head > 64 && head * 2 > entries.length) {
      entries = entries.slice(head);
      head = 0;
    }
    return head < entries.length ? entries[head] : null;
  };

  function turn(): void {
    scheduled = false;
    turns += 1;
    const held = fresh;
    fresh = false;
    const first = oldest();
    if (first === null) return;
    if (held && turns - first.turn < maxWait) {
      ask();
      return;
    }
    const start = now();
    for (let e: Entry | null = first; e !== null; e = oldest()) {
      const draw = e.draw as () => void;
      e.draw = null;
      live -= 1;
      run(draw);
      if (now() - start >= budgetMs) break;
    }
    ask();
  }

  return {
    add(draw) {
      const entry: Entry = { draw, turn: turns };
      entries.push(entry);
      live += 1;
      fresh = true;
      ask();
      return () => {
        if (entry.draw === null) return;
        entry.draw = null;
        live -= 1;
      };
    },
    size: () => live,
  };
}
