// The settings switches against a slow REST stand-in: a tap shows at once, one request is out
// per switch at a time, quick taps end on the server's answer to the last of them (whatever the
// order replies would have come in), a failure rolls that switch back and toasts, each switch
// reads only its own key, whales only is locked for others and off while closed.
import '../../ui/__fakes__/mockCore';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ChatSettings } from '../../core/records/inbox';
import { ApiError, app, pending, resetCore, take } from '../../ui/__fakes__/core';
import { SettingsPanel, type OwnSettings } from './SettingsPanel';

const ME = '0x1111111111111111111111111111111111111111';
const LISTED: ChatSettings = { closed: false, groupsOff: false, whalesOnly: false };

function Panel({ listed = LISTED, whale = false }: { listed?: ChatSettings; whale?: boolean }) {
  const [own, setOwn] = useState<OwnSettings>({});
  return (
    <SettingsPanel
      listed={listed}
      whale={whale}
      own={own}
      setOwn={(k, v) => setOwn((o) => ({ ...o, [k]: v }))}
    />
  );
}

const sw = (name: string) => screen.getByRole('switch', { name });
const checked = (name: string) => sw(name).props.accessibilityState.checked as boolean;
const busy = (name: string) => sw(name).props.accessibilityState.busy as boolean;
const ACCEPT = 'Accept new conversations';
const GROUPS = 'Can be added to groups';
const WHALES = 'Whales only';
const sent = () => pending('/messages/settings').map((r) => r.body);
// The mutation starts its request on a promise tick.
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(sw(name));
  });
};
const reply = async (body: Partial<ChatSettings>) => {
  await act(async () => take('/messages/settings').resolve({ ...LISTED, ...body }));
};

beforeEach(() => {
  resetCore();
  app.signInAs(ME);
});

describe('one request at a time per switch', () => {
  it('two quick taps send the second only after the first answer, and end on the server', async () => {
    render(<Panel />);
    await press(ACCEPT);
    await press(ACCEPT);
    // Shown at once, busy, and only the first request out.
    expect(checked(ACCEPT)).toBe(true);
    expect(busy(ACCEPT)).toBe(true);
    expect(sent()).toEqual([{ closed: true }]);
    await reply({ closed: true });
    expect(sent()).toEqual([{ closed: false }]);
    // The server keeps the member closed after all: its answer is what stays.
    await reply({ closed: true });
    expect(checked(ACCEPT)).toBe(false);
    expect(busy(ACCEPT)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('taps that come back to where the server is send nothing more', async () => {
    render(<Panel />);
    await press(GROUPS);
    await press(GROUPS);
    await press(GROUPS);
    expect(sent()).toEqual([{ groups: false }]);
    await reply({ groupsOff: true });
    expect(sent()).toEqual([]);
    expect(checked(GROUPS)).toBe(false);
  });

  it('the switches do not wait for each other, and each reads only its own key', async () => {
    render(<Panel whale />);
    await press(GROUPS);
    await press(WHALES);
    expect(sent()).toEqual([{ groups: false }, { whalesOnly: true }]);
    // The groups reply says nothing true about whales only: that switch keeps its own tap.
    await reply({ groupsOff: true });
    expect(checked(WHALES)).toBe(true);
    await reply({ whalesOnly: true });
    expect([checked(GROUPS), checked(WHALES)]).toEqual([false, true]);
  });
});

describe('failures', () => {
  it('roll the switch back to the server state, toast, and leave the others alone', async () => {
    render(<Panel />);
    await press(GROUPS);
    await press(ACCEPT);
    await act(async () =>
      take('/messages/settings').reject(new ApiError(503, 'Settings are down')),
    );
    expect(checked(GROUPS)).toBe(true);
    expect(busy(GROUPS)).toBe(false);
    expect(app.toast).toHaveBeenCalledWith('Settings are down', 'error');
    expect(checked(ACCEPT)).toBe(false);
    await reply({ closed: true });
    expect(checked(ACCEPT)).toBe(false);
  });

  it('a failure after a confirmed tap goes back to what that tap confirmed', async () => {
    render(<Panel />);
    await press(ACCEPT);
    await press(ACCEPT);
    await reply({ closed: true });
    await act(async () => take('/messages/settings').reject(new ApiError(500, 'No')));
    expect(checked(ACCEPT)).toBe(false);
  });
});

describe('whales only', () => {
  it('is locked for a member who is not a whale: a tap explains and sends nothing', async () => {
    render(<Panel />);
    fireEvent.press(sw('Whales only (whale members only)'));
    expect(sent()).toEqual([]);
    expect(app.toast).toHaveBeenCalledWith(expect.stringContaining('whale deposit'));
  });

  it('can still be switched off by a former whale', async () => {
    render(<Panel listed={{ ...LISTED, whalesOnly: true }} />);
    await press(WHALES);
    expect(sent()).toEqual([{ whalesOnly: false }]);
  });

  it('is off while new conversations are not accepted', async () => {
    render(<Panel whale listed={{ ...LISTED, closed: true }} />);
    expect(sw(WHALES).props.accessibilityState.disabled).toBe(true);
    await press(WHALES);
    expect(sent()).toEqual([]);
  });
});
