/**
 * Switchers: one child shown at a time; when its key changes the old child plays its exit while
 * the new one enters. In the browser the old child stays drawn where it was, lifted out of the
 * layout, for the length of its exit; both motions are the element's own animations.
 */
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { plainText } from '../widgets/plainText';
import { elementOf, play, usePlay } from './css';
import type { CurveName } from './curves';
import { Motion } from './Motion';
import { SwitchSubject, useSwitchedFrom } from './switchSubject';

export { SwitchSubject };

/** One part of a motion: keyframes over a time along a curve. */
interface Track {
  frames: Keyframe[];
  ms: number;
  curve: CurveName;
}

interface Leaving {
  id: number;
  key: Key;
  node: ReactNode;
  box: { left: number; top: number; width: number } | null;
}

let ids = 0;

function playTracks(el: unknown, tracks: Track[], fill?: FillMode): Animation | null {
  let first: Animation | null = null;
  for (const t of tracks) first = play(el, t.frames, t.ms, t.curve, { fill }) ?? first;
  return first;
}

function GoneView({
  item,
  exit,
  style,
  onGone,
}: {
  item: Leaving;
  exit: Track[];
  style?: StyleProp<ViewStyle>;
  onGone: (id: number) => void;
}) {
  const box = useRef<View>(null);
  const ms = Math.max(0, ...exit.map((t) => t.ms));
  usePlay(
    box,
    (el) => {
      // The copy is a picture of what left: nobody can reach it, and it answers to no test id
      // (the new child carries the same ones).
      const node = elementOf(el);
      if (node) {
        node.inert = true;
        node.removeAttribute('data-testid');
        node.querySelectorAll('[data-testid]').forEach((n) => n.removeAttribute('data-testid'));
      }
      return playTracks(el, exit, 'forwards');
    },
    [],
  );
  useEffect(() => {
    const timer = setTimeout(() => onGone(item.id), ms);
    return () => clearTimeout(timer);
  }, [item.id, ms, onGone]);
  const at = item.box;
  return (
    <View
      ref={box}
      pointerEvents="none"
      aria-hidden
      style={[
        style,
        styles.gone,
        at ? { left: at.left, top: at.top, width: at.width } : { start: 0, top: 0 },
      ]}
    >
      {item.node}
    </View>
  );
}

function Shown({
  enter,
  style,
  children,
  shown,
}: {
  enter: Track[] | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  shown: React.RefObject<View | null>;
}) {
  usePlay(shown, (el) => (enter ? playTracks(el, enter) : null), []);
  return (
    <View ref={shown} style={style}>
      {children}
    </View>
  );
}

/**
 * The keyed child with its entrance (when `enter` is given) and the children it replaced
 * playing `exit` until they are gone.
 */
function Switcher({
  switchKey,
  enter,
  exit,
  style,
  from,
  children,
}: {
  switchKey: Key;
  enter: Track[] | null;
  exit: Track[] | null;
  style?: StyleProp<ViewStyle>;
  /** What was shown before this switcher was drawn (by a plain view): it leaves at once. */
  from?: { key: Key; node: ReactNode };
  children: ReactNode;
}) {
  const shown = useRef<View>(null);
  const before = useRef<{ key: Key; node: ReactNode; box: Leaving['box'] }>({
    key: from && exit ? from.key : switchKey,
    node: from && exit ? from.node : children,
    box: null,
  });
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [onGone] = useState(
    () => (id: number) => setLeaving((all) => all.filter((l) => l.id !== id)),
  );
  useLayoutEffect(() => {
    const was = before.current;
    // The plain view stood where the new child stands now: its leaving copy starts there.
    if (was.box === null && was.key !== switchKey && exit) {
      const at = elementOf(shown.current);
      if (at) was.box = { left: at.offsetLeft, top: at.offsetTop, width: at.offsetWidth };
    }
    // Runs before the browser paints: the replaced child comes back as a leaving copy at once.
    if (was.key !== switchKey && exit) {
      setLeaving((all) => [...all, { id: ++ids, key: was.key, node: was.node, box: was.box }]);
    }
    // Where the child stands, for its leaving copy; only measured while it has an exit to play.
    const el = exit ? elementOf(shown.current) : null;
    before.current = {
      key: switchKey,
      node: children,
      box: el ? { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth } : null,
    };
  }, [switchKey, exit, children]);
  return (
    <>
      {exit
        ? leaving.map((l) => (
            <GoneView key={`gone-${l.id}`} item={l} exit={exit} style={style} onGone={onGone} />
          ))
        : null}
      <Shown key={switchKey} enter={enter} style={style} shown={shown}>
        {children}
      </Shown>
    </>
  );
}

