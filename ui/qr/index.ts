// The encoder (`qrMatrix`) stays out of the index: `QR` loads it on first use.
export { QR } from './QR';
