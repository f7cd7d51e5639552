/*
 * Renders a search field whose suggestions float in a panel held by the root overlay, outside the
 * field's own tree. Typing updates the trimmed query, restarts a debounce and opens or closes the
 * panel; when the timer fires, the text becomes the key of a people query whose answer goes into a
 * small store that the panel watches. A press in the panel or a submit from the keyboard ends in
 * one function that navigates to a profile or to the target of the text. Timers and callbacks read
 * refs, so they see the newest text and focus whichever render created them.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { t } from '../../core/i18n';
import { queryClient, searchPeopleKey } from '../../core/queries';
import { navigate } from '../../core/nav';
import { isMap, useApp } from '../../core/store';
import { Avatar, Name, profilePath } from '../identity';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { measureAnchor, type Rect } from '../widgets/anchor';
import { openOverlay, type Opened } from '../widgets/overlay';
import { peoplePath, personLine, searchTarget } from './searchRules';
import { pillStyle } from './SearchPill';

/**
 * Fields come unchecked from the reply, so address and avatar are tested with typeof before use.
 */
type Person = Record<string, unknown>;

/**
 * Counted from the last change of the trimmed text: adding a blank after "mi" does not restart the
 * wait.
 */
const DEBOUNCE_MS = 200;
const HIDE_MS = 200;

export interface SearchBoxProps {
  initial?: string;
  autofocus?: boolean;
  tall?: boolean;
  /** Null means the top bar's search placeholder. */
  hint?: string | null;
  testID?: string;
}

/** What the floating panel shows; the box owns it and the panel (in the root overlay) watches it. */
interface PanelView {
  /**
   * Null while there is no answer to show and again for an empty or "#" text; an empty array is an
   * answer without people. Both leave only the search-for row.
   */
  people: Person[] | null;
  query: string;
  /**
   * Null until the first measurement succeeds; until then the panel is placed by boxHeight alone.
   */
  anchor: Rect | null;
  boxHeight: number;
}

function panelStore(initial: PanelView) {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set(patch: Partial<PanelView>) {
      // A new object on each change, because useSyncExternalStore compares snapshots by identity:
      // changing the old one in place would not redraw the panel.
      view = { ...view, ...patch };
      // Runs over a copy, so a listener that unsubscribes during the round does not disturb the
      // loop.
      for (const fn of [...listeners]) fn();
    },
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}
type PanelStore = ReturnType<typeof panelStore>;