function fadeRise(ms: number, curve: CurveName, rise: number, entering: boolean): Track[] {
  const hidden = { opacity: 0, transform: `translateY(${rise}px)` };
  const still = { opacity: 1, transform: 'translateY(0px)' };
  return [{ frames: entering ? [hidden, still] : [still, hidden], ms, curve }];
}

export interface FadeSwitchProps {
  /** Identity of the child: a new key plays the switch. */
  switchKey: Key;
  children: ReactNode;
  duration?: number;
  rise?: number;
  style?: ViewStyle;
}

/**
 * Cross-fade with a small rise; the children stack at the top-start corner. The first child
 * shows at once: only a change of key plays the switch.
 */
export function FadeSwitch({
  switchKey,
  children,
  duration = 300,
  rise = 6,
  style,
}: FadeSwitchProps) {
  const [seen, setSeen] = useState({ first: switchKey, switched: false });
  const switched = seen.switched || switchKey !== seen.first;
  if (switched && !seen.switched) setSeen({ first: seen.first, switched: true });
  return (
    <Switcher
      switchKey={switchKey}
      style={[styles.fill, style]}
      enter={switched ? fadeRise(Motion.of(duration), 'easeOutCubic', rise, true) : null}
      exit={fadeRise(Motion.of(150), 'easeIn', rise, false)}
    >
      {children}
    </Switcher>
  );
}

function pop(entering: boolean): Track[] {
  const ms = Motion.of(entering ? 320 : 150);
  if (entering) {
    return [
      { frames: [{ opacity: 0 }, { opacity: 1 }], ms: ms * 0.4, curve: 'easeOutBack' },
      {
        frames: [{ transform: 'scale(0.4)' }, { transform: 'scale(1)' }],
        ms,
        curve: 'easeOutBack',
      },
    ];
  }
  return [
    {
      frames: [
        { opacity: 1, transform: 'scale(1)' },
        { opacity: 0, transform: 'scale(0.4)' },
      ],
      ms,
      curve: 'easeIn',
    },
  ];
}

/** Pops a new child in (scale 0.4 to 1 with overshoot) and shrinks the old one away. */
export function PopSwitch({ switchKey, children }: { switchKey: Key; children: ReactNode }) {
  const { switched, first } = useSwitchedFrom(String(switchKey));
  // Until its first change the child is drawn as it is: cards mount by the hundred while a list
  // scrolls, and a switcher is three views more each.
  // The child first shown, for its exit at the first change (a child belongs to its key).
  const [kept, setKept] = useState({ key: first, node: children });
  if (kept.key !== first) setKept({ key: first, node: children });
  if (!switched) return <>{children}</>;
  return (
    <Switcher switchKey={switchKey} enter={pop(true)} exit={pop(false)} from={kept}>
      {children}
    </Switcher>
  );
}

function roll(entering: boolean, height: number): Track[] {
  const ms = Motion.of(220);
  const d = 0.6 * height;
  const frames = entering
    ? [
        { opacity: 0, transform: `translateY(${d}px)` },
        { opacity: 1, transform: 'translateY(0px)' },
      ]
    : [
        { opacity: 1, transform: 'translateY(0px)' },
        { opacity: 0, transform: `translateY(${-d}px)` },
      ];
  return [{ frames, ms, curve: 'easeOutCubic' }];
}

/** Text that rolls: a new value comes up from below while the old one leaves upwards (from its first change on). */
export function RollingText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { switched, first } = useSwitchedFrom(text);
  // Until its first change the text is drawn by itself, as the element a text view writes: cards
  // mount by the hundred while a list scrolls, and a switcher is three views more each.
  if (!switched) return plainText(style, text, testID);
  const flat = StyleSheet.flatten(style);
  const size = (flat?.fontSize as number | undefined) ?? 14;
  const h = (flat?.lineHeight as number | undefined) ?? size * 1.2;
  return (
    <Switcher
      switchKey={text}
      enter={roll(true, h)}
      exit={roll(false, h)}
      from={{
        key: first,
        node: (
          <Text style={style} testID={testID}>
            {first}
          </Text>
        ),
      }}
    >
      <Text style={style} testID={testID}>
        {text}
      </Text>
    </Switcher>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  gone: { position: 'absolute' },
});
