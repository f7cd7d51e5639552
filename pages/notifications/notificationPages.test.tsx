/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/**
 * The notification pages' rules against a hand-answered REST client: each answer with unread
 * items marked read once, the highlight kept over a reload, a reload only when the unread count
 * rises to a new value above 0, the cursor sent encoded, and nothing of an earlier account's
 * answers shown or marked after a switch.
 */
jest.mock('../../core/api', () => require('../../ui/__fakes__/core'));
jest.mock('../../core/store', () => require('../../ui/__fakes__/core'));

import { act, render } from '@testing-library/react-native';

import type { Me } from '../../core/store/documents';
import { app, requests, resetCore, type Pending } from '../../ui/__fakes__/core';
import { useNotificationPages, type NotificationPages } from './notificationPages';

const A = '0x' + 'a'.repeat(40);
const B = '0x' + 'b'.repeat(40);

let seen: NotificationPages;
const keep = (p: NotificationPages) => {
  seen = p;
};
function Harness({ onTop = true }: { onTop?: boolean }) {
  keep(useNotificationPages(onTop));
  return null;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function takeReq(method: string, prefix: string): Pending {
  const i = requests.findIndex((r) => r.method === method && r.path.startsWith(prefix));
  if (i < 0) throw new Error(`no ${method} ${prefix}; pending: ${requests.map((r) => r.path)}`);
  return requests.splice(i, 1)[0];
}
const gets = () => requests.filter((r) => r.method === 'GET');
const marks = () => requests.filter((r) => r.method === 'POST');

async function answerList(reply: unknown) {
  takeReq('GET', '/notifications').resolve(reply);
  await settle();
}

function setUnread(n: number) {
  act(() => {
    app.me = { notifications: { unread: n } } as unknown as Me;
    app.notify();
  });
}

const item = (id: number, unread = false) => ({ id, kind: 'follow', unread, createdAt: 1 });
const shownIds = () => (seen.items ?? []).map((i) => i.id);
const highlighted = () => (seen.items ?? []).filter((i) => seen.isUnread(i)).map((i) => i.id);

async function open(address = A, unread = 3, onTop = true) {
  app.signInAs(address);
  app.me = { notifications: { unread } } as unknown as Me;
  const view = render(<Harness onTop={onTop} />);
  await settle();
  return view;
}

beforeEach(() => resetCore());
afterEach(() => resetCore());

describe('marking read', () => {
  it('marks a newest page with unread items once, refreshes the count and keeps the highlight', async () => {
    await open();
    await answerList({ items: [item(3, true), item(2, true), item(1)], unread: 2 });
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(marks()).toHaveLength(1);
    expect(marks()[0]).toMatchObject({ path: '/notifications/read', body: {} });
    takeReq('POST', '/notifications/read').resolve({});
    await settle();
    expect(app.refreshMe).toHaveBeenCalledTimes(1);
    // The cache now holds them read; the open page still highlights them, and marks nothing more.
    expect(seen.items!.every((i) => !i.unread)).toBe(true);
    expect(highlighted()).toEqual(['3', '2']);
    expect(marks()).toHaveLength(0);
    expect(gets()).toHaveLength(0);
  });

  it('marks nothing for a page without unread items', async () => {
    await open(A, 0);
    await answerList({ items: [item(1)], unread: 0 });
    expect(marks()).toHaveLength(0);
  });

  it('keeps the list when the mark fails, and marks the next answer again', async () => {
    await open();
    await answerList({ items: [item(2, true)], unread: 1 });
    takeReq('POST', '/notifications/read').reject(new Error('offline'));
    await settle();
    expect(shownIds()).toEqual(['2']);
    expect(seen.error).toBe('');
    act(() => void seen.reload());
    await settle();
    await answerList({ items: [item(2, true)], unread: 1 });
    expect(marks()).toHaveLength(1);
  });
});

describe('reloading on the unread count', () => {
  it('reloads when a new notification raises the count, highlighting old and new', async () => {
    await open(A, 2);
    await answerList({ items: [item(2, true), item(1, true)], unread: 2 });
    takeReq('POST', '/notifications/read').resolve({});
    await settle();
    setUnread(0);
    await settle();
    expect(gets()).toHaveLength(0);
    setUnread(1);
    await settle();
    await answerList({ items: [item(3, true), item(2), item(1)], unread: 1 });
    expect(highlighted()).toEqual(['3', '2', '1']);
    expect(marks()).toHaveLength(1);
  });

  it.each([
    // from, to, reloads
    [2, 2, false],
    [2, 0, false],
    [5, 3, true],
    [0, 4, true],
  ])('a count from %i to %i reloads: %s', async (from, to, reloads) => {
    await open(A, from);
    await answerList({ items: [item(1)], unread: 0 });
    setUnread(to);
    await settle();
    expect(gets()).toHaveLength(reloads ? 1 : 0);
  });

  it('waits for the page to be on top again', async () => {
    const view = await open(A, 0, false);
    await answerList({ items: [item(1)], unread: 0 });
    setUnread(1);
    await settle();
    expect(gets()).toHaveLength(0);
    view.rerender(<Harness onTop />);
    await settle();
    expect(gets()).toHaveLength(1);
  });
});

describe('paging back', () => {
  it('sends the cursor encoded and appends the older page', async () => {
    await open(A, 0);
    await answerList({ items: [item(3)], unread: 0, next: 'n+2/==' });
    expect(seen.hasMore).toBe(true);
    act(() => seen.more());
    await settle();
    const req = takeReq('GET', '/notifications?');
    expect(req.path).toBe('/notifications?before=n%2B2%2F%3D%3D');
    req.resolve({ items: [item(2), item(1)], unread: 0 });
    await settle();
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(seen.hasMore).toBe(false);
  });

  it('keeps the rows when an older page fails, and asks it again on retry', async () => {
    await open(A, 0);
    await answerList({ items: [item(3)], unread: 0, next: 'c' });
    act(() => seen.more());
    await settle();
    takeReq('GET', '/notifications?').reject(new Error('offline'));
    await settle();
    expect(shownIds()).toEqual(['3']);
    expect(seen.moreError).not.toBe('');
    act(() => seen.retry());
    await settle();
    expect(takeReq('GET', '/notifications?').path).toBe('/notifications?before=c');
  });
});

describe('an account switch', () => {
  it("drops the earlier account's late answer: not shown, not marked", async () => {
    await open(A);
    const late = takeReq('GET', '/notifications');
    act(() => app.signInAs(B));
    await settle();
    late.resolve({ items: [item(9, true)], unread: 1 });
    await settle();
    expect(seen.items).toBeNull();
    expect(marks()).toHaveLength(0);
    await answerList({ items: [item(5)], unread: 0 });
    expect(shownIds()).toEqual(['5']);
    expect(marks()).toHaveLength(0);
  });

  it("starts the new account's list afresh, without the earlier highlight", async () => {
    await open(A);
    await answerList({ items: [item(9, true)], unread: 1 });
    act(() => app.signInAs(B));
    await settle();
    expect(seen.items).toBeNull();
    await answerList({ items: [item(9)], unread: 0 });
    expect(highlighted()).toEqual([]);
  });

  it('asks nothing while signed out', async () => {
    await open(null as unknown as string);
    expect(requests).toHaveLength(0);
    expect(seen.items).toBeNull();
  });
});
