// Scrolling an opened answer box into view: the least movement that shows its end.
import { revealOffset } from './reveal';

// For the box below the view, the end is 900 + 120 = 1020, so 1020 - 600 = 420. The tall box ends
// at 1500 and gives 1200, which leaves its top at 1000 out of view.
it.each`
  case                                     | offset | viewport | top     | height | to
  ${'already in view'}                     | ${0}   | ${600}   | ${200}  | ${100} | ${null}
  ${'just fits at the bottom'}             | ${0}   | ${600}   | ${500}  | ${100} | ${null}
  ${'below the view: its end comes up'}    | ${0}   | ${600}   | ${900}  | ${120} | ${420}
  ${'half under the bottom edge'}          | ${100} | ${600}   | ${650}  | ${100} | ${150}
  ${'above the view: its top comes down'}  | ${800} | ${600}   | ${300}  | ${100} | ${300}
  ${'taller than the view: its end shows'} | ${0}   | ${300}   | ${1000} | ${500} | ${1200}
  ${'a page not yet laid out'}             | ${0}   | ${0}     | ${900}  | ${120} | ${null}
`('$case', ({ offset, viewport, top, height, to }) => {
  // `toBe` keeps null, no scroll, apart from a scroll to 0.
  expect(revealOffset(offset, viewport, top, height)).toBe(to);
});