/** The rounded search field with its suggestions of people. */
export function SearchBox({
  initial = '',
  autofocus = false,
  tall = false,
  hint = null,
  testID = 'search-box',
}: SearchBoxProps) {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  // The initializer runs once, so the box and an open panel keep the same store across renders.
  // The 44 or 36 stands in until onLayout reports the real height.
  const [store] = useState(() =>
    panelStore({ people: null, query: '', anchor: null, boxHeight: tall ? 44 : 36 }),
  );
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  // The trimmed text the suggestions belong to; "" at creation, not the initial text.
  const query = useRef('');
  const focus = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const entry = useRef<Opened<void> | null>(null);
  // The untrimmed text for `go`, which can then read the newest value without depending on the
  // `text` state. Starting from the initial text lets a prefilled field be submitted untouched.
  const textRef = useRef(initial);
  // `go` clears the field through the same path as typing.
  const changedRef = useRef<(value: string) => void>(() => undefined);

  // May be called with no panel open; dropping the handle is what lets `show` open a new one
  // later.
  const hide = useCallback(() => {
    entry.current?.close();
    entry.current = null;
  }, []);

  // An index inside the people list opens that person; any other index searches the text. With
  // three people, 0 to 2 are rows, 3 is the search-for row and -1 is the keyboard's submit.
  const go = useCallback(
    (index: number) => {
      // Read before the field is cleared, since clearing sets the store's people to null.
      const list = store.get().people ?? [];
      hide();
      if (index >= 0 && index < list.length) {
        const address = list[index].address;
        // Clearing before the blur also empties the current query, so a later focus does not bring
        // the old suggestions back.
        changedRef.current('');
        input.current?.blur();
        if (typeof address === 'string' && address !== '') navigate(profilePath(address));
        return;
      }
      // The field keeps its text here, unlike after choosing a person. A null target, as for
      // blanks, leaves the focus where it is.
      const target = searchTarget(textRef.current);
      if (target === null) return;
      input.current?.blur();
      navigate(target);
    },
    [hide, store],
  );

  // Also the way to close: called after a change of text or focus, it hides the panel when the box
  // is unmounted, unfocused or empty.
  const show = useCallback(() => {
    if (!mounted.current || !focus.current || query.current === '') {
      hide();
      return;
    }
    // One panel serves a whole run of typing. Later calls only measure again, and new content
    // reaches it through the store.
    if (entry.current === null) {
      entry.current = openOverlay<void>(
        'menu',
        () => <SuggestPanel store={store} go={go} />,
        () => 0,
        { modal: false },
      );
    }
    // The measurement ends later, when the box may already be gone. A missing rect keeps the
    // previous anchor.
    void measureAnchor(box).then((rect) => {
      if (mounted.current && rect) store.set({ anchor: rect });
    });
  }, [go, hide, store]);

  // The text the suggestions were last asked for. Each text is its own query of the cache, so an
  // answer for an older text lands under that text and never shows for this one.
  const [asked, setAsked] = useState('');
  // Part of the query key, so suggestions cached under one address are not shown under another.
  const me = useApp((a) => a.address);
  const people = useQuery(
    {
      queryKey: searchPeopleKey(asked, me),
      // A caught failure counts as a successful empty answer to the cache: it is not retried, and
      // it stays fresh for the same 30 seconds as a real one.
      queryFn: async (): Promise<Person[]> => {
        try {
          const reply = await api(peoplePath(asked));
          const list = isMap(reply) ? reply.people : null;
          // Anything but an array gives no people, and entries that are not maps are dropped, so
          // the rows can read fields without checking the item itself.
          return Array.isArray(list) ? list.filter(isMap) : [];
        } catch {
          // No suggestions is all a failed lookup shows: the search page still works.
          return [];
        }
      },
      enabled: asked !== '',
      staleTime: 30_000,
    },
    queryClient,
  ).data;
  useEffect(() => {
    // Shown only while the field still holds the text asked for (or one that trims to it).
    if (asked === '' || people === undefined || asked !== query.current) return;
    store.set({ people });
    show();
  }, [asked, people, show, store]);

  const changed = useCallback(
    (value: string) => {
      // Text and ref are updated before the early return below, so a change of blanks alone still
      // appears in the field and reaches a submit.
      setText(value);
      textRef.current = value;
      const q = value.trim();
      if (q === query.current) return;
      query.current = q;
      // Cancelled before the text is examined, so going from "mi" to "#mi" or to an empty field
      // within 200 ms also drops the pending lookup.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (q !== '' && !q.startsWith('#')) {
        timer.current = setTimeout(() => {
          timer.current = null;
          if (mounted.current) setAsked(q);
        }, DEBOUNCE_MS);
      } else {
        store.set({ people: null });
      }
      // Gives the search-for row its new text. The query ref was set earlier in this function
      // because `show` reads it to decide between opening and closing.
      store.set({ query: q });
      show();
    },
    [show, store],
  );
  // `changed` needs `show`, which needs `go`, which in turn needs `changed`; the ref breaks that
  // circle.
  useEffect(() => {
    changedRef.current = changed;
  }, [changed]);

  useEffect(() => {
    // Set again here and not only at creation: when React runs an effect's cleanup and then the
    // effect once more, as StrictMode does in development, the flag would otherwise stay false and
    // block the panel.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      // The panel lives in the root overlay, so it does not go away with the box by itself.
      entry.current?.close();
      entry.current = null;
    };
  }, []);

  const onFocus = () => {
    focus.current = true;
    setFocused(true);
    // Focus that returns within the 200 ms cancels the pending hide, so the panel stays open
    // without a gap.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    show();
  };
  const onBlur = () => {
    focus.current = false;
    setFocused(false);
    // Later, so that a tap on a suggestion lands before the panel goes.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!focus.current) hide();
    }, HIDE_MS);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    // Used for the panel's position only while no anchor has been measured.
    store.set({ boxHeight: e.nativeEvent.layout.height });
  };

  return (
    <View ref={box} onLayout={onLayout} testID={testID} style={pillStyle(tall, focused)}>
      <icons.search size={16} color={focused ? colors.accent : colors.muted} />
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        value={text}
        onChangeText={changed}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={() => go(-1)}
        returnKeyType="search"
        autoFocus={autofocus}
        placeholder={hint ?? t('shell.top.searchPlaceholder')}
        placeholderTextColor={colors.muted}
        accessibilityLabel={hint ?? t('shell.top.searchPlaceholder')}
        cursorColor={colors.accent}
        selectionColor={withAlpha(colors.accent, 0.35)}
        autoCorrect={false}
        autoCapitalize="none"
        style={[
          font('body'),
          {
            flex: 1,
            marginStart: 8,
            // The field is a finger's height even where the pill around it is drawn smaller.
            height: 44,
            marginVertical: tall ? 0 : -4,
            fontSize: 16,
            color: colors.text,
            paddingVertical: 0,
            paddingHorizontal: 0,
            borderWidth: 0,
          },
        ]}
      />
    </View>
  );
}

