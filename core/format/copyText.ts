import { clipboard } from '../../platform/clipboard';

/** Puts s on the clipboard; false when the platform refused. */
export async function copyText(s: string): Promise<boolean> {
  try {
    await clipboard.copy(s);
    return true;
  } catch {
    return false;
  }
}
