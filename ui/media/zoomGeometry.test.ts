// The lightbox's zoom geometry: focal-point pinch, bounded pan and when the pager may turn.
import {
  clampLook,
  fitted,
  IDENTITY,
  mayPage,
  panLook,
  pinchLook,
  type Look,
  type Point,
} from './zoomGeometry';

/**
 * With this box and photo the sideways shift may reach (400 × 2 - 400) / 2 = 200 at 2x, while the
 * 600 high photo gets no vertical room. The expected values below rest on these bounds.
 */
const box = { width: 400, height: 800 };
// A landscape photo fitted into the portrait box: 400 × 300.
const photo = fitted({ width: 1600, height: 1200 }, box);

/** Where the content point `c` (from the centre) is drawn under `look`. */
const drawn = (look: Look, c: Point): Point => ({
  x: look.x + look.scale * c.x,
  y: look.y + look.scale * c.y,
});

// The smaller of the two side ratios wins: for 1000 × 4000 that is min(0.4, 0.2) = 0.2, giving 200
// × 800. A size that is zero or null falls back to the whole box.
describe('fitted', () => {
  it.each`
    natural                          | size
    ${{ width: 1600, height: 1200 }} | ${{ width: 400, height: 300 }}
    ${{ width: 1000, height: 4000 }} | ${{ width: 200, height: 800 }}
    ${{ width: 0, height: 0 }}       | ${box}
    ${null}                          | ${box}
  `('a picture of $natural is drawn at $size', ({ natural, size }) => {
    expect(fitted(natural, box)).toEqual(size);
  });
});

describe('pinch', () => {
  it.each`
    case                                 | focus                | factor
    ${'at the centre'}                   | ${{ x: 0, y: 0 }}    | ${2}
    ${'near the left edge of the photo'} | ${{ x: -150, y: 0 }} | ${2}
    ${'near the right edge, strongly'}   | ${{ x: 180, y: 40 }} | ${4}
  `('zooms $case about the fingers: the point under them stays there', ({ focus, factor }) => {
    // Start and current focus are equal, so only the scale changes. The cases are chosen to stay
    // within bounds, since clamping would move the point: at 4x about (180, 40) the shift is
    // (-540, -120), and the limits are 600 and 200.
    const look = pinchLook(IDENTITY, focus, focus, factor, photo, box);
    expect(look.scale).toBe(factor);
    // The content point under the fingers at the start is still under them.
    const under = drawn(look, { x: focus.x, y: focus.y });
    expect(under.x).toBeCloseTo(focus.x);
    expect(under.y).toBeCloseTo(focus.y);
  });

  it('keeps a picture shorter than the box centred on that axis, wherever the fingers are', () => {
    // At 2x the photo is 600 high in an 800 box: no room to shift it vertically.
    const look = pinchLook(IDENTITY, { x: 0, y: -100 }, { x: 0, y: -100 }, 2, photo, box);
    // Keeping the point under the fingers would need y = -100 + 2 × 100 = 100, but the vertical
    // limit is 0, so centring takes precedence.
    expect(look).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it('a second pinch continues from the zoom and shift the first left', () => {
    // The first pinch leaves x = 100 - 2 × 100 = -100. The second then holds the content point
    // (-50 + 100) / 2 = 25, and at 3x the shift becomes -50 - 3 × 25 = -125, well inside the limit
    // of 400.
    const first = pinchLook(IDENTITY, { x: 100, y: 0 }, { x: 100, y: 0 }, 2, photo, box);
    const second = pinchLook(first, { x: -50, y: 0 }, { x: -50, y: 0 }, 1.5, photo, box);
    expect(second.scale).toBeCloseTo(3);
    // The content point under the second pinch's fingers stays put.
    const c = { x: (-50 - first.x) / first.scale, y: 0 };
    expect(drawn(second, c).x).toBeCloseTo(-50);
  });

  it.each`
    case              | factor | scale
    ${'past 5x'}      | ${9}   | ${5}
    ${'below 1x'}     | ${0.3} | ${1}
    ${'a bad factor'} | ${NaN} | ${1}
  `('holds the scale within 1..5 for $case', ({ factor, scale }) => {
    // A factor of NaN is replaced by 1, so the starting scale is kept instead of NaN spreading
    // into the look.
    expect(pinchLook(IDENTITY, { x: 50, y: 50 }, { x: 50, y: 50 }, factor, photo, box).scale).toBe(
      scale,
    );
  });

  it('zooming back out to 1x recentres the picture', () => {
    const zoomed = pinchLook(IDENTITY, { x: 150, y: 100 }, { x: 150, y: 100 }, 3, photo, box);
    // The first pinch ends at 3x with x = -300 and y held to -50. Back at 1x the photo is no
    // larger than the box on either axis, so both limits are 0 and the shift disappears wherever
    // the fingers are.
    expect(pinchLook(zoomed, { x: 0, y: 0 }, { x: 0, y: 0 }, 1 / 3, photo, box)).toEqual(IDENTITY);
  });
});

describe('pan', () => {
  const zoomed: Look = { scale: 2, x: 0, y: 0 };
  it.each`
    case                                                | start                          | moved                | look
    ${'within the bounds'}                              | ${zoomed}                      | ${{ x: 120, y: 0 }}  | ${{ scale: 2, x: 120, y: 0 }}
    ${'from where the last pan left it'}                | ${{ scale: 2, x: 150, y: 0 }}  | ${{ x: -60, y: 0 }}  | ${{ scale: 2, x: 90, y: 0 }}
    ${'past the left edge: stops at it'}                | ${zoomed}                      | ${{ x: 900, y: 0 }}  | ${{ scale: 2, x: 200, y: 0 }}
    ${'past the right edge: stops at it'}               | ${{ scale: 2, x: -150, y: 0 }} | ${{ x: -900, y: 0 }} | ${{ scale: 2, x: -200, y: 0 }}
    ${'upward while the photo is shorter than the box'} | ${zoomed}                      | ${{ x: 0, y: -300 }} | ${{ scale: 2, x: 0, y: 0 }}
    ${'at 4x the photo is taller than the box'}         | ${{ scale: 4, x: 0, y: 0 }}    | ${{ x: 0, y: -900 }} | ${{ scale: 4, x: 0, y: -200 }}
  `('$case', ({ start, moved, look }) => {
    // The shift is added to the start and then clamped, so -150 - 900 stops at -200. At 4x the
    // photo is 1200 high, which allows (1200 - 800) / 2 = 200 vertically.
    expect(panLook(start, moved, photo, box)).toEqual(look);
  });

  it('a picture at 1x cannot be moved at all', () => {
    // Clamping -40 to a limit of 0 yields -0, which toEqual tells apart from 0. The "|| 0" in
    // clampLook turns it into plain 0.
    expect(clampLook({ scale: 1, x: 40, y: -40 }, photo, box)).toEqual(IDENTITY);
  });
});

describe('paging', () => {
  it.each`
    zoomed   | pointers | pages
    ${false} | ${0}     | ${true}
    ${false} | ${1}     | ${true}
    ${false} | ${2}     | ${false}
    ${true}  | ${1}     | ${false}
    ${true}  | ${0}     | ${false}
  `('zoomed $zoomed with $pointers fingers down: pages $pages', ({ zoomed, pointers, pages }) => {
    // Two fingers block paging even at 1x, so a pinch that is just starting does not also turn the
    // page. A zoomed picture blocks it whatever the finger count.
    expect(mayPage(zoomed, pointers)).toBe(pages);
  });
});
