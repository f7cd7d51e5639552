// The programme's week records read every key with its stated default, and the three rules
// derived from them (closed reason, voting open, minimum shortfall) follow the week's states.
import {
  closedReasonOf,
  decodeCycle,
  decodeProgrammeWeek,
  decodeVoteRules,
  largestBoost,
  minimumShortfall,
  votingOpen,
} from './programme';

describe('VoteRules', () => {
  // Missing amounts are null here, not "0" as in a cycle, so an unstated minimum or fee can be
  // told from a real zero.
  it('reads an empty map as its defaults', () => {
    expect(decodeVoteRules({})).toEqual({
      stopped: false,
      minVoteQlx: null,
      voteFeeBnb: null,
      topVotedCount: null,
      maxBoostQlx: null,
    });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('"stopped" %p stops voting: %p', (v, stopped) => {
    expect(decodeVoteRules({ stopped: v }).stopped).toBe(stopped);
  });

  // The number 0.001 becomes text, while the count "10" becomes a number. A count of 2.5 is
  // refused and not rounded, because only safe integers pass.
  it('keeps amounts as their plain text and refuses what is no number', () => {
    const r = decodeVoteRules({ minVoteQlx: '25', voteFeeBnb: 0.001, topVotedCount: '10' });
    expect(r).toMatchObject({ minVoteQlx: '25', voteFeeBnb: '0.001', topVotedCount: 10 });
    expect(decodeVoteRules({ voteFeeBnb: 'cheap', topVotedCount: 2.5 })).toMatchObject({
      voteFeeBnb: null,
      topVotedCount: null,
    });
  });

  // Only a JSON number sets the limit, so the text "25" falls back to 10. A sent 0 stays 0, which
  // a plain truthiness test for the default would break.
  it.each([
    [undefined, 10],
    [25, 25],
    [7.9, 7],
    ['25', 10],
    [0, 0],
  ])('"maxBoostQlx" %p gives a largest boost of %p', (v, max) => {
    expect(largestBoost(decodeVoteRules(v === undefined ? {} : { maxBoostQlx: v }))).toBe(max);
  });

  it('without rules the largest boost is 10', () => {
    expect(largestBoost(null)).toBe(10);
  });
});

describe('Cycle', () => {
  // Prizes are matched to places by position, so a broken entry becomes "0" instead of being
  // dropped. Without that, "50.25" would move from third place to second.
  it('reads missing keys as their defaults and numeric text exactly', () => {
    expect(decodeCycle({})).toEqual({
      id: null,
      status: '',
      pool: '0',
      endsAt: 0,
      minVotes: '0',
      fromVotes: '0',
      other: '0',
      topVotedTotal: '0',
      drawTotal: '0',
      carries: '0',
      reachedMinimum: false,
      drawPrizes: [],
    });
    const c = decodeCycle({ id: '12', pool: '1500.5', drawPrizes: [100, 'x', '50.25', null] });
    expect(c).toMatchObject({ id: 12, pool: '1500.5', drawPrizes: ['100', '0', '50.25', '0'] });
  });

  // Unreadable or missing amounts decode to "0" before the subtraction: a missing minimum with 5
  // voted gives 0 - 5, which is raised to 0.
  it.each([
    ['1000', '250', 750],
    ['1000', '1200', 0],
    [undefined, '5', 0],
    ['1000.5', '250.25', 750.25],
    ['abc', undefined, 0],
  ])('minimum %p with %p voted falls short by %p', (minVotes, fromVotes, short) => {
    expect(minimumShortfall(decodeCycle({ minVotes, fromVotes }))).toBe(short);
  });
});

describe('the week of a document', () => {
  const week = (rules: unknown, cycle: unknown) => decodeProgrammeWeek({ rules, cycle })!;

  // Open is not the opposite of closed: a week in "drawing" has no closed reason and still takes
  // no votes. States are compared exactly, so "Open" and " open" do not open voting. In the last
  // row both members decode to null, which gives the same answer.
  it.each([
    [{ stopped: true }, { status: 'cancelled' }, 'stopped', false],
    [{ stopped: true }, { status: 'open' }, 'stopped', false],
    [{ stopped: 'true' }, { status: 'cancelled' }, 'cancelled', false],
    [{}, { status: 'open' }, null, true],
    [{}, { status: 'drawing' }, null, false],
    [{ stopped: 'true' }, { status: 'open' }, null, true],
    [{ stopped: false }, { status: 'Open' }, null, false],
    [{}, { status: ' open' }, null, false],
    [{}, { status: 'Cancelled' }, null, false],
    [undefined, undefined, null, false],
  ])('rules %p and cycle %p: closed %p, open %p', (rules, cycle, closed, open) => {
    const w = week(rules, cycle);
    expect(closedReasonOf(w)).toBe(closed);
    expect(votingOpen(w)).toBe(open);
  });

  // The view of a reply is shared by identity, so callers must not expect a fresh object per call;
  // a reply that is not a map gives null.
  it('decodes the same reply once', () => {
    const reply = { rules: {}, cycle: {} };
    expect(decodeProgrammeWeek(reply)).toBe(decodeProgrammeWeek(reply));
    expect(decodeProgrammeWeek('nope')).toBeNull();
  });
});
