import { errorText } from '../../core/api';
import { app } from '../../core/store';

/**
 * Runs a member's action with a busy flag: any failure becomes an "error" toast with its display
 * text, and the flag is always cleared. Never rethrows.
 */
export async function runBusy(
  setBusy: (busy: boolean) => void,
  action: () => Promise<unknown>,
): Promise<void> {
  setBusy(true);
  try {
    await action();
  } catch (e) {
    app.toast(errorText(e), 'error');
  } finally {
    setBusy(false);
  }
}
