/**
 * The share dialog's search field and the people found for it, looked up 200 ms after the last
 * change. Each text is its own query of the cache, and an answer shows only while its text is
 * still the one in the field: a slow answer for an older text never replaces a newer list, and
 * a cleared field shows nobody, whatever is still out.
 */
import { useEffect, useRef, useState } from 'react';

import { api } from '../../../core/api';
import { queryClient, suggestKey } from '../../../core/queries';
import { decodePeople, type PersonRef } from '../../../core/records';
import { useApp } from '../../../core/store';
import { useShown } from '../../widgets/useShown';
import { SEARCH_DELAY_MS, searchText } from './sendRules';

export function suggestPath(text: string): string {
  return '/mentions/suggest?q=' + encodeURIComponent(text);
}

const NOBODY: PersonRef[] = [];

export function useFoundPeople(): {
  text: string;
  people: PersonRef[];
  change: (value: string) => void;
} {
  const [text, setText] = useState('');
  const [people, setPeople] = useState<PersonRef[]>(NOBODY);
  // The text now looked up: trimmed, one leading "@" off; "" while the field is empty.
  const wanted = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useShown();
  const me = useApp((a) => a.address);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  function change(value: string) {
    setText(value);
    const q = searchText(value);
    wanted.current = q;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (q === '') {
      setPeople(NOBODY);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void queryClient
        .fetchQuery({
          queryKey: suggestKey(q, me),
          queryFn: async (): Promise<PersonRef[]> => {
            try {
              return decodePeople(await api(suggestPath(q)));
            } catch {
              // A failed lookup finds nobody; the recent chats still work.
              return NOBODY;
            }
          },
          staleTime: 30_000,
        })
        .then(
          (found) => {
            if (shown.current && wanted.current === q) setPeople(found);
          },
          // Only a cancelled lookup (the cache cleared at sign-out) gets here: nothing to show.
          () => undefined,
        );
    }, SEARCH_DELAY_MS);
  }

  return { text, people: text.trim() === '' ? NOBODY : people, change };
}
