// The browser's pictures are the SVG elements themselves, written with the same attributes the
// SVG library's web views gave them.
import type { ReactElement } from 'react';

import { LinearGradient, Path, Rect, Stop, Svg, SvgText } from './index.web';

// The DOM renderer's own markup (the package ships no type declarations).
const { renderToStaticMarkup } = jest.requireActual<{
  /**
   * Gives the markup as a string in one synchronous call, so these tests need no DOM and no
   * waiting.
   */
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

describe('the browser SVG views', () => {
  // Several short patterns are used instead of one full string, so most attributes may move within
  // their tag without breaking the test. Names change on the way out: stopColor is written
  // stop-color, while viewBox and gradientTransform keep their capitals, as SVG spells them.
  it('write the element tree with its attributes, test id and style', () => {
    const html = renderToStaticMarkup(
      <Svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        fill="none"
        testID="mark"
        aria-hidden
        style={[{ opacity: 0.5 }, { transform: [{ scaleX: -1 }] }]}
      >
        <LinearGradient id="g" x1="0" y1="0" x2="1" y2="1" gradientTransform="scale(2 1)">
          <Stop offset="0" stopColor="#112233" stopOpacity={0.5} />
          <Stop offset="1" stopColor="#112233" stopOpacity={0} />
        </LinearGradient>
        <Path d="M1 1 L2 2" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
        <Rect width="100%" height="100%" fill="url(#g)" />
      </Svg>,
    );
    expect(html).toContain('<svg');
    expect(html).toMatch(/width="20"/);
    expect(html).toMatch(/viewBox="0 0 24 24"/);
    // `testID` is a React Native name; react-native-web's element maker turns it into data-testid,
    // which plain React would not do.
    expect(html).toMatch(/data-testid="mark"/);
    expect(html).toMatch(/aria-hidden="true"/);
    // A view's style list, as a mirrored glyph passes it.
    expect(html).toMatch(/<svg [^>]*style="opacity:0.5;transform:scaleX\(-1\)"/);
    expect(html).toMatch(/<linearGradient [^>]*gradientTransform="scale\(2 1\)"/);
    expect(html).toMatch(/<linearGradient [^>]*id="g"/);
    expect(html).toMatch(/<stop offset="0" stop-color="#112233" stop-opacity="0.5"/);
    expect(html).toMatch(
      /<path d="M1 1 L2 2" stroke="#fff" stroke-width="3" stroke-linecap="round"/,
    );
    // The fill refers to the gradient by the id checked above, so both have to come through
    // unchanged.
    expect(html).toMatch(/<rect width="100%" height="100%" fill="url\(#g\)"/);
  });

  // `element` takes the font props out of the rest and adds them as the last entry of the style
  // list, so they win over the same settings in a given style. Position and textAnchor are not
  // among them and stay attributes.
  it('put text settings into the style, as the browser reads them', () => {
    const html = renderToStaticMarkup(
      <Svg width={24} height={24}>
        <SvgText x={12} y={16} fontSize={11} fontWeight="700" textAnchor="middle">
          Q
        </SvgText>
      </Svg>,
    );
    // The number 11 becomes 11px because it is written as style.
    expect(html).toMatch(/<text x="12" y="16" text-anchor="middle"[^>]*style="[^"]*font-size:11px/);
    expect(html).toMatch(/font-weight:700[^>]*>Q<\/text>/);
  });
});
