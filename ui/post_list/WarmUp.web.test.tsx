/* eslint-disable import/first -- the idle queue and the card double come before the module */
/**
 * The browser's warm-up draws, in idle moments after the first screen, one card of each row kind
 * the first rows did not already draw, once per page, and keeps none of them: the feed's top
 * keeps only the cards it shows.
 */
const idleQueue = new Map<number, () => void>();
let idleIds = 0;
(globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (fn: () => void) => {
  idleQueue.set(++idleIds, fn);
  return idleIds;
};
(globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) =>
  idleQueue.delete(id);

const drawn: string[] = [];
const gone: string[] = [];
jest.mock('../post_card', () => {
  const { useLayoutEffect } = require('react');
  return {
    PostCard: ({ post }: { post: { entry: string } }) => {
      useLayoutEffect(() => {
        drawn.push(post.entry);
        return () => void gone.push(post.entry);
      }, [post.entry]);
      return null;
    },
  };
});

import { act, render, screen } from '@testing-library/react-native';

import { decodePost, type Post } from '../../core/records';
import { WarmUp } from './WarmUp.web';

const photo = { type: 'image', src: '/a.jpg', width: 4, height: 3 };
let nextId = 1;
function post(patch: Record<string, unknown> = {}): Post {
  const id = nextId++;
  return decodePost({ id, entry: `p${id}`, kind: 'user', body: 'hello', ...patch })!;
}
const withPhoto = () => post({ meta: { media: [photo] } });
const quoting = () => post({ quotedId: 1, quoted: { id: 1, entry: 'p1', kind: 'user' } });

/** The card's holder as the page's element (laid out when its height is read). */
const page = { createNodeMock: () => ({ offsetHeight: 120 }) };

/** Runs the idle moments one at a time, as the page would; how many ran. */
function runIdle(): number {
  let n = 0;
  for (const [id, fn] of idleQueue) {
    idleQueue.delete(id);
    act(fn);
    n += 1;
    // Each card is gone again by the time the page could paint.
    expect(screen.toJSON()).toBeNull();
    expect(gone).toEqual(drawn);
  }
  return n;
}

beforeEach(() => {
  drawn.length = 0;
  gone.length = 0;
  idleQueue.clear();
});

describe('card warm-up in the browser', () => {
  it('draws one card per kind the first rows did not, one per idle moment, and keeps none', () => {
    const first = Array.from({ length: 8 }, () => post());
    const photoA = withPhoto();
    const quote = quoting();
    const rows = [...first, photoA, post(), withPhoto(), quote, withPhoto()];
    render(<WarmUp posts={rows} />, page);
    expect(drawn).toEqual([]);
    runIdle();
    expect(drawn).toEqual([photoA.entry, quote.entry]);

    // A page bringing a new kind warms that one; the kinds already drawn stay done, in any list.
    const chain = post({ kind: 'chain' });
    screen.rerender(<WarmUp posts={[...rows, withPhoto(), chain]} />);
    runIdle();
    render(<WarmUp posts={[...rows, withPhoto(), chain, quoting()]} />, page);
    runIdle();
    expect(drawn).toEqual([photoA.entry, quote.entry, chain.entry]);
  });

  it('waits for posts, and draws nothing once the list is gone', () => {
    const { rerender, unmount } = render(<WarmUp posts={null} />, page);
    expect(idleQueue.size).toBe(0);
    rerender(
      <WarmUp posts={[...Array.from({ length: 8 }, () => post()), post({ kind: 'system' })]} />,
    );
    expect(idleQueue.size).toBe(1);
    unmount();
    runIdle();
    expect(drawn).toEqual([]);
  });
});
