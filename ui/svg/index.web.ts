/**
 * The browser's own SVG elements behind the names of the SVG library's views. The library's web
 * views render these same elements but weigh about 40 KB of start-up code; the app's pictures use
 * only plain shapes, gradients and text, so the elements are made directly here.
 */
import { forwardRef, type ReactNode } from 'react';
import { unstable_createElement } from 'react-native-web';
import type * as Lib from 'react-native-svg';

interface Props {
  fontSize?: number | string;
  fontWeight?: number | string;
  fontFamily?: string;
  style?: unknown;
  children?: ReactNode;
  [prop: string]: unknown;
}

function element<T>(tag: string): T {
  const View = forwardRef<unknown, Props>(function SvgElement(
    { fontSize, fontWeight, fontFamily, style, ...rest },
    ref,
  ) {
    // Text settings are style in the browser, as the library's web views write them.
    const font =
      fontSize != null || fontWeight != null || fontFamily != null
        ? { fontSize, fontWeight, fontFamily }
        : null;
    return unstable_createElement(tag, { ...rest, ref, style: font ? [style, font] : style });
  });
  View.displayName = `Svg(${tag})`;
  return View as unknown as T;
}

export const Svg = element<typeof Lib.default>('svg');
export const Circle = element<typeof Lib.Circle>('circle');
export const Defs = element<typeof Lib.Defs>('defs');
export const LinearGradient = element<typeof Lib.LinearGradient>('linearGradient');
export const Path = element<typeof Lib.Path>('path');
export const RadialGradient = element<typeof Lib.RadialGradient>('radialGradient');
export const Rect = element<typeof Lib.Rect>('rect');
export const Stop = element<typeof Lib.Stop>('stop');
export const SvgText = element<typeof Lib.Text>('text');
