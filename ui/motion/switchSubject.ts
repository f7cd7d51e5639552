import { createContext, useContext, useState } from 'react';

/**
 * What the switchers belong to, e.g. the post of a list row. A recycled row hands its views
 * a new subject, and a new subject shows its values at once instead of switching to them.
 */
export const SwitchSubject = createContext<string | null>(null);

/**
 * Whether the value has changed since the view first showed it (for this subject). Until then
 * the view is drawn without entering and exiting motions: cards mount by the hundred while a
 * list scrolls, and on the web every view with an exit motion measures itself on each render.
 */
export function useSwitched(value: string): boolean {
  return useSwitchedFrom(value).switched;
}

/** `useSwitched`, with the value the view first showed. */
export function useSwitchedFrom(value: string): { switched: boolean; first: string } {
  const subject = useContext(SwitchSubject);
  const [seen, setSeen] = useState({ subject, first: value, moved: false });
  if (seen.subject !== subject) {
    setSeen({ subject, first: value, moved: false });
    return { switched: false, first: value };
  }
  if (!seen.moved && value !== seen.first) {
    setSeen({ ...seen, moved: true });
    return { switched: true, first: seen.first };
  }
  return { switched: seen.moved, first: seen.first };
}
