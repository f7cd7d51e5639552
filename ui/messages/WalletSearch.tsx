/**
 * The people search of the messages screens: the text is looked up 300 ms after the last change,
 * from two characters, and only the answer to the latest text is shown. The member themself,
 * team accounts and the excluded addresses are never listed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '../../core/api';
import { t } from '../../core/i18n';
import { queryClient, searchPeopleKey } from '../../core/queries';
import { _maps, type ChatPerson } from '../../core/records/chat';
import { useApp } from '../../core/store';
import { Avatar } from '../identity/Avatar';
import { Name } from '../identity/Name';
import { flag, text } from '../identity/personInfo';
import { colors } from '../theme/colors';
import { Muted } from '../widgets/texts';
import { useShown } from '../widgets/useShown';
import { _called } from './display';
import { _Input } from './Panel';

export const SEARCH_MS = 300;

export function peoplePath(q: string): string {
  return '/search/people?q=' + encodeURIComponent(q) + '&limit=10';
}

/** Who of an answer is shown: not the member, no team account, nobody excluded; order kept. */
export function shownPeople(
  people: readonly ChatPerson[],
  me: string | null,
  exclude: readonly string[],
): ChatPerson[] {
  return people.filter((p) => {
    const a = text(p, 'address');
    return a !== me && !flag(p, 'isTeam') && !exclude.includes(a);
  });
}

export function WalletSearch({
  onPick,
  exclude,
}: {
  onPick: (person: ChatPerson) => void;
  exclude: readonly string[];
}) {
  const [value, setValue] = useState('');
  const [results, setResults] = useState<ChatPerson[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);
  const shown = useShown();
  const me = useApp((a) => a.address);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  function changed(next: string) {
    setValue(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const q = next.trim();
    const mine = ++seq.current;
    if (q.length < 2) {
      setResults(null);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void queryClient
        .fetchQuery({
          queryKey: searchPeopleKey(q, me),
          queryFn: async () => {
            const reply = (await api(peoplePath(q))) as { people?: unknown };
            return _maps(reply.people);
          },
          staleTime: 0,
        })
        .then(
          (found) => {
            if (shown.current && seq.current === mine) setResults(found);
          },
          () => {
            if (shown.current && seq.current === mine) setResults([]);
          },
        );
    }, SEARCH_MS);
  }

  function pick(person: ChatPerson) {
    onPick(person);
    setValue('');
    seq.current++;
    setResults(null);
  }

  const list = results === null ? [] : shownPeople(results, me, exclude);
  return (
    <View testID="wallet-search">
      <_Input
        value={value}
        onChangeText={changed}
        hint={t('messages.new.search')}
        autoFocus
        plain
        maxLength={64}
      />
      {results !== null && list.length === 0 ? (
        <View style={{ marginTop: 6 }}>
          <Muted text={t('messages.new.none')} fontSize={13} />
        </View>
      ) : null}
      {list.map((p) => {
        const address = text(p, 'address');
        return (
          <Pressable
            key={address}
            accessibilityRole="button"
            accessibilityLabel={_called(p)}
            onPress={() => pick(p)}
            style={({ pressed }) => ({
              marginTop: 6,
              borderRadius: 10,
              paddingHorizontal: 8,
              paddingVertical: 6,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: pressed ? colors.raised : 'transparent',
            })}
          >
            <Avatar address={address} size={32} avatar={text(p, 'avatar') || null} />
            <View style={{ width: 10 }} />
            <Name info={p} fontSize={14} />
          </Pressable>
        );
      })}
    </View>
  );
}