/** The floating list under the box: one row per suggested person, then the search-for row. */
function SuggestPanel({ store, go }: { store: PanelStore; go: (index: number) => void }) {
  const view = useSyncExternalStore(store.subscribe, store.get, store.get);
  const screen = useWindowDimensions();
  // The "#" check matches the null that `changed` stores for such texts. The row count must agree
  // with the store's list, because `go` takes an index equal to its length as a text search.
  const rows = view.query.startsWith('#') || view.people === null ? [] : view.people;
  // Six pixels below the box: an anchor at y 100 with height 44 gives 150, and before any
  // measurement a 36-pixel box gives 42.
  const top = (view.anchor ? view.anchor.y : 0) + (view.anchor?.height ?? view.boxHeight) + 6;
  return (
    <View
      testID="search-panel"
      style={{
        position: 'absolute',
        left: 16,
        top,
        width: screen.width - 32,
        maxHeight: Math.min(0.7 * screen.height, 460),
        backgroundColor: colors.surface,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: colors.line,
        elevation: 16,
        shadowColor: '#000',
        shadowOpacity: 0.4,
        shadowRadius: 16,
        overflow: 'hidden',
      }}
    >
      {/* A few rows at most: a plain scroll view, not a virtualized list. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 4 }}>
        {rows.map((item, index) => (
          <Pressable
            key={`${String(item.address ?? '')}-${index}`}
            testID={`search-person-${index}`}
            accessibilityRole="button"
            onPress={() => go(index)}
            android_ripple={{ color: withAlpha(colors.accent, 0.12) }}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 10,
              paddingVertical: 7,
              borderRadius: 10,
            }}
          >
            <Avatar
              address={typeof item.address === 'string' ? item.address : null}
              size={36}
              avatar={typeof item.avatar === 'string' ? item.avatar : null}
            />
            <View style={{ marginStart: 10, flex: 1, minWidth: 0 }}>
              <Name info={item} fontSize={14} color={colors.text} />
              <Text numberOfLines={1} style={[font('body'), { fontSize: 12, color: colors.muted }]}>
                {personLine(item)}
              </Text>
            </View>
          </Pressable>
        ))}
        <Pressable
          testID="search-for"
          accessibilityRole="button"
          onPress={() => go(rows.length)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 10,
            paddingVertical: 12,
            borderRadius: 10,
          }}
        >
          <icons.search size={16} color={colors.accent} />
          <Text
            numberOfLines={1}
            style={[
              font('body', 600),
              { marginStart: 10, flex: 1, fontSize: 14, color: colors.accent },
            ]}
          >
            {t('shell.top.searchFor', { query: view.query })}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
