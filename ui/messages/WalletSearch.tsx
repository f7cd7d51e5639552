/**
 * The people search of the messages screens (a new conversation, a new group, adding to a group):
 * the text is looked up 300 ms after the last change, from two characters on, and only the answer
 * to the latest text shows. Own wallet, team accounts and the given addresses are never listed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { api } from '../../core/api';
import { t } from '../../core/i18n';
import { queryClient, searchPeopleKey } from '../../core/queries';
import type { ChatPerson } from '../../core/records/chat';
import { decodeFoundPeople } from '../../core/records/inbox';
import { sameAddress } from '../../core/records/read';
import { useApp } from '../../core/store';
import { Avatar } from '../identity/Avatar';
import { Name, shownName } from '../identity/Name';
import { flag, text } from '../identity/personInfo';
import { colors } from '../theme/colors';
import { AppTextField } from '../widgets/form';
import { Muted } from '../widgets/texts';
import { useShown } from '../widgets/useShown';
import { _input } from './Panel';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN = 2;
export const SEARCH_LIMIT = 10;

export function peopleSearchPath(q: string): string {
  return '/search/people?q=' + encodeURIComponent(q) + '&limit=' + SEARCH_LIMIT;
}

/** The people shown of an answer: not oneself, no team account, nobody excluded; in order. */
export function shownPeople(
  results: readonly ChatPerson[],
  me: string | null,
  exclude: readonly string[],
): ChatPerson[] {
  return results.filter((p) => {
    const address = text(p, 'address');
    if (flag(p, 'isTeam')) return false;
    if (me !== null && sameAddress(address, me)) return false;
    return !exclude.some((x) => sameAddress(x, address));
  });
}

export interface WalletSearchProps {
  onPick: (person: ChatPerson) => void;
  /** Addresses never shown (the people picked, the members already in). */
  exclude: readonly string[];
  testID?: string;
}

export function WalletSearch({ onPick, exclude, testID = 'wallet-search' }: WalletSearchProps) {
  const [value, setValue] = useState('');
  // null while no answer belongs to the current text.
  const [results, setResults] = useState<ChatPerson[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts changes and picks: an answer shows only while it is still the latest.
  const seq = useRef(0);
  const shown = useShown();
  const me = useApp((a) => a.address);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  function search(q: string, mine: number) {
    const answer = (people: ChatPerson[]) => {
      if (shown.current && seq.current === mine) setResults(people);
    };
    queryClient
      .fetchQuery({
        queryKey: searchPeopleKey(q, me),
        queryFn: async () => decodeFoundPeople(await api(peopleSearchPath(q))),
        staleTime: 0,
        gcTime: 30_000,
      })
      .then(answer, () => answer([]));
  }

  function changed(next: string) {
    setValue(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const q = next.trim();
    const mine = ++seq.current;
    if (q.length >= SEARCH_MIN) {
      timer.current = setTimeout(() => {
        timer.current = null;
        search(q, mine);
      }, SEARCH_DELAY_MS);
    } else setResults(null);
  }

  function pick(person: ChatPerson) {
    onPick(person);
    setValue('');
    seq.current += 1;
    setResults(null);
  }

  const people = shownPeople(results ?? [], me, exclude);
  const look = _input();
  return (
    <View testID={testID}>
      <View style={look.box}>
        <AppTextField
          value={value}
          onChangeText={changed}
          hint={t('messages.new.search')}
          autoFocus
          plain
          maxLength={100}
          style={look.text}
          testID={`${testID}-field`}
        />
      </View>
      {results !== null && people.length === 0 ? (
        <View style={{ marginTop: 6 }}>
          <Muted text={t('messages.new.none')} fontSize={13} testID="wallet-search-none" />
        </View>
      ) : null}
      {people.map((p) => {
        const address = text(p, 'address');
        return (
          <Pressable
            key={address}
            accessibilityRole="button"
            accessibilityLabel={shownName(p)}
            onPress={() => pick(p)}
            testID={`${testID}-person`}
            style={({ pressed }) => ({
              marginTop: 6,
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: 44,
              borderRadius: 10,
              paddingHorizontal: 8,
              paddingVertical: 6,
              backgroundColor: pressed ? colors.raised : 'transparent',
            })}
          >
            <Avatar address={address} avatar={text(p, 'avatar') || null} size={32} />
            <View style={{ width: 10 }} />
            <View style={{ flex: 1 }}>
              <Name info={p} fontSize={14} fullTarget={false} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export const _WalletSearch = WalletSearch;
