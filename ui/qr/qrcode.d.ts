// The parts of the `qrcode` package the QR view uses (the package ships no types).
declare module 'qrcode' {
  export interface QRCodeSegment {
    data: string | Uint8Array;
    mode: 'byte' | 'numeric' | 'alphanumeric' | 'kanji';
  }
  export interface QRCodeModel {
    version: number;
    modules: { size: number; data: Uint8Array | boolean[]; get(row: number, col: number): number };
  }
  export function create(
    data: string | QRCodeSegment[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; version?: number },
  ): QRCodeModel;
  const QRCode: { create: typeof create };
  export default QRCode;
}
