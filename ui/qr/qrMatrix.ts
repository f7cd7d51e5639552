/** The QR code of a text: byte mode, error correction M, the smallest version that holds it. */
import QRCode from 'qrcode';

// Byte mode takes the text as UTF-8.
export interface QrMatrix {
  /** Modules per side. */
  count: number;
  /** Row-major: true for a dark module. */
  dark: boolean[];
}

/** The modules, or null when the text does not fit in a QR code. */
export function qrMatrix(text: string): QrMatrix | null {
  try {
    const qr = QRCode.create([{ data: text, mode: 'byte' }], { errorCorrectionLevel: 'M' });
    const size = qr.modules.size;
    const dark: boolean[] = [];
    for (let i = 0; i < size * size; i++) dark.push(Boolean(qr.modules.data[i]));
    return { count: size, dark };
  } catch {
    return null;
  }
}

/**
 * One SVG path of every dark module as a unit square, in module coordinates shifted by the one
 * module of quiet zone; squares touch, so the code is drawn without gaps.
 */
export function qrPath(m: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < m.count; y++) {
    for (let x = 0; x < m.count; x++) {
      if (m.dark[y * m.count + x]) parts.push(`M${x + 1} ${y + 1}h1v1h-1z`);
    }
  }
  return parts.join('');
}
