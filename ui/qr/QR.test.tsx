// Pins the QR view: what it draws decodes back to the text, with a one-module light quiet zone.
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';

import { QR } from './QR';
import { qrMatrix } from './qrMatrix';

jest.mock('../../core/i18n', () => ({ t: (key: string) => key }));

const SCALE = 8;

/** Paints the drawn path (unit squares in module coordinates) into RGBA pixels. */
function rasterize(d: string, side: number, light: string, dark: string) {
  const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const px = side * SCALE;
  const data = new Uint8ClampedArray(px * px * 4);
  const paint = (x0: number, y0: number, n: number, rgb: number[]) => {
    for (let y = y0 * SCALE; y < (y0 + n) * SCALE; y++)
      for (let x = x0 * SCALE; x < (x0 + n) * SCALE; x++) data.set([...rgb, 255], (y * px + x) * 4);
  };
  paint(0, 0, side, hex(light));
  const squares = [...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)];
  // Every command of the path is a module square.
  expect(squares.map((s) => s[0]).join('')).toBe(d);
  for (const s of squares) paint(Number(s[1]), Number(s[2]), 1, hex(dark));
  return { data, px };
}

describe('QR', () => {
  // First in the file: the encoder is not loaded yet.
  it('keeps a blank square of the asked size while the encoder loads, then draws the code', async () => {
    render(<QR data="hi" size={140} />);
    expect(screen.getByTestId('qr-waiting')).toHaveStyle({ width: 140, height: 140 });
    expect(screen.queryByLabelText('app.qr.label')).toBeNull();
    expect(await screen.findByTestId('qr-svg')).toBeTruthy();
    expect(screen.queryByTestId('qr-waiting')).toBeNull();
  });

  it.each([
    'https://korvex.app/?ref=0x5ab3c4d5e6f708192a3b4c5d6e7f8091a2000000',
    'hi',
    'Grüße, 👋 ref',
  ])('draws a code that a decoder reads back: %s', async (text) => {
    render(<QR data={text} size={180} />);
    const svg = await screen.findByTestId('qr-svg');
    const [, , w] = String(svg.props.viewBox ?? svg.props.vbWidth).split(' ');
    const m = qrMatrix(text)!;
    const side = m.count + 2;
    expect(Number(w ?? svg.props.vbWidth)).toBe(side);
    const path = screen.UNSAFE_root.findAll((n) => typeof n.props.d === 'string')[0];
    const rect = screen.UNSAFE_root.findAll((n) => n.props.fill === '#EEF8F8')[0];
    expect(rect).toBeTruthy();
    const { data, px } = rasterize(path.props.d, side, '#EEF8F8', path.props.fill);
    const found = jsQR(data, px, px);
    expect(found?.data).toBe(text);
    // The quiet zone is one module: no dark square on the outer ring.
    expect(path.props.d).not.toMatch(/M0 |M\d+ 0h/);
    expect(path.props.d).toMatch(/^M1 1h/);
  });

  it('uses error correction M and the smallest version, and labels the image', async () => {
    // 24 bytes fit version 2 at level M (25 × 25 modules); levels Q and H would need version 3.
    expect(qrMatrix('https://korvex.app/r/abc')!.count).toBe(25);
    // 27 bytes no longer fit version 2 at level M.
    expect(qrMatrix('https://korvex.app/r/abcdef')!.count).toBe(29);
    render(<QR data="x" size={100} />);
    expect(await screen.findByLabelText('app.qr.label')).toBeTruthy();
  });

  it('leaves an empty square of the asked size when the text is too long', async () => {
    render(<QR data={'x'.repeat(3000)} size={120} />);
    expect(await screen.findByTestId('qr-empty')).toHaveStyle({ width: 120, height: 120 });
    expect(screen.queryByTestId('qr-svg')).toBeNull();
  });
});
