// The amount rules of the spending dialogs as case tables: what counts as an amount, which chip
// an amount lights, what the vote dialog shows and allows, and the boost slider's range.
import '../../__fakes__/mockCore';

import { decodeProgrammeWeek } from '../../../core/records';
import { decodeMe } from '../../../core/store/documents';
import { isAmount, sameAmount } from './amount';
import { boostSlider, canBoost } from './boostFigures';
import { closedReason } from './hubRules';
import { voteFigures } from './voteFigures';

describe('isAmount', () => {
  // The limit of 18 decimals is tested on both sides, with 18 digits passing and 19 failing. "0"
  // counts as an amount here although the vote button refuses it, because the minimum of 1 belongs
  // to voteFigures. The Arabic-Indic digits fail since \d matches only 0 to 9 in JavaScript.
  it.each([
    ['25', true],
    ['  25 \n', true],
    ['0', true],
    ['10.5', true],
    ['1.' + '1'.repeat(18), true],
    ['1.' + '1'.repeat(19), false],
    ['1.', false],
    ['.5', false],
    ['+5', false],
    ['-5', false],
    ['1e3', false],
    ['1,000', false],
    ['1 000', false],
    ['١٢', false],
    ['', false],
    ['abc', false],
  ])('%p -> %p', (text, ok) => {
    expect(isAmount(text)).toBe(ok);
  });
});

describe('chip highlight', () => {
  // "10.000000000000000001" turns into exactly 10 as a number, so this row passes only while the
  // comparison is made in base units, where the two differ by 1. Empty text, null and "ten" have
  // no base units and light nothing.
  it.each([
    ['10', 10, true],
    ['10.0', 10, true],
    [' 10.000 ', 10, true],
    ['10.5', 10, false],
    ['10.000000000000000001', 10, false],
    ['', 10, false],
    [null, 10, false],
    ['ten', 10, false],
    [10, 10, true],
    [25, 10, false],
  ])('current %p lights the chip %p: %p', (current, chip, on) => {
    expect(sameAmount(current, chip)).toBe(on);
  });
});

describe('the gate', () => {
  // Raw values go through the real decoder, so the rows also pin how a reply is read, such as
  // "stopped" given as text instead of a boolean.
  const week = (rules: unknown, cycle: unknown) => decodeProgrammeWeek({ rules, cycle });

  // The third row is both stopped and cancelled, and the stop has to win.
  it.each([
    [null, ''],
    [week({}, { status: 'open' }), ''],
    [week({ stopped: true }, { status: 'cancelled' }), 'Voting has stopped'],
    [week({ stopped: 'true' }, { status: 'open' }), ''],
    [week({}, { status: 'cancelled' }), 'This week was cancelled'],
    [week(undefined, undefined), ''],
  ])('%p is closed with %p', (hub, reason) => {
    const text = closedReason(hub);
    // Every string starts with "", so an open week needs the exact comparison; startsWith alone
    // would let any closing text through.
    if (reason === '') expect(text).toBe('');
    else expect(text.startsWith(reason)).toBe(true);
  });
});

