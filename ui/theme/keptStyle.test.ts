/*
 * Checks that one key yields one style object: a second call skips the builder, while another key
 * gets an object of its own.
 */
import { keptStyle } from './keptStyle';

describe('keptStyle', () => {
  it('makes a style once per key and hands the same one back', () => {
    const make = jest.fn(() => ({ width: 40 }));
    const first = keptStyle('test|40', make);
    expect(keptStyle('test|40', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ width: 40 });
    expect(keptStyle('test|20', () => ({ width: 20 }))).not.toBe(first);
  });
});
