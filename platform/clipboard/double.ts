import type { Double } from '../double';
import type { Clipboard } from './types';

let text = '';
let failing = false;

function check(): void {
  if (failing) throw new Error('The clipboard refused');
}

export const clipboard = {
  async copy(value: string) {
    check();
    text = value;
  },
  async paste() {
    check();
    return text;
  },

  /** What the clipboard holds now. */
  contents(): string {
    return text;
  },
  /** Makes copy and paste reject while on. */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    text = '';
    failing = false;
  },
} satisfies Double<Clipboard>;
