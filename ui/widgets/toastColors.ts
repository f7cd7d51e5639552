import { colors } from '../theme/colors';

/** A toast's fill and text colours: red for "error", the accent for every other kind. */
export function toastColors(kind: string): { fill: string; text: string } {
  return kind === 'error'
    ? { fill: colors.error, text: colors.onError }
    : { fill: colors.accent, text: colors.onAccent };
}
