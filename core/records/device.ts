/** The devices linked to the member's account, as GET "/me/devices" lists them. */
import { idOf, mapsOf, mapOf, numberOrNull, textOf } from './read';

export interface LinkedDevice {
  /** The id as path text; entries without a usable id are left out (they could not be removed). */
  readonly id: string;
  /** The device's label; "" when the service sent none. */
  readonly device: string;
  /** Epoch seconds when it was linked; null when missing. */
  readonly createdAt: number | null;
}

/** The "devices" of an answer, in the service's order; null when the answer is not a map. */
export function decodeDevices(v: unknown): LinkedDevice[] | null {
  const m = mapOf(v);
  if (m === null) return null;
  const out: LinkedDevice[] = [];
  for (const d of mapsOf(m.devices)) {
    const id = idOf(d.id);
    if (id === null) continue;
    out.push({ id, device: textOf(d.device).trim(), createdAt: numberOrNull(d.createdAt) });
  }
  return out;
}
