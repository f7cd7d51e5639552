/* eslint-disable import/first -- jest.mock factories run before the imports */
/**
 * The notification settings page against a hand-answered REST client: the exact partial body of
 * every switch, the switch moving before the answer and back on a refusal, taps on one switch
 * sent one at a time, the main switch fixing the kinds without losing their values, linked
 * devices with removal, and nothing of an earlier account applied or sent after a switch.
 */
import '../../ui/__fakes__/mockCore';

jest.mock('./phoneNotifications', () => ({
  phoneNotifications: {
    on: jest.fn(async () => false),
    turnOn: jest.fn(async () => true),
    turnOff: jest.fn(async () => undefined),
    pushRegistered: jest.fn(() => false),
  },
}));
// Replaced so that a saved switch can be checked for its refresh call without running the real
// notifier.
jest.mock('../../ui/notifier', () => ({ refreshNotificationSettings: jest.fn(async () => {}) }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api/ApiError';
import { refreshNotificationSettings } from '../../ui/notifier';
import { app, copyText, requests, resetCore, type Pending } from '../../ui/__fakes__/core';
import { codeLink } from './LinkDevice';
import { NotificationSettingsPage } from './NotificationSettingsPage';
import { phoneNotifications } from './phoneNotifications';
import { thisPhoneStatus } from './ThisDevice';

const mockPhone = phoneNotifications as jest.Mocked<typeof phoneNotifications>;

/**
 * Two different accounts. The page keys its signed-in part by address, so going from A to B
 * unmounts everything of A and mounts it afresh.
 */
const A = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const B = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
/**
 * A subset of the kinds the page knows, in the page's own order.
 */
const KINDS = ['reply', 'mention', 'quote', 'follow', 'like', 'repost', 'vote', 'boost'];

/**
 * Every switch starts on except the push switch of "vote", so both directions of a tap can be
 * tested. `over` is merged only at the top level: passing `kinds` replaces the whole map, which is
 * why tests spread `settings().kinds` before changing one entry.
 */
function settings(over: Record<string, unknown> = {}, kinds: string[] = KINDS) {
  return {
    site: true,
    push: true,
    kinds: Object.fromEntries(kinds.map((k) => [k, { site: true, push: k !== 'vote' }])),
    ...over,
  };
}

/**
 * Lets answered requests work their way through the page. Each turn of the loop runs one round of
 * promise callbacks, enough for a chain of several awaits, and `act` applies the resulting state
 * updates before the test goes on.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

/** The oldest unanswered request of that method and path, taken off the list. */
function req(method: string, path: string): Pending {
  const i = requests.findIndex((r) => r.method === method && r.path === path);
  if (i < 0) {
    // Listing what is pending makes a wrong path or a request that was not sent readable from the
    // failure message.
    const list = requests.map((r) => `${r.method} ${r.path}`).join(', ');
    throw new Error(`no ${method} ${path}; pending: ${list}`);
  }
  // Removing the entry means a later `open` counts only requests nobody has taken, and a second
  // `req` for the same path finds the next one.
  return requests.splice(i, 1)[0];
}
/**
 * Unlike `req`, this only looks: the requests stay on the list, so the same call can be used for
 * counting or for answering several out of order.
 */
const open = (method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path);

const sw = (id: string) => screen.getByTestId(`switch-${id}`);
/**
 * Read from the accessibility state, so the tests check what the switch reports to the platform
 * and not the model behind it.
 */
const isOn = (id: string) => sw(id).props.accessibilityState.checked === true;
const isFixed = (id: string) => sw(id).props.accessibilityState.disabled === true;

/**
 * Signing in comes before the render so that the first render already is the signed-in page. Both
 * loads are taken off the list here, so a test starts with no pending request of its own setup.
 */
async function openSignedIn(s: object = settings(), devices: object[] = []) {
  app.signInAs(A);
  render(<NotificationSettingsPage />);
  req('GET', '/me/notification-settings').resolve({ settings: s });
  req('GET', '/me/devices').resolve({ devices });
  await flush();
}

// `mockClear` forgets recorded calls but keeps the implementations given in the mock factory, so
// the phone still answers with its defaults in each test.
beforeEach(() => {
  resetCore();
  mockPhone.on.mockClear();
  mockPhone.turnOn.mockClear();
  mockPhone.turnOff.mockClear();
});

describe('switches', () => {
  // Each body holds the opposite of the starting value: "like-push" starts on and sends false,
  // while "vote-push" starts off and sends true. `toEqual` on the whole body also proves that no
  // other switch is sent along.
  it.each([
    ['all-site', { site: false }],
    ['all-push', { push: false }],
    ['like-site', { kinds: { like: { site: false } } }],
    ['like-push', { kinds: { like: { push: false } } }],
    ['vote-push', { kinds: { vote: { push: true } } }],
    ['reply-site', { kinds: { reply: { site: false } } }],
  ])('%s sends exactly %j and moves before the answer', async (id, body) => {
    await openSignedIn();
    const was = isOn(id);
    fireEvent.press(sw(id));
    // Checked with no flush since the press, so the new value can only come from the pending tap
    // and not from an answer.
    expect(isOn(id)).toBe(!was);
    await flush();
    const sent = req('POST', '/me/notification-settings');
    expect(sent.body).toEqual(body);
    sent.resolve({ settings: settings() });
    await flush();
    expect(app.refreshMe).toHaveBeenCalled();
    expect(refreshNotificationSettings).toHaveBeenCalled();
  });

  it('shows the service answer once it comes', async () => {
    await openSignedIn();
    fireEvent.press(sw('like-site'));
    // The service also turned quotes off meanwhile (another device): its answer is the truth.
    const kinds = settings().kinds;
    await flush();
    // The answer is a full set of settings and replaces the last one, so "quote-site" goes off
    // although it was not tapped here.
    req('POST', '/me/notification-settings').resolve({
      settings: settings({
        kinds: { ...kinds, like: { site: false, push: true }, quote: { site: false, push: true } },
      }),
    });
    await flush();
    expect(isOn('like-site')).toBe(false);
    expect(isOn('quote-site')).toBe(false);
  });

  it('a refusal moves the switch back and toasts the error', async () => {
    await openSignedIn();
    fireEvent.press(sw('like-site'));
    // Seen off first, so that the later "on" proves a move back and not a switch that stood still.
    expect(isOn('like-site')).toBe(false);
    await flush();
    req('POST', '/me/notification-settings').reject(new ApiError(500, 'Server trouble'));
    await flush();
    expect(isOn('like-site')).toBe(true);
    expect(app.toast).toHaveBeenCalledWith('Server trouble', 'error');
  });

  // The two switches have separate requests out together. The quote answer still says like is on,
  // and only the pending tap keeps like off. When like is refused, its pending value goes and the
  // last answer shows through: like on, quote off.
  it("a refusal of one switch leaves another switch's change in place", async () => {
    await openSignedIn();
    fireEvent.press(sw('like-site'));
    fireEvent.press(sw('quote-site'));
    await flush();
    const [like, quote] = open('POST', '/me/notification-settings');
    const kinds = settings().kinds;
    quote.resolve({
      settings: settings({ kinds: { ...kinds, quote: { site: false, push: true } } }),
    });
    await flush();
    like.reject(new ApiError(500, 'Server trouble'));
    // `open` left both requests on the list, so they are cleared by hand once they have been
    // answered.
    requests.length = 0;
    await flush();
    expect(isOn('like-site')).toBe(true);
    expect(isOn('quote-site')).toBe(false);
  });

  // A tap during a request only changes the wanted value, and the next step is decided when the
  // answer comes. With two taps the answer says off but on is wanted, so a second request follows.
  // With three taps the answer off already matches the last tap, so nothing follows.
  it.each([
    // taps on one switch while its first request is out, then what was sent and what stays
    ['off, on: one more request, ending on', 2, [{ site: false }, { site: true }], true],
    ['off, on, off: nothing more to send', 3, [{ site: false }], false],
  ])('two quick taps: %s', async (_n, taps, bodies, final) => {
    await openSignedIn();
    // No flush between the presses, so all of them land before the first request can be answered.
    for (let i = 0; i < taps; i++) fireEvent.press(sw('like-site'));
    // Only one request is out at a time.
    await flush();
    expect(open('POST', '/me/notification-settings')).toHaveLength(1);
    const seen: unknown[] = [];
    // The service's side of the exchange: it starts on and flips with each request, so the first
    // answer says off and the second says on, matching the bodies sent.
    let site = true;
    for (let i = 0; i < bodies.length; i++) {
      await flush();
      const r = req('POST', '/me/notification-settings');
      seen.push((r.body as { kinds: { like: unknown } }).kinds.like);
      site = !site;
      const kinds = settings().kinds;
      r.resolve({ settings: settings({ kinds: { ...kinds, like: { site, push: true } } }) });
    }
    await flush();
    expect(seen).toEqual(bodies);
    // Guards against one request too many, which the loop alone would not notice because it takes
    // only as many as expected.
    expect(open('POST', '/me/notification-settings')).toHaveLength(0);
    expect(isOn('like-site')).toBe(final);
  });

  // Like is sent first but answered last, and its answer still has quote on because it was made
  // before the quote change. Applying it whole would turn quote back on, so both switches must
  // still be off at the end.
  it('an older answer that comes last does not undo a newer one', async () => {
    await openSignedIn();
    fireEvent.press(sw('like-site'));
    fireEvent.press(sw('quote-site'));
    await flush();
    const [like, quote] = open('POST', '/me/notification-settings');
    const kinds = settings().kinds;
    const off = { site: false, push: true };
    quote.resolve({ settings: settings({ kinds: { ...kinds, like: off, quote: off } }) });
    await flush();
    like.resolve({ settings: settings({ kinds: { ...kinds, like: off } }) });
    await flush();
    expect(isOn('quote-site')).toBe(false);
    expect(isOn('like-site')).toBe(false);
  });

  it('the main push switch fixes every kind at off and keeps their own values', async () => {
    await openSignedIn();
    // One kind with push on and one with push off: only with both can the end of the test tell
    // kept values from values all set alike.
    expect(isOn('like-push')).toBe(true);
    expect(isOn('vote-push')).toBe(false);
    fireEvent.press(sw('all-push'));
    // At once, before the answer.
    expect(isOn('like-push')).toBe(false);
    expect(isFixed('like-push')).toBe(true);
    // The main switch acts on its own channel only, so the site switch of the same kind can still
    // be tapped.
    expect(isFixed('like-site')).toBe(false);
    // A tap on a fixed switch must send nothing. The main switch's request is then taken off the
    // list, and the count of zero after it shows that no other was added.
    fireEvent.press(sw('like-push'));
    await flush();
    req('POST', '/me/notification-settings').resolve({ settings: settings({ push: false }) });
    await flush();
    expect(open('POST', '/me/notification-settings')).toHaveLength(0);
    fireEvent.press(sw('all-push'));
    await flush();
    req('POST', '/me/notification-settings').resolve({ settings: settings() });
    await flush();
    // With the main switch on again the kinds show their own values: like on and vote off, as at
    // the start.
    expect(isOn('like-push')).toBe(true);
    expect(isOn('vote-push')).toBe(false);
  });

  it('lists the offered kinds in the page order; a kind without an entry has no row', async () => {
    // The kinds come in another order than the page's, with "gossip", which the page has no row
    // for, and without "tickets", which it could show. The rows follow the page's list, after the
    // main row "all".
    const s = settings({}, ['like', 'reply', 'message', 'gossip']);
    await openSignedIn(s);
    const rows = screen
      .getAllByTestId(/^settings-row-/)
      .map((r) => String(r.props.testID).slice('settings-row-'.length));
    expect(rows).toEqual(['all', 'reply', 'like', 'message']);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-tickets')).toBeNull();
  });

  it('a failed load is toasted and the page stays loading', async () => {
    app.signInAs(A);
    render(<NotificationSettingsPage />);
    req('GET', '/me/notification-settings').reject(new ApiError(0, 'No connection'));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('No connection', 'error');
    // Without settings there is nothing to show a switch from, so the kinds section must be
    // missing and not filled with defaults.
    expect(screen.queryByTestId('settings-kinds')).toBeNull();
  });
});

describe('after a switch of account', () => {
  it("an earlier account's settings answer never shows", async () => {
    app.signInAs(A);
    render(<NotificationSettingsPage />);
    // Taken off the list before the account changes, so the next `req` for the same path can only
    // find the request made for B.
    const late = req('GET', '/me/notification-settings');
    act(() => app.signInAs(B));
    // The two answers differ in the main site switch, and the one for A comes last. If it were
    // applied, the switch would read on.
    req('GET', '/me/notification-settings').resolve({ settings: settings({ site: false }) });
    late.resolve({ settings: settings() });
    await flush();
    expect(isOn('all-site')).toBe(false);
  });

  it('a change answered for the earlier account is dropped, and a queued tap is never sent', async () => {
    await openSignedIn();
    // The first tap is sent and the second waits for its answer, so there is both a request in
    // flight and a queued value when the account changes.
    fireEvent.press(sw('like-site'));
    fireEvent.press(sw('like-site'));
    await flush();
    const out = req('POST', '/me/notification-settings');
    act(() => app.signInAs(B));
    req('GET', '/me/notification-settings').resolve({ settings: settings() });
    req('GET', '/me/devices').resolve({ devices: [] });
    await flush();
    const kinds = settings().kinds;
    // This answer says off while the queued tap wanted on, which would normally cause a second
    // request. Nothing may be sent, since it would now go out for B, and B's own like switch must
    // stay on.
    out.resolve({ settings: settings({ kinds: { ...kinds, like: { site: false, push: true } } }) });
    await flush();
    expect(open('POST', '/me/notification-settings')).toHaveLength(0);
    expect(isOn('like-site')).toBe(true);
    expect(app.toast).not.toHaveBeenCalled();
  });

  it('signing out drops settings and devices and shows the code box', async () => {
    await openSignedIn(settings(), [{ id: 1, device: 'Pixel', createdAt: 1_700_000_000 }]);
    act(() => app.signInAs(null));
    // Checked right after `act`, with no flush: the change of account itself removes the earlier
    // content, without waiting for an answer.
    expect(screen.queryByTestId('settings-kinds')).toBeNull();
    expect(screen.queryByText('Pixel')).toBeNull();
    expect(screen.getByTestId('code-box')).toBeTruthy();
  });

  it('a code in the address is ignored while signed in', async () => {
    app.signInAs(A);
    render(<NotificationSettingsPage code="ABCD-2345" />);
    await flush();
    expect(screen.queryByTestId('code-box')).toBeNull();
    // The code must not only stay out of sight but also not be used: no sign-in request goes out.
    expect(open('POST', '/auth/device')).toHaveLength(0);
  });
});

describe('linked devices', () => {
  // The dates are epoch seconds: 1_700_000_000 is 14 November 2023, 22:13 UTC, which gives the
  // "Linked Nov 14, 2023" expected below. The second device has an empty label and is therefore
  // found by its dash.
  const devices = [
    { id: 4, device: 'Pixel 8 app on Android', createdAt: 1_700_000_000 },
    { id: 9, device: '', createdAt: 1_710_000_000 },
  ];

  it('shows each device, "—" for one without a label, and the date it was linked', async () => {
    await openSignedIn(settings(), devices);
    expect(screen.getByText('Pixel 8 app on Android')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Linked Nov 14, 2023')).toBeTruthy();
  });

  it('removing reloads the list, then says so; a second tap meanwhile sends nothing', async () => {
    await openSignedIn(settings(), devices);
    fireEvent.press(screen.getByTestId('device-remove-9'));
    // Pressed again before any answer, so the list still holds the device and only the section's
    // own guard can stop a second request.
    fireEvent.press(screen.getByTestId('device-remove-9'));
    await flush();
    expect(open('POST', '/me/devices/9/remove')).toHaveLength(1);
    const sent = req('POST', '/me/devices/9/remove');
    expect(sent.body).toEqual({});
    sent.resolve({});
    await flush();
    // The removal is answered but the reloaded list is not yet here. The toast must wait for it,
    // so that the message never appears beside a row that is still listed.
    expect(app.toast).not.toHaveBeenCalled();
    req('GET', '/me/devices').resolve({ devices: devices.slice(0, 1) });
    await flush();
    expect(screen.queryByText('—')).toBeNull();
    expect(app.toast).toHaveBeenCalledWith('Device removed');
  });

  it('a refused removal is toasted and the list stays', async () => {
    await openSignedIn(settings(), devices);
    fireEvent.press(screen.getByTestId('device-remove-4'));
    await flush();
    req('POST', '/me/devices/4/remove').reject(new ApiError(404, 'No such device.'));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('No such device.', 'error');
    // The row leaves only through a reloaded list, so a refusal needs nothing put back.
    expect(screen.getByText('Pixel 8 app on Android')).toBeTruthy();
  });

  // An empty list and a failed load are different states: the first shows the section with its
  // text, the second leaves the section out. The failure is also silent, unlike a failed load of
  // the settings, and the rest of the page stays usable.
  it('an empty list says so; a failed list load shows no section', async () => {
    await openSignedIn(settings(), []);
    expect(screen.getByText('No other device is linked to this account.')).toBeTruthy();
    act(() => app.signInAs(B));
    req('GET', '/me/notification-settings').resolve({ settings: settings() });
    req('GET', '/me/devices').reject(new ApiError(500, 'down'));
    await flush();
    expect(screen.queryByTestId('settings-devices')).toBeNull();
    expect(app.toast).not.toHaveBeenCalled();
  });
});

describe('this phone', () => {
  // Null means the phone has not answered yet and reads as off. The push registration matters only
  // when notifications are on, so off with push registered is still off.
  it.each([
    [null, false, 'app.notify.off'],
    [false, true, 'app.notify.off'],
    [true, false, 'app.notify.on'],
    [true, true, 'app.notify.onClosed'],
  ] as const)('on %s, push registered %s: %s', (on, pushed, key) => {
    expect(thisPhoneStatus(on, pushed)).toBe(key);
  });

  it('a refused permission shows the blocked note and the turn-on button again, no toast', async () => {
    // Applies to one call only; later calls grant the permission again.
    mockPhone.turnOn.mockResolvedValueOnce(false);
    await openSignedIn();
    fireEvent.press(screen.getByText('Turn on notifications'));
    await flush();
    expect(screen.getByTestId('this-phone-blocked')).toBeTruthy();
    expect(screen.getByText('Turn on notifications')).toBeTruthy();
    expect(app.toast).not.toHaveBeenCalled();
  });

  it('turning on and off', async () => {
    await openSignedIn();
    // `openSignedIn` has flushed, so the phone's first answer is in. Before it, the button takes
    // no tap.
    fireEvent.press(screen.getByText('Turn on notifications'));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('Notifications are on for this phone');
    // The mock reports no push registration, so the status is the one for an open app and not the
    // one for a closed app.
    expect(screen.getByText('Notifications are on while the app is open.')).toBeTruthy();
    fireEvent.press(screen.getByText('Turn off notifications'));
    await flush();
    expect(mockPhone.turnOff).toHaveBeenCalled();
    expect(app.toast).toHaveBeenLastCalledWith('Notifications are off for this phone');
  });
});

describe('linking another device', () => {
  it('shows the code with its time left and copies its link', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText('Get a sign-in code'));
    // Taken without a flush: the press itself must already have sent the request.
    const sent = req('POST', '/me/device-code');
    expect(sent.body).toEqual({});
    // In whole epoch seconds, as the service gives it: ten minutes from now, so the countdown has
    // time left to show.
    sent.resolve({ code: 'WXYZ-2345', expiresAt: Math.floor(Date.now() / 1000) + 600 });
    await flush();
    expect(screen.getByText('WXYZ-2345')).toBeTruthy();
    expect(screen.getByTestId('link-expires')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy link'));
    await flush();
    // What is copied is the whole link and not the bare code shown above it.
    expect(copyText).toHaveBeenCalledWith(codeLink('WXYZ-2345'));
    expect(app.toast).toHaveBeenCalledWith('Link copied');
  });

  it('the link is the site address with the code encoded in its query', () => {
    // The pattern is tied to the end of the text, so nothing may follow the code, while the site's
    // own address before the path is left open.
    expect(codeLink('AB&C D')).toMatch(/\/notifications\/settings\?code=AB%26C%20D$/);
  });

  it('a failed request is toasted and the button comes back', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByText('Get a sign-in code'));
    req('POST', '/me/device-code').reject(new ApiError(500, 'Server trouble'));
    await flush();
    expect(app.toast).toHaveBeenCalledWith('Server trouble', 'error');
    // No code was stored, so the section still offers its button, and the member can try again.
    expect(screen.getByText('Get a sign-in code')).toBeTruthy();
  });
});
