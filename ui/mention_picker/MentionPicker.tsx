/**
 * Offers people to mention while "@" and the start of a name are typed before the caret, and
 * puts "@username " in place of the partial name when one is picked. Suggestions are cached per
 * signed-in member and query for the life of the process, so a query is asked once.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { short } from '../../core/format';
import { t } from '../../core/i18n';
import { app } from '../../core/store';
import { mentionAt } from '../../core/text_pieces';
import { Avatar, Badges, type PersonInfo } from '../identity';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { hideFloating, showFloating } from '../widgets/floating';
import { MAX_TEXT } from './insertAtCursor';
import { placeList, ROW_H } from './placeList';
import type { FocusNode, TextController } from './TextController';

/**
 * `at` is the index of the "@" in the text and `name` is the partial name that is sent as the
 * query. Picking replaces everything from `at` up to the caret.
 */
export interface Match {
  name: string;
  at: number;
}

/** Suggestions by "address|lower-case query"; never emptied (one entry per distinct query). */
const _offered = new Map<string, PersonInfo[]>();

/** Forgets every cached answer (tests start from a fresh process this way). */
export function forgetOffered(): void {
  _offered.clear();
}

/**
 * Compares by value, so two separate objects for the same name at the same place count as one
 * match.
 */
function sameMatch(a: Match | null, b: Match | null): boolean {
  return a === b || (a !== null && b !== null && a.name === b.name && a.at === b.at);
}

function signedAddress(): string {
  return app.address ?? '';
}

/**
 * A reply of an unexpected shape becomes an empty list. Entries are checked only for being
 * objects, not for their fields, which is why `pick` and `PersonRow` test each field's type before
 * using it.
 */
function peopleOf(reply: unknown): PersonInfo[] {
  const list =
    reply && typeof reply === 'object' ? (reply as Record<string, unknown>).people : null;
  return Array.isArray(list)
    ? list.filter((p): p is PersonInfo => !!p && typeof p === 'object' && !Array.isArray(p))
    : [];
}

/** The text after picking `username` for the match, or null when it would pass the limit. */
export function pickedText(
  text: string,
  caret: number,
  match: Match,
  username: string,
  maxLength = MAX_TEXT,
): { text: string; caret: number } | null {
  let after = text.slice(caret);
  if (/^\s/.test(after)) after = after.slice(1);
  const head = text.slice(0, match.at) + '@' + username + ' ';
  const next = head + after;
  if (next.length > maxLength) return null;
  return { text: next, caret: head.length };
}

/** The on-screen keyboard's height; the web build has no keyboard metrics (and no such keyboard). */
function keyboardHeight(): number {
  const metrics = (Keyboard as { metrics?: () => { height: number } | undefined }).metrics;
  return typeof metrics === 'function' ? (metrics()?.height ?? 0) : 0;
}

export interface MentionPickerProps {
  controller: TextController;
  focusNode: FocusNode;
  maxLength?: number;
  children: ReactNode;
}

