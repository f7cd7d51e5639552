// A switch's taps: shown at once, sent one at a time, the last tap stays; a failure rolls back to
// the server's last state.
import { renderHook } from '@testing-library/react-native';

import { queryClient } from './client';
import { ToggleQueue, useToggleQueue } from './toggleQueue';

/**
 * A request held open: it settles when the test calls `resolve` or `reject`, which lets taps
 * arrive while it is out.
 */
interface Out {
  resolve: (v: boolean) => void;
  reject: (e: Error) => void;
  value: boolean;
}

/**
 * State and wanted value are both plain booleans here, so `apply` returns the tap itself and
 * `holds` is equality. `sent` and `shown` keep call order, so an index into `sent` is the nth
 * request.
 */
function setup() {
  const sent: Out[] = [];
  const shown: boolean[] = [];
  const failed: unknown[] = [];
  const q = new ToggleQueue<boolean, boolean>({
    send: (value) =>
      new Promise<boolean>((resolve, reject) => sent.push({ resolve, reject, value })),
    apply: (_s, v) => v,
    holds: (s, v) => s === v,
    show: (s) => shown.push(s),
    fail: (e) => failed.push(e),
  });
  return { q, sent, shown, failed, last: () => shown[shown.length - 1] };
}
/**
 * The queue resumes after an answer in promise callbacks, so a few empty awaits let it reach its
 * next `send`. Five turns leave room to spare and need no timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('toggle queue', () => {
  // The two `true` entries have different sources: `push` shows the tap before any answer, and the
  // end of the run shows what the server returned.
  it('shows a tap at once and then the server state', async () => {
    const { q, sent, shown } = setup();
    const done = q.push(false, true);
    expect(shown).toEqual([true]);
    expect(sent.map((s) => s.value)).toEqual([true]);
    sent[0].resolve(true);
    await done;
    expect(shown).toEqual([true, true]);
  });

  // In the second row the waiting taps fold to `true`; the first answer is `true` as well, so
  // `holds` skips the send. In the third row they fold to `false`, which differs from the answer
  // `true`, so a second request goes out.
  it.each([
    // taps while the first request is out, the server's answers, what is sent, what stays
    ['on, off: one more request', [false], [true, false], [true, false], false],
    ['on, off, on: nothing more to send', [false, true], [true], [true], true],
    [
      'on, off, on, off: the last tap wins',
      [false, true, false],
      [true, false],
      [true, false],
      false,
    ],
  ])('%s', async (_n, taps, answers, sentValues, final) => {
    const { q, sent, last } = setup();
    const done = q.push(false, true);
    let shown = true;
    for (const v of taps) {
      // While a request is out, `push` returns a promise that is already resolved. The promise of
      // the first tap covers the whole run, so that is the one awaited below.
      void q.push(shown, v);
      shown = v;
      expect(last()).toBe(v);
    }
    for (let i = 0; i < answers.length; i++) {
      // Without this wait, `sent[1]` would not exist yet when the second answer is given.
      await flush();
      sent[i].resolve(answers[i]);
    }
    await done;
    expect(sent.map((s) => s.value)).toEqual(sentValues);
    expect(last()).toBe(final);
  });

  // The first tap started from `false`, so that is the confirmed state to return to. Both waiting
  // taps are dropped with the failure, leaving one request sent and one error reported.
  it('a failure rolls back to the last server state and drops the waiting taps', async () => {
    const { q, sent, last, failed } = setup();
    const done = q.push(false, true);
    void q.push(true, false);
    void q.push(false, true);
    sent[0].reject(new Error('down'));
    await done;
    expect(last()).toBe(false);
    expect(sent).toHaveLength(1);
    expect(failed).toHaveLength(1);
    // The next tap starts from what is on screen again.
    void q.push(false, true);
    // `push` reaches `send` before its first await, so the request can be counted at once; it also
    // shows the queue is idle again after a failure.
    expect(sent).toHaveLength(2);
  });

  // The answer `true` replaces the starting `false` as the confirmed state before the second
  // request goes out, so the rollback lands on `true`.
  it('a later failure rolls back to the state the first request confirmed', async () => {
    const { q, sent, last } = setup();
    const done = q.push(false, true);
    void q.push(true, false);
    sent[0].resolve(true);
    await flush();
    sent[1].reject(new Error('down'));
    await done;
    expect(last()).toBe(true);
  });
});

describe('a switch in a view', () => {
  // A finished mutation waits out its cache time on a timer; drop it with the file.
  afterAll(() => queryClient.getMutationCache().clear());

  it("sends each request as a mutation of the client's cache, with the latest render's hooks", async () => {
    queryClient.getMutationCache().clear();
    const shown: boolean[] = [];
    const sent: string[] = [];
    const hooks = (tag: string) => ({
      send: async (value: boolean) => {
        sent.push(tag + ':' + value);
        return value;
      },
      apply: (_s: boolean, v: boolean) => v,
      holds: (s: boolean, v: boolean) => s === v,
      show: (s: boolean) => void shown.push(s),
      fail: () => undefined,
    });
    const view = renderHook<ToggleQueue<boolean, boolean>, { tag: string }>(
      ({ tag }) => useToggleQueue<boolean, boolean>(hooks(tag)),
      { initialProps: { tag: 'first' } },
    );
    // The queue is made once and kept across renders; the tag "second" below proves that its hooks
    // are replaced on each render.
    view.rerender({ tag: 'second' });
    await view.result.current.push(false, true);
    expect(sent).toEqual(['second:true']);
    expect(shown).toEqual([true, true]);
    const mutations = queryClient.getMutationCache().getAll();
    expect(mutations.map((m) => m.state.status)).toEqual(['success']);
  });
});
