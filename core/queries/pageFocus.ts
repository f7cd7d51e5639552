/**
 * Whether the page a view sits in is the one on top of the page stack. Pages kept under the top,
 * and the outgoing page of a transition, poll nothing; outside any page (dialogs, the shell) a
 * view counts as on top.
 */
import { createContext, useContext } from 'react';

export const PageOnTop = createContext(true);

/** True while the calling view's page is on top. A hook. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTop);
}
