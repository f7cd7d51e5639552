/** When a paged list asks for more: 600 px before the end, on a scroll or on a new size. */
import { EndWatch, distanceToEnd, nearEnd } from './endWatch';

describe('the end in reach', () => {
  it.each([
    // offset, content, viewport, distance, near
    [0, 2000, 800, 1200, false],
    [600, 2000, 800, 600, false],
    [601, 2000, 800, 599, true],
    [1200, 2000, 800, 0, true],
    // Overscroll at the end: the distance does not go below 0.
    [1500, 2000, 800, 0, true],
    // Content shorter than the view.
    [0, 300, 800, 0, true],
    // Not laid out yet: no end to be near.
    [0, 0, 0, 0, false],
  ])('offset %i, content %i, view %i: %i px to go, near %s', (offset, c, v, d, near) => {
    const m = { offset, contentHeight: c, viewportHeight: v };
    expect(distanceToEnd(m)).toBe(d);
    expect(nearEnd(m)).toBe(near);
  });
});

describe('the watch', () => {
  it('asks on a scroll into reach, and again when a page arrives and the list is still short', () => {
    const more = jest.fn();
    const w = new EndWatch(more);
    w.update({ viewportHeight: 800, contentHeight: 3000 });
    w.update({ offset: 1000 });
    expect(more).not.toHaveBeenCalled();
    w.update({ offset: 1700 });
    expect(more).toHaveBeenCalledTimes(1);
    // A page came and grew the content by only a little: with no scroll at all it asks again.
    w.update({ contentHeight: 3050 });
    expect(more).toHaveBeenCalledTimes(2);
    // A page that grew it well past the reach asks nothing.
    w.update({ contentHeight: 6000 });
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('calls the latest loader it was given', () => {
    const first = jest.fn();
    const later = jest.fn();
    const w = new EndWatch(first);
    w.setMore(later);
    w.update({ viewportHeight: 800, contentHeight: 100 });
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
