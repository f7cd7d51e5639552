/**
 * The picture drawn from a wallet address, in the browser: one image of the drawing's SVG text,
 * where the drawn picture is eight components and as many elements (a feed card has one).
 */
import { unstable_createElement } from 'react-native-web';

import { keptStyle } from '../theme/keptStyle';
import { identiconSvg } from './identiconSvg';

export interface IdenticonProps {
  address: string;
  size: number;
}

// Made once per address and size: faces are drawn by the hundred while a list scrolls.
const sources = new Map<string, string>();
function sourceOf(address: string, size: number): string {
  const key = size + '|' + address;
  let src = sources.get(key);
  if (src === undefined) {
    src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(identiconSvg(address, size));
    if (sources.size >= 500) sources.delete(sources.keys().next().value as string);
    sources.set(key, src);
  }
  return src;
}

export function Identicon({ address, size }: IdenticonProps) {
  return unstable_createElement('img', {
    src: sourceOf(address, size),
    // Only decorates: the name beside it, or the button around it, says whose face it is.
    alt: '',
    draggable: false,
    width: size,
    height: size,
    testID: 'identicon',
    // Round and unshrinking by itself, as the avatar's box around it drew it.
    style: keptStyle('identicon|' + size, () => ({
      width: size,
      height: size,
      borderRadius: size / 2,
      flexShrink: 0,
    })),
  });
}