describe('the vote dialog figures', () => {
  // Without an argument value the wallet key is left out altogether, which is a different case
  // from a wallet lacking one figure.
  const me = (wallet: Record<string, unknown> | undefined) =>
    decodeMe({ address: '0x' + 'a'.repeat(40), ...(wallet ? { wallet } : {}) });
  const open = decodeProgrammeWeek({ rules: { voteFeeBnb: '0.001' }, cycle: { status: 'open' } });
  const rich = me({ balance: '100', bnb: '0.5' });

  // One base unit above a balance of 100 is already too much, though both read as 100 when taken
  // as numbers. "0.5" is covered but below the minimum of 1, so it is refused without the too-much
  // flag. An unknown balance counts as 0. A reply without rules gives a null fee and one with
  // empty rules gives a dash, yet both allow the vote, because only a null hub blocks it.
  it.each([
    // text, member, hub, closed reason -> shown, tooMuch, noBnb, fee, canSubmit
    ['10', rich, open, '', '10', false, false, '0.001', true],
    ['100', rich, open, '', '100', false, false, '0.001', true],
    ['100.000000000000000001', rich, open, '', '100', true, false, '0.001', false],
    ['10.0', rich, open, '', '10', false, false, '0.001', true],
    ['12.345', rich, open, '', '12.35', false, false, '0.001', true],
    ['0.5', rich, open, '', '0.5', false, false, '0.001', false],
    ['abc', rich, open, '', '0', false, false, '0.001', false],
    ['', rich, open, '', '0', false, false, '0.001', false],
    ['5.', rich, open, '', '0', false, false, '0.001', false],
    ['10', null, open, '', '10', true, false, '0.001', false],
    ['10', me(undefined), open, '', '10', true, false, '0.001', false],
    ['10', me({ balance: '100', bnb: '0' }), open, '', '10', false, true, '0.001', true],
    ['10', me({ balance: '100' }), open, '', '10', false, false, '0.001', true],
    ['10', rich, null, '', '10', false, false, null, false],
    ['10', rich, decodeProgrammeWeek({ cycle: {} }), '', '10', false, false, null, true],
    ['10', rich, decodeProgrammeWeek({ rules: {}, cycle: {} }), '', '10', false, false, '—', true],
    ['10', rich, open, 'closed', '10', false, false, '0.001', false],
  ])('%p (case %#)', (text, member, hub, reason, shown, tooMuch, noBnb, fee, canSubmit) => {
    // toMatchObject passes over balance and value, which the next test checks.
    expect(voteFigures(text, member, hub, reason)).toMatchObject({
      shown,
      tooMuch,
      noBnb,
      fee,
      canSubmit,
    });
  });

  it('reads the balance as a number, 0 when it is missing', () => {
    expect(voteFigures('1', rich, open, '').balance).toBe(100);
    expect(voteFigures('1', null, open, '').balance).toBe(0);
    expect(voteFigures('1', rich, open, '').value).toBe(1);
    // NaN fails value >= 1, so text that is no amount cannot meet the minimum either.
    expect(voteFigures('x', rich, open, '').value).toBeNaN();
  });
});

describe('the boost slider', () => {
  const rules = (maxBoostQlx: unknown) =>
    decodeProgrammeWeek({ rules: { maxBoostQlx }, cycle: {} });

  // A largest boost of 7.9 is cut to 7, which leaves 6 steps from 1. At 1 or below the range
  // shrinks to the single point 1 with 0 divisions, never a negative count.
  it.each([
    [null, 10, 9],
    [rules(undefined), 10, 9],
    [rules(25), 25, 24],
    [rules(7.9), 7, 6],
    [rules(2), 2, 1],
    [rules(1), 1, 0],
    [rules(0.5), 1, 0],
  ])('%p runs from 1 to %p with %p divisions', (hub, max, divisions) => {
    expect(boostSlider(hub, 1)).toEqual({ min: 1, max, divisions, position: 1 });
  });

  it('stands at the amount, held inside its range', () => {
    // 12 fits under 25 and stays; 9 is pulled down to the maximum of 5.
    expect(boostSlider(rules(25), 12).position).toBe(12);
    expect(boostSlider(rules(5), 9).position).toBe(5);
  });

  // An equal balance is enough, 3.99 is not rounded up to cover 4, and a missing balance counts as
  // 0.
  it.each([
    [3, '3', true],
    [4, '3.99', false],
    [1, null, false],
  ])('%p tokens against a balance of %p: allowed %p', (amount, balance, ok) => {
    expect(canBoost(amount, balance, rules(10), '')).toBe(ok);
  });

  // The balance of 100 covers the boost in both checks, so the refusal can only come from the
  // missing hub or the closed reason.
  it('waits for "/hub" and refuses while closed', () => {
    expect(canBoost(1, '100', null, '')).toBe(false);
    expect(canBoost(1, '100', rules(10), 'closed')).toBe(false);
  });
});
