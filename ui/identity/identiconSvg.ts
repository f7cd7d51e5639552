import { cssColor, identiconArt, identiconCells } from './art';

/**
 * The identicon as the text of an SVG picture: the two-colour disc and its cells, as the drawn
 * identicon has them.
 */
export function identiconSvg(address: string, size: number): string {
  const art = identiconArt(address);
  const cells = identiconCells(art.pattern, size)
    .map((c) => `M${c.x} ${c.y}h${c.w}v${c.h}h${-c.w}z`)
    .join('');
  const r = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${cssColor(art.from)}"/>` +
    `<stop offset="1" stop-color="${cssColor(art.to)}"/>` +
    '</linearGradient></defs>' +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/>` +
    (cells === '' ? '' : `<path d="${cells}" fill="${cssColor(art.cell)}"/>`) +
    '</svg>'
  );
}
