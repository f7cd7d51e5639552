// What a screen reader announces for a post card's controls: role, name and state.
import '../__fakes__/mockCore';

import { render, screen } from '@testing-library/react-native';

import { decodePost, sharesOf, type Post } from '../../core/records';
import { reducedMotion } from '../../platform/reduced_motion/double';
import { announce } from '../__fakes__/announce';
import { app, resetCore } from '../__fakes__/core';
import { PostCard } from './PostCard';

const { postFixtures, FIXTURE_MEMBERS } = require('../../dev/service/fixtures/posts');
const RAW = postFixtures(1_800_000_000) as Record<string, Record<string, unknown>>;
const post = (raw: Record<string, unknown>) => decodePost(raw) as Post;
/**
 * The decoded fixtures by name. RAW stays undecoded so that a test can override single fields
 * before decoding.
 */
const F = Object.fromEntries(Object.entries(RAW).map(([k, v]) => [k, post(v)]));

// The order matters: resetCore ends the session, so signing in has to follow it.
beforeEach(() => {
  resetCore();
  app.signInAs(FIXTURE_MEMBERS.DEMO);
  reducedMotion.set(true);
});

/**
 * Reads a control as "role: name". A missing test id throws, so an absent control fails the test.
 */
const said = (id: string) => announce(screen.getByTestId(id));

describe('a post card read out', () => {
  it('names every control of a post with counts', () => {
    render(<PostCard post={post({ ...RAW.plain, comments: 3, boost: 0 })} />);
    const got = ['post-avatar', 'act-comments', 'act-repost', 'act-boost', 'act-share'].map(said);
    // The repost count is taken from the same fixture, since only comments and boost are
    // overridden. A boost of 0 is read without a number.
    expect(got).toEqual([
      expect.stringMatching(/^button: Open the profile of \S+$/),
      'button: 3 comments',
      `button: Repost, ${sharesOf(F.plain)}`,
      'button: Boost',
      'button: Share',
    ]);
  });

  // Zero takes the plural form, and only 1 takes the singular.
  it.each([
    ['no comments', 0, 'button: 0 comments'],
    ['one comment', 1, 'button: 1 comment'],
  ])('%s: the comments button says how many', (_, comments, expected) => {
    render(<PostCard post={post({ ...RAW.plain, comments })} />);
    expect(said('act-comments')).toBe(expected);
  });

  it("the menu button says what it does on another member's post", () => {
    render(<PostCard post={F.plain} />);
    expect(said('post-menu')).toBe('button: Report');
  });

  it('every pressable inside the card has a role and a name', () => {
    render(<PostCard post={F.plain} />);
    const card = screen.getByTestId(`post-card-${String(F.plain.id)}`);
    // The card itself is no focus stop (its comments button opens the post by name).
    expect(card.props.accessible).toBe(false);
    // The search also visits composite components, so the string type keeps host elements only and
    // one control is not counted once per wrapper.
    const pressables = card.findAll(
      (n) => n !== card && typeof n.type === 'string' && typeof n.props.onClick === 'function',
    );
    // An empty list would pass the final check without testing anything.
    expect(pressables.length).toBeGreaterThan(4);
    // Catches a missing role, as in "none: Share", or an empty name, as in "button: ".
    const unnamed = pressables.map(announce).filter((s) => /^none:|: $/.test(s));
    expect(unnamed).toEqual([]);
  });
});
