/*
 * Checks that a recorded failure reaches the installed sink, both directly and through a promise's
 * catch handler, and that neither a throwing sink nor a missing one lets an error out to the
 * caller.
 */
import { logFailure, logged, setLogSink } from './index';

// The sink is module state, so one left installed would also receive the next test's failures.
afterEach(() => setLogSink(null));

describe('the failure log', () => {
  it('hands each failure with its place to the installed sink', async () => {
    const seen: [string, unknown][] = [];
    setLogSink((where, e) => seen.push([where, e]));
    const boom = new Error('boom');
    logFailure('prefs', boom);
    await Promise.reject(new Error('late')).catch(logged('prefetch'));
    expect(seen).toEqual([
      ['prefs', boom],
      ['prefetch', new Error('late')],
    ]);
  });

  it('swallows a sink that throws, and records nothing without a sink', () => {
    setLogSink(() => {
      throw new Error('reporter down');
    });
    expect(() => logFailure('x', 1)).not.toThrow();
    setLogSink(null);
    expect(() => logFailure('x', 1)).not.toThrow();
  });
});
