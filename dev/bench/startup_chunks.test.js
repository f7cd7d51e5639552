// The start-up check reads the scripts index.html names and finds first-use code in their
// source lists by path: a kit's own files and packages, not a neighbour with a similar name.
const { describe, expect, it } = require('@jest/globals');
/**
 * The module's own `describe` is renamed to `lines`, since jest's `describe` already holds that
 * name here.
 */
const { describe: lines, misplaced, startupScripts } = require('./startup_chunks');

/**
 * Two script tags share one line and the inline script has no `src`, so the result depends on
 * matching tag by tag rather than line by line.
 */
const html = `<!DOCTYPE html><html><head><script>window.x = 1</script></head><body>
<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script><script src="/_expo/static/js/web/__common-2.js" defer></script>
<script src="/_expo/static/js/web/main-3.js" defer></script></body></html>`;

describe('start-up chunk check', () => {
  it('takes the scripts index.html loads, in order, and no inline script', () => {
    expect(startupScripts(html)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1.js',
      '/_expo/static/js/web/__common-2.js',
      '/_expo/static/js/web/main-3.js',
    ]);
  });

  it.each([
    ['/node_modules/react-native-reanimated/lib/module/index.js', 'reanimated'],
    ['/node_modules/react-native-worklets/lib/module/index.js', 'reanimated'],
    ['/node_modules/@egjs/hammerjs/dist/hammer.esm.js', 'gesture-handler'],
    ['/node_modules/react-native-svg/lib/module/index.js', 'react-native-svg'],
    ['/node_modules/viem/_esm/index.js', 'the chain client'],
    ['/platform/wallet/devWallet.ts', 'the development wallet'],
    ['/node_modules/expo-video/build/index.js', 'the video kit'],
    ['/ui/media/VideoBox.tsx', 'the video kit'],
    ['/node_modules/qrcode/lib/browser.js', 'qrcode'],
    ['/node_modules/expo-image-picker/src/ImagePicker.ts', 'the image picker'],
    ['/node_modules/expo-image-manipulator/src/index.ts', 'the image picker'],
    ['/ui/media/Lightbox.tsx', 'the picture viewer'],
    ['/ui/write_box/kit.ts', 'the write kit'],
    ['/node_modules/react-native-web/dist/index.js', "react-native-web's whole index"],
    [
      '/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
      "react-native-web's virtualized list",
    ],
  ])('finds %s as %s', (source, what) => {
    // `/app/main.ts` matches no pattern, so `sources` must come back with the kit's path alone.
    // Comparing the whole array also shows that no second kit claims the same path, which matters
    // for the two react-native-web rows.
    const found = misplaced([{ name: 'main-3.js', sources: ['/app/main.ts', source] }]);
    expect(found).toEqual([{ chunk: 'main-3.js', what, sources: [source] }]);
  });

  // Near misses, each close to a kit's path. `react-native-svg-extra` stays out because the
  // pattern wants a slash right after `react-native-svg`, `expo-image` because it lacks `-picker`
  // or `-manipulator`, and `openLightbox.tsx` because the viewer's pattern is anchored to the full
  // path.
  it.each([
    '/ui/svg/index.web.ts',
    '/ui/qr/QR.tsx',
    '/ui/media/LazyVideo.tsx',
    '/ui/media/openLightbox.tsx',
    '/ui/write_box/loadWriteKit.ts',
    '/node_modules/react-native-web/dist/exports/View/index.js',
    '/node_modules/react-native-svg-extra/index.js',
    '/node_modules/expo-image/src/Image.tsx',
  ])('leaves %s alone', (source) => {
    expect(misplaced([{ name: 'main-3.js', sources: [source] }])).toEqual([]);
  });

  it('says which chunk holds which kit, with a few of its files', () => {
    // Five hits are two more than `describe` prints: it names f0 to f2 in source order, then
    // counts the rest as 5 - 3 = 2.
    const sources = Array.from({ length: 5 }, (_, i) => `/node_modules/qrcode/lib/f${i}.js`);
    expect(lines(misplaced([{ name: '__common-2.js', sources }]))).toEqual([
      '__common-2.js: qrcode (/node_modules/qrcode/lib/f0.js, /node_modules/qrcode/lib/f1.js, /node_modules/qrcode/lib/f2.js, and 2 more)',
    ]);
  });
});
