/**
 * The deferred draws' queue: entries run oldest first, a turn stops at its budget, a turn that
 * follows new entries waits (up to a limit), and an entry taken out never runs.
 */
import { drawQueue, type DrawQueueOptions } from './drawQueue';

function setUp(opts: Partial<DrawQueueOptions> = {}) {
  const turns: (() => void)[] = [];
  let clock = 0;
  const ran: string[] = [];
  const q = drawQueue({
    schedule: (t) => turns.push(t),
    now: () => clock,
    budgetMs: 4,
    maxWait: 3,
    run: (draw) => draw(),
    ...opts,
  });
  /** An entry that takes `ms` to draw. */
  const add = (name: string, ms = 1) =>
    q.add(() => {
      ran.push(name);
      clock += ms;
    });
  /** Runs the turn asked for; false when none was. */
  const turn = () => {
    const t = turns.shift();
    if (t === undefined) return false;
    t();
    return true;
  };
  return { q, add, turn, ran, turns };
}

describe('drawQueue', () => {
  it('draws oldest first, as many as fit in a turn, the rest in the next turns', () => {
    const { q, add, turn, ran } = setUp();
    add('a', 2);
    add('b', 1);
    add('c', 3);
    add('d', 1);
    expect(turn()).toBe(true); // follows new entries: waits
    expect(ran).toEqual([]);
    turn();
    // a and b take 3 ms; c passes the 4 ms budget.
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(q.size()).toBe(1);
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(turn()).toBe(false); // nothing left: no turn asked for
  });

  it('draws one entry a turn even when that one is over the budget', () => {
    const { add, turn, ran } = setUp({ maxWait: 1 });
    add('big', 10);
    add('next', 1);
    turn();
    expect(ran).toEqual(['big']);
    turn();
    expect(ran).toEqual(['big', 'next']);
  });

  it.each([
    // [turns without new entries before the draw, maxWait, turns it took]
    ['a quiet turn draws at once', 1, 1],
    ['waits while new entries keep coming, up to maxWait', 3, 3],
  ])('%s', (_name, maxWait, expected) => {
    const { add, turn, ran } = setUp({ maxWait });
    add('first');
    let turns = 0;
    while (ran.length === 0 && turns < 10) {
      turn();
      turns += 1;
      // A new row comes in every frame.
      if (ran.length === 0) add('more' + turns);
    }
    expect(turns).toBe(expected);
  });

  it('draws in the first quiet turn after a busy one', () => {
    const { add, turn, ran } = setUp({ maxWait: 5 });
    add('a');
    turn(); // a follows new entries
    expect(ran).toEqual([]);
    turn(); // nothing new since: a draws
    expect(ran).toEqual(['a']);
  });

  it('never runs an entry taken out, and takes out once', () => {
    const { q, add, turn, ran } = setUp({ maxWait: 1 });
    const offA = add('a');
    add('b');
    const offC = add('c');
    offA();
    offA();
    offC();
    expect(q.size()).toBe(1);
    while (turn());
    expect(ran).toEqual(['b']);
    expect(q.size()).toBe(0);
  });

  it('asks for no turn once everything waiting was taken out', () => {
    const { add, turn, turns, ran } = setUp({ maxWait: 1 });
    add('a')();
    turn(); // the turn asked for at the add finds nothing
    expect(turns).toHaveLength(0);
    expect(ran).toEqual([]);
  });

  it('taking out an entry that already ran changes nothing', () => {
    const { q, add, turn, ran } = setUp({ maxWait: 1 });
    const offA = add('a');
    add('b', 10);
    add('c');
    turn(); // a, then b passes the budget
    offA();
    expect(q.size()).toBe(1);
    turn();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('keeps its order over many entries, some taken out', () => {
    const { add, turn, ran } = setUp({ maxWait: 1, budgetMs: 3 });
    const offs = Array.from({ length: 300 }, (_, i) => add(String(i)));
    offs.forEach((off, i) => i % 3 === 0 && off());
    while (turn());
    const want = Array.from({ length: 300 }, (_, i) => i)
      .filter((i) => i % 3 !== 0)
      .map(String);
    expect(ran).toEqual(want);
  });
});
