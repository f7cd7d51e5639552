/**
 * The programme gate of the spending dialogs: GET "/hub" once per opening, never retried or
 * refreshed while the dialog is open, its answer dropped with the dialog (no cache time).
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { api, errorText } from '../../../core/api';
import { t } from '../../../core/i18n';
import { hubKey, queryClient } from '../../../core/queries';
import { closedReasonOf, decodeProgrammeWeek, type ProgrammeWeek } from '../../../core/records';
import { app } from '../../../core/store';

export interface HubRules {
  /** The week as "/hub" tells it; null until the reply arrives. */
  hub: ProgrammeWeek | null;
  /** The display text of a failed "/hub"; "" otherwise. */
  hubError: string;
  /** Why spending is closed, in the dialogs' words; "" while loading and when open. */
  closedReason: string;
}

const EMPTY_WEEK: ProgrammeWeek = { rules: null, cycle: null };

let openings = 0;

export function closedReason(hub: ProgrammeWeek | null): string {
  if (hub === null) return '';
  switch (closedReasonOf(hub)) {
    case 'stopped':
      return t('modals.shared.votingStopped');
    case 'cancelled':
      return t('modals.shared.weekCancelled');
    default:
      return '';
  }
}

/** Call once at the top of a dialog: its first render starts the one request. */
export function useHubRules(): HubRules {
  // Fixed for the dialog's life: a sign-in or a data change elsewhere asks nothing again.
  const [key] = useState(() => hubKey(++openings, app.scope));
  const query = useQuery(
    {
      queryKey: key,
      queryFn: async () => decodeProgrammeWeek(await api('/hub')) ?? EMPTY_WEEK,
      gcTime: 0,
      staleTime: Infinity,
      retry: false,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    queryClient,
  );
  const hub = query.data ?? null;
  return {
    hub,
    hubError: query.error ? errorText(query.error) : '',
    closedReason: closedReason(hub),
  };
}
