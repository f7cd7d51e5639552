/** Re-encoding scales a photo's smaller side down to the given side and never enlarges it. */
import { filesOf } from '../media_picker/assets';
import { base64Bytes, scaledSize } from './scale';

// In the first row the factor is max(1920/4000, 1920/3000) = 0.64, giving 2560 × 1920. In the
// third, 1920/800 = 2.4 is held to 1, so nothing is enlarged.
it.each([
  [4000, 3000, 1920, { width: 2560, height: 1920 }],
  [3000, 4000, 1920, { width: 1920, height: 2560 }],
  [1000, 800, 1920, { width: 1000, height: 800 }],
  [2400, 1200, 1200, { width: 2400, height: 1200 }],
])('%i × %i at side %i gives %o', (w, h, side, expected) => {
  expect(scaledSize(w, h, side)).toEqual(expected);
});

// All three bytes but none of the text lie above 0x7f, so decoding them as UTF-8 would fail here.
it('decodes base64 to bytes', () => {
  expect([...base64Bytes('/9j/')]).toEqual([0xff, 0xd8, 0xff]);
});

it('reads the gallery result: nothing on cancel, each asset with what is known', () => {
  expect(filesOf({ canceled: true, assets: null })).toEqual([]);
  expect(
    filesOf({
      canceled: false,
      assets: [{ uri: 'file:///a.mov', fileName: 'a.mov', mimeType: null, fileSize: 12 }],
    }),
  ).toEqual([{ uri: 'file:///a.mov', name: 'a.mov', mimeType: null, size: 12 }]);
});
