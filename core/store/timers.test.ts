/** Toasts and the 15 s refresh, on fake timers, with a transport that answers at once. */
import { lifecycle } from '../../platform/lifecycle/double';
import { saveSession, setHttpTransport, type HttpTransport } from '../api';
import { AppState, REFRESH_MS, TOAST_MS } from './AppState';
import { decodeSession } from './documents';

// Babel's Jest plugin lifts this call above the imports, so modules loaded by them already get the
// replacement. The factory calls `require` inside itself because it can run before this file's own
// variables are set.
jest.mock('../i18n', () => require('../api/testTexts'));

const asked: string[] = [];
/**
 * The path is pushed as soon as the transport is called, before its promise settles, so a test can
 * read `asked` right after moving the clock, with no await.
 */
const answer: HttpTransport = async (url) => {
  asked.push(new URL(url).pathname);
  return { status: 200, text: async () => '{"address":"0xabc"}' };
};

let app: AppState;

// Fake timers come before `new AppState()` so that a timer it sets runs on the fake clock. The
// session is saved outside the app object, so without the clearing here one test's session would
// reach the next.
beforeEach(async () => {
  jest.useFakeTimers();
  setHttpTransport(answer);
  lifecycle.reset();
  asked.length = 0;
  await saveSession(null);
  app = new AppState();
});
afterEach(() => {
  // The reset runs while the clock is still fake, the same clock the app's timers were set on.
  app.resetForTests();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('give ids from 1 and each leaves 4.2 s after it came, in the order they came', () => {
    app.toast('first');
    jest.advanceTimersByTime(1_000);
    app.toast('second', 'error');
    expect(app.toasts).toEqual([
      { id: 1, message: 'first', kind: 'ok' },
      { id: 2, message: 'second', kind: 'error' },
    ]);
    // 1,000 + 3,199 puts the clock at 4,199 ms, one short of the first toast's end. The second
    // came at 1,000, so it leaves at 5,200.
    jest.advanceTimersByTime(TOAST_MS - 1_000 - 1);
    expect(app.toasts.map((t) => t.id)).toEqual([1, 2]);
    jest.advanceTimersByTime(1);
    expect(app.toasts.map((t) => t.id)).toEqual([2]);
    jest.advanceTimersByTime(999);
    expect(app.toasts.map((t) => t.id)).toEqual([2]);
    jest.advanceTimersByTime(1);
    expect(app.toasts).toEqual([]);
  });

  it('tell each arrival and each departure to the toast listeners only', () => {
    const heard = jest.fn();
    const woken = jest.fn();
    app.addListener(woken);
    const off = app.onToasts(() => heard(app.toasts.map((t) => t.message)));
    app.toast('a');
    app.toast('b');
    expect(heard.mock.calls).toEqual([[['a']], [['a', 'b']]]);
    // Both toasts came at the same instant, yet each departure is told by itself: first "b" is
    // left, then nothing.
    jest.advanceTimersByTime(TOAST_MS);
    expect(heard.mock.calls.slice(2)).toEqual([[['b']], [[]]]);
    // The rest of the app is not woken by toasts.
    expect(woken).not.toHaveBeenCalled();
    off();
    app.toast('c');
    expect(heard).toHaveBeenCalledTimes(4);
  });
});

describe('the 15 s refresh', () => {
  it('comes every 15 seconds, not sooner', async () => {
    await saveSession(decodeSession({ token: 't', address: '0xabc' }));
    app.start();
    // Requests made by `start` itself are dropped here, so that only the timer's are counted.
    asked.length = 0;
    // Plain numbers instead of REFRESH_MS make this test fail if the period itself changes.
    jest.advanceTimersByTime(14_999);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['/api/me']);
    jest.advanceTimersByTime(15_000);
    expect(asked).toEqual(['/api/me', '/api/me']);
  });

  it('asks for "/me" on each tick in the foreground with a session', async () => {
    await saveSession(decodeSession({ token: 't', address: '0xabc' }));
    app.start();
    asked.length = 0;
    jest.advanceTimersByTime(REFRESH_MS);
    jest.advanceTimersByTime(REFRESH_MS);
    expect(asked.filter((p) => p === '/api/me')).toHaveLength(2);
  });

  it('sends nothing in the background', async () => {
    await saveSession(decodeSession({ token: 't', address: '0xabc' }));
    app.start();
    lifecycle.set('background');
    asked.length = 0;
    jest.advanceTimersByTime(REFRESH_MS * 3);
    expect(asked).toEqual([]);
  });

  it('sends nothing without a session', () => {
    app.start();
    asked.length = 0;
    jest.advanceTimersByTime(REFRESH_MS * 3);
    expect(asked).toEqual([]);
  });

  it('keeps one timer when started twice', async () => {
    await saveSession(decodeSession({ token: 't', address: '0xabc' }));
    app.start();
    app.start();
    asked.length = 0;
    // A second timer would fire within this same period and give two requests.
    jest.advanceTimersByTime(REFRESH_MS);
    expect(asked.filter((p) => p === '/api/me')).toHaveLength(1);
  });
});
