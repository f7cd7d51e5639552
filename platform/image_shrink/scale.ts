/** The size a picture is scaled to: its smaller side down to `side`, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  side: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const f = Math.min(1, Math.max(side / width, side / height));
  return { width: Math.round(width * f), height: Math.round(height * f) };
}

export function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