export function MentionPicker({
  controller,
  focusNode,
  maxLength = MAX_TEXT,
  children,
}: MentionPickerProps) {
  const [match, setMatch] = useState<Match | null>(null);
  const [people, setPeople] = useState<PersonInfo[]>([]);
  // Mirrors `match` so that listeners, timers and late replies read the latest value, not the one
  // from the render that created them.
  const current = useRef<Match | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const box = useRef<View>(null);
  // Null until the first layout; the list is not built before then.
  const [field, setField] = useState<{ x: number; y: number; w: number; h: number } | null>(null);
  // Each mounted picker has its own key, so one hiding its list leaves another's alone.
  const floatKey = 'mention-' + useId();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Every change of match goes through here, which keeps the ref, the state and the pending
  // request in step. Null clears the people at once; on a cache miss the earlier people remain
  // until the answer arrives.
  const set = useCallback((next: Match | null) => {
    current.current = next;
    setMatch(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (next === null) {
      setPeople([]);
      return;
    }
    // Lower-casing lets "An" and "an" share one cached answer.
    const key = signedAddress() + '|' + next.name.toLowerCase();
    const cached = _offered.get(key);
    if (cached) {
      setPeople(cached);
      return;
    }
    const query = next.name;
    // Waits 120 ms so that quick typing sends only the last name. Clearing the timer stops a
    // request that has not gone out yet; one already sent still completes.
    timer.current = setTimeout(() => {
      timer.current = null;
      api('/mentions/suggest?q=' + encodeURIComponent(query)).then(
        (reply: unknown) => {
          const list = peopleOf(reply);
          // The answer is cached even if the member has typed on or the picker is gone, but it is
          // shown only while its query is still the current name.
          _offered.set(key, list);
          if (alive.current && current.current?.name === query) setPeople(list);
        },
        () => {
          // A failure is not cached, so the same query can be asked again later.
          if (alive.current) setPeople([]);
        },
      );
    }, 120);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the controller
    // or focus node changes.
    alive.current = true;
    let blurTimer: ReturnType<typeof setTimeout> | null = null;
    const look = () => {
      const { start, end } = controller.selection;
      let next: Match | null = null;
      // A mention is looked for only at a plain caret in a focused field; a selected range closes
      // the list.
      if (focusNode.focused && start >= 0 && start === end) {
        next = mentionAt(controller.text, start);
      }
      // Without this check, a notification that leaves the match unchanged would restart the wait
      // in `set`.
      if (!sameMatch(next, current.current)) set(next);
    };
    const onFocus = () => {
      if (focusNode.focused) {
        look();
        return;
      }
      if (blurTimer !== null) clearTimeout(blurTimer);
      // Tapping the list can take the focus from the field, and closing at once could remove the
      // row before its press arrives. After 300 ms the list closes only if the focus has not come
      // back.
      blurTimer = setTimeout(() => {
        blurTimer = null;
        if (alive.current && !focusNode.focused) set(null);
      }, 300);
    };
    controller.addListener(look);
    focusNode.addListener(onFocus);
    return () => {
      alive.current = false;
      controller.removeListener(look);
      focusNode.removeListener(onFocus);
      if (blurTimer !== null) clearTimeout(blurTimer);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [controller, focusNode, set]);

  const pick = (person: PersonInfo) => {
    // Reads the ref, so a press uses the match as it is now. If the result would pass the limit,
    // the text stays untouched and the list stays open.
    const m = current.current;
    const username = typeof person.username === 'string' ? person.username : '';
    if (m === null || username === '') return;
    const next = pickedText(controller.text, controller.selection.start, m, username, maxLength);
    if (next === null) return;
    // Cleared before `setText`, which runs `look` synchronously: by then the old match is gone and
    // the new text is judged afresh.
    set(null);
    controller.setText(next.text, { start: next.caret, end: next.caret });
    focusNode.requestFocus();
  };

  // The layout gives the size at once; the place on screen follows from measuring the window.
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setField((f) => ({ x: f?.x ?? 0, y: f?.y ?? 0, w: width, h: height }));
    box.current?.measureInWindow((x, y, w, h) => setField({ x, y, w, h }));
  };

  // An empty answer shows nothing rather than an empty panel.
  const open = match !== null && people.length > 0;
  let list: ReactNode = null;
  if (open && field !== null) {
    // `place.top` is relative to the field, so the field's measured window position is added to it
    // below.
    const place = placeList({
      fieldY: field.y,
      fieldH: field.h,
      fieldW: field.w,
      screenW: screen.width,
      screenH: screen.height,
      keyboard: keyboardHeight(),
      safeTop: insets.top,
      rows: people.length,
    });
    list = (
      <View
        accessibilityLabel={t('common.mentionList')}
        testID="mention-list"
        style={[
          styles.list,
          { left: field.x, top: field.y + place.top, width: place.width, height: place.height },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="always">
          {people.map((p, i) => (
            <PersonRow key={String(p.address ?? i)} person={p} onPick={() => pick(p)} />
          ))}
        </ScrollView>
      </View>
    );
  }
  // The list floats on the root overlay, so no later sibling (the next card, the trending
  // strip) can draw over it or take its taps.
  useEffect(() => {
    // Runs after every render, so the overlay gets the current rows, position and press handlers.
    if (list) showFloating(floatKey, list);
    else hideFloating(floatKey);
  });
  // Kept apart from the effect above so that hiding happens on unmount; as that effect's cleanup
  // it would take the list down and put it back on each render.
  useEffect(() => () => hideFloating(floatKey), [floatKey]);
  return (
    <View ref={box} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * A person without a username is shown by shortened address and cannot be pressed, matching the
 * refusal in `pick`.
 */
function PersonRow({ person, onPick }: { person: PersonInfo; onPick: () => void }) {
  const username = typeof person.username === 'string' ? person.username : '';
  const address = typeof person.address === 'string' ? person.address : '';
  const avatar = typeof person.avatar === 'string' ? person.avatar : null;
  return (
    <Pressable
      onPress={username === '' ? undefined : onPick}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar address={address} size={34} avatar={avatar} />
      <View style={styles.names}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.username}>
            {username === '' ? short(address) : username}
          </Text>
          <Badges info={person} showRank={false} />
        </View>
        <Text numberOfLines={1} style={styles.handle}>
          {'@' + username + ' · ' + short(address)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Row height comes from `ROW_H`, exported beside `placeList`, which is told only the number of
 * rows; change the height there rather than here. The names column may shrink, so long names are
 * cut to one line instead of pushing the badges out.
 */
const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    elevation: 16,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  row: {
    height: ROW_H,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  pressed: { backgroundColor: colors.raised },
  names: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  username: { ...font('body', 700), color: colors.text, fontSize: 14, flexShrink: 1 },
  handle: { ...font('body'), color: colors.muted, fontSize: 12 },
});
