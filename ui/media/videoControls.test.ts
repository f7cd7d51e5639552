// The video box's size and its progress bar: tall videos keep their ratio, the bar's parts and
// seeking stay within the video, and the speed cycles.
import { nextSpeed, progressParts, seekTime, videoFrame } from './videoControls';

// Fitting starts from the width and then caps the height. At 9/16 a 400 wide video would be about
// 711 high, so the height stops at 560 and the width becomes 560 × 9/16 = 315. NaN falls back to
// 16/9, which makes 320 wide 180 high.
describe('the box', () => {
  it.each`
    case                                  | available | ratio     | box
    ${'a wide video fills the width'}     | ${400}    | ${16 / 9} | ${{ width: 400, height: 225 }}
    ${'a tall video narrows at 560 high'} | ${400}    | ${9 / 16} | ${{ width: 315, height: 560 }}
    ${'a square video on a wide screen'}  | ${800}    | ${1}      | ${{ width: 560, height: 560 }}
    ${'no known ratio is 16:9'}           | ${320}    | ${NaN}    | ${{ width: 320, height: 180 }}
    ${'before layout'}                    | ${0}      | ${1}      | ${{ width: 0, height: 0 }}
  `('$case', ({ available, ratio, box }) => {
    const got = videoFrame(available, ratio, 560);
    // The ratios are not exact in binary, so the sizes are compared approximately.
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
  });
});

// With 10 s loaded but 60 s played of 120, the buffered share is raised to the played 0.5. A zero
// duration returns before any division.
describe('the progress bar', () => {
  it.each`
    current | buffered | duration | parts
    ${30}   | ${60}    | ${120}   | ${{ played: 0.25, buffered: 0.5 }}
    ${60}   | ${10}    | ${120}   | ${{ played: 0.5, buffered: 0.5 }}
    ${200}  | ${300}   | ${120}   | ${{ played: 1, buffered: 1 }}
    ${5}    | ${5}     | ${0}     | ${{ played: 0, buffered: 0 }}
    ${NaN}  | ${NaN}   | ${120}   | ${{ played: 0, buffered: 0 }}
  `(
    'at $current s of $duration s, $buffered s loaded: $parts',
    ({ current, buffered, duration, parts }) => {
      expect(progressParts(current, buffered, duration)).toEqual(parts);
    },
  );

  it.each`
    x      | time
    ${0}   | ${0}
    ${150} | ${60}
    ${300} | ${120}
    ${-20} | ${0}
    ${999} | ${120}
  `('a touch at $x px of 300 seeks to $time s', ({ x, time }) => {
    // 150 of 300 px is half the bar, hence 60 s; touches at -20 and 999 are held to the bar's
    // ends.
    expect(seekTime(x, 300, 120)).toBe(time);
  });

  it('cycles the speed and brings an unknown one back to normal', () => {
    const seen = [1];
    // Five steps from 1 visit the whole list and wrap round to its start.
    for (let i = 0; i < 5; i++) seen.push(nextSpeed(seen[seen.length - 1]));
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.5, 1]);
    expect(nextSpeed(3)).toBe(1);
  });
});
