/* eslint-disable import/first -- the module mocks are declared before the imports they replace */
/**
 * What happens to mounted cards while the feed sits still: a toast, the member-document refresh
 * (unchanged or changed) and a check for fresh posts that finds none draw no card again. The
 * cards, the list and the application state are the real ones; only the REST client stands in.
 */
jest.mock('../../core/api', () => require('../__fakes__/core'));
jest.mock('../../core/nav', () => require('../__fakes__/core'));
jest.mock('../../core/format', () => require('../__fakes__/core').format());
jest.mock('../post_card/renderCount', () => {
  const checks: (() => Promise<void>)[] = [];
  return {
    checks,
    countCardRender: jest.fn(),
    offerFeedCheck: (check: () => Promise<void>) => {
      checks.push(check);
      return () => checks.splice(checks.indexOf(check), 1);
    },
  };
});
jest.mock('../widgets/showAnchoredMenu', () => ({ showAnchoredMenu: jest.fn() }));

import { act, render, screen } from '@testing-library/react-native';

import { saveSession } from '../../core/api/session';
import { app, decodeSession, TOAST_MS } from '../../core/store';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { requests, resetCore, take } from '../__fakes__/core';
import { PostList } from './PostList';

const renderCount = jest.requireMock('../post_card/renderCount') as {
  checks: (() => Promise<void>)[];
  countCardRender: jest.Mock;
};
const { postFixtures, FIXTURE_MEMBERS } = require('../../dev/service/fixtures/posts');
const NOW = 1_800_000_000;
const DEMO: string = FIXTURE_MEMBERS.DEMO;
// The feed's rows as the service sends them: a fresh copy for every answer, as over the wire.
const feedReply = () => ({
  posts: Object.values(postFixtures(NOW) as Record<string, unknown>).slice(0, 12),
});
const meDoc = (username: string) => ({
  address: DEMO.toLowerCase(),
  info: { username, avatar: '' },
  wallet: { balance: '10' },
  notifications: { unread: 2 },
});

beforeEach(async () => {
  resetCore();
  reducedMotion.set(true);
  await saveSession(decodeSession({ token: 'tok', address: DEMO }));
});
afterEach(async () => {
  app.resetForTests();
  await saveSession(null);
});

async function answer(prefix: string, reply: unknown) {
  await act(async () => take(prefix).resolve(reply));
}

async function refresh(username: string) {
  const done = app.refreshMe();
  await answer('/me', meDoc(username));
  await act(async () => done);
}

/** Runs the list's check for fresh posts, answered with `reply`. */
async function checkAnswered(reply: unknown) {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = renderCount.checks[0]();
  });
  await answer('/feed?', reply);
  await act(async () => done);
}

const cardRenders = () => renderCount.countCardRender.mock.calls.length;

it('a toast, a member refresh and a no-news check draw no mounted card again', async () => {
  await refresh('demo');
  render(<PostList query="tab=community" interval={12000} />);
  await answer('/feed?', feedReply());
  const cards = screen.getAllByTestId(/^post-card-/).length;
  expect(cards).toBeGreaterThan(5);
  const drawn = cardRenders();
  expect(drawn).toBeGreaterThanOrEqual(cards);

  jest.useFakeTimers();
  try {
    act(() => app.toast('Saved'));
    act(() => jest.advanceTimersByTime(TOAST_MS + 10));
    expect(app.toasts).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
  expect(cardRenders()).toBe(drawn);

  // The same document again, then a changed one (the member's name): the cards show neither.
  await refresh('demo');
  await refresh('renamed');
  expect(app.me?.info?.username).toBe('renamed');
  expect(cardRenders()).toBe(drawn);

  // The check brings the same posts back as new maps: unchanged rows keep their objects.
  await checkAnswered(feedReply());
  expect(screen.queryByTestId('fresh-pill')).toBeNull();
  expect(cardRenders()).toBe(drawn);
  expect(requests).toHaveLength(0);
});

it('a check that brings a changed post draws that card alone', async () => {
  render(<PostList query="tab=community" interval={12000} />);
  await answer('/feed?', feedReply());
  const drawn = cardRenders();
  const reply = feedReply();
  const first = reply.posts[0] as Record<string, unknown>;
  reply.posts[0] = { ...first, comments: Number(first.comments ?? 0) + 5 };
  await checkAnswered(reply);
  expect(cardRenders() - drawn).toBe(1);
});
