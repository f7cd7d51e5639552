// The arena's pure rules: how rule values are written, what control each ranked wallet gets, and
// how my votes add up per wallet whatever letter case the server writes an address in.
import { addAmounts, decodeArena, myVotesByWallet } from '../../core/records';
import { showNumber } from './showNumber';
import { voteControlOf } from './voteControl';

describe('showNumber', () => {
  // Numbers are written with at most twelve decimals here, so 1/3 ends after twelve threes; text
  // passes through as it came, and a missing value gives empty text.
  it.each([
    [0.0005, '0.0005'],
    [25, '25'],
    [2.5, '2.5'],
    ['0.001', '0.001'],
    ['25', '25'],
    [1e21, '1e+21'],
    [1 / 3, '0.333333333333'],
    [-0, '0'],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('%p is written %p', (value, text) => {
    expect(showNumber(value)).toBe(text);
  });
});

describe('voteControlOf', () => {
  const ME = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
  const MIRA = '0x90f79bf6eb2c4f870365e785982e1f101e93b906';
  // The key is in lower case, so the upper-case row below finds its vote only if the lookup
  // ignores letter case.
  const mine = new Map([[MIRA, '12.5']]);

  // Columns are the address, the signed-in wallet, whether the week is open, and the expected
  // control. Upper-casing also raises the x of the prefix, which is put back. Signed out, even the
  // ME address gets an enabled vote button, since there is no wallet to match it.
  it.each([
    ['my own row as sent', ME, ME, true, { kind: 'you' }],
    [
      'my own row in checksum case',
      '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
      ME,
      true,
      { kind: 'you' },
    ],
    [
      'another wallet',
      '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
      ME,
      true,
      { kind: 'vote', again: false, enabled: true },
    ],
    [
      'a wallet I voted for, in upper case',
      MIRA.toUpperCase().replace('0X', '0x'),
      ME,
      true,
      { kind: 'vote', again: true, enabled: true },
    ],
    ['a closed week', MIRA, ME, false, { kind: 'vote', again: true, enabled: false }],
    ['signed out', ME, null, true, { kind: 'vote', again: false, enabled: true }],
  ])('%s', (_name, address, me, open, control) => {
    expect(voteControlOf(address, me, mine, open)).toEqual(control);
  });
});

describe('my votes by wallet', () => {
  it('sums votes for one wallet in any letter case, exactly', () => {
    // The first two entries are one wallet in different case: 10 + 2.5 gives 12.5. The next two
    // must give 0.3, where floating-point addition would give 0.30000000000000004. The entry with
    // no beneficiary and the bare string add nothing.
    const votes = myVotesByWallet([
      { beneficiary: '0xabcDEF0000000000000000000000000000000001', qlx: 10 },
      { beneficiary: '0xABCdef0000000000000000000000000000000001', qlx: '2.5' },
      { beneficiary: '0x0000000000000000000000000000000000000002', qlx: '0.1' },
      { beneficiary: '0x0000000000000000000000000000000000000002', qlx: 0.2 },
      { qlx: 5 },
      'broken',
    ]);
    expect([...votes]).toEqual([
      ['0xabcdef0000000000000000000000000000000001', '12.5'],
      ['0x0000000000000000000000000000000000000002', '0.3'],
    ]);
  });

  // Sums are decimal text: trailing zeros go, exponents are written out, and thirty digits stay
  // exact, far past what a number can hold.
  it.each([
    ['1', '2', '3'],
    ['0.1', '0.2', '0.3'],
    ['1.50', '0.5', '2'],
    ['1e-7', '0', '0.0000001'],
    ['123456789012345678901234567890', '1', '123456789012345678901234567891'],
    ['-1', '0.25', '-0.75'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });
});

describe('decodeArena', () => {
  it('keeps leaders with an address, suggestions with one, and reads missing lists as empty', () => {
    // The leader without an address and the bare 7 are dropped, as is the suggestion with only a
    // username.
    const doc = decodeArena({
      rules: { stopped: false },
      cycle: { status: 'open' },
      leaders: [{ address: '0xA', rank: 1, inTop: 'true', qlx: '5', votes: '3' }, { rank: 2 }, 7],
      suggestions: [{ address: '0xB' }, { username: 'nobody' }],
    })!;
    // Field types are settled in decoding: rank becomes text, votes a number, and a missing payout
    // '0'. The text 'true' does not count as true for inTop.
    expect(doc.leaders).toEqual([
      { rank: '1', inTop: false, info: {}, address: '0xA', qlx: '5', votes: 3, payout: '0' },
    ]);
    expect(doc.suggestions).toEqual([{ address: '0xB' }]);
    expect(doc.topPosts).toEqual([]);
    expect(doc.myVotes.size).toBe(0);
    // Input that is not a map gives null rather than an empty document.
    expect(decodeArena('down')).toBeNull();
  });
});
