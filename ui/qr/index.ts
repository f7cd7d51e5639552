export { QR } from './QR';
export { qrMatrix, qrPath, type QrMatrix } from './qrMatrix';
