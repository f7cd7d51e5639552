/**
 * Draws the router's page stack inside the shell's content area. Every page is a layer filling
 * the area; pages below the top stay mounted (keeping their state) but hidden and untouchable.
 * During a transition the layers play the parts the plan gives them; the outgoing page of a
 * switch stays mounted above the new one, frozen and ignoring touches, until the run ends.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Entry, Router, RouterChange } from '../../core/nav';
import { PageOnTop } from '../../core/queries';
import { Motion } from '../motion/Motion';
import { colors } from '../theme/colors';
import { dropPending, pendingSwitch, stackMounted } from './captureShell';
import { PageBoundary } from './PageBoundary';
import { LayerView } from './LayerView';
import type { Play } from './pageMotion';
import { planChange, type Leaving } from './plan';

export interface PageStackProps {
  router: Router;
  render: (entry: Entry) => ReactNode;
  rtl: boolean;
  /** Rebuilds every page when it changes (the language). */
  epoch?: string;
}

interface Run {
  token: number;
  plays: Record<number, Play>;
  leaving: Leaving[];
  duration: number;
}

interface State {
  stack: readonly Entry[];
  run: Run | null;
}

let tokens = 0;

export function PageStack({ router, render, rtl, epoch = '' }: PageStackProps) {
  const { width } = useWindowDimensions();
  const ctx = useRef({ rtl, width });
  useEffect(() => {
    ctx.current = { rtl, width };
  }, [rtl, width]);
  const [state, setState] = useState<State>(() => ({ stack: router.stack, run: null }));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => stackMounted(), []);

  useEffect(() => {
    const onChange = (change: RouterChange) => {
      const pending = pendingSwitch();
      const plan = planChange(change, pending, { ...ctx.current, reduced: Motion.off() });
      if (plan.took) dropPending();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (plan.duration <= 0) {
        setState({ stack: change.after, run: null });
        return;
      }
      const token = ++tokens;
      setState({ stack: change.after, run: { token, ...plan } });
      // The end of the run, on the JS side: the leaving pages unmount, the layers come to rest.
      timer.current = setTimeout(() => {
        timer.current = null;
        setState((s) => (s.run?.token === token ? { ...s, run: null } : s));
      }, plan.duration + 32);
    };
    const off = router.subscribe(onChange);
    return () => {
      off();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [router]);

  const { stack, run } = state;
  const top = stack[stack.length - 1];
  const under = run?.leaving.filter((l) => !l.above) ?? [];
  const above = run?.leaving.filter((l) => l.above) ?? [];
  const layers: ReactNode[] = [];
  const layer = (
    entry: Entry,
    role: 'live' | 'leaving',
    play: Play | null,
    visible: boolean,
    onTop = false,
  ) => (
    <PageLayer
      key={entry.id}
      entry={entry}
      role={role}
      play={play}
      token={play ? (run?.token ?? 0) : 0}
      duration={run?.duration ?? 0}
      visible={visible}
      onTop={onTop}
      render={render}
      epoch={epoch}
    />
  );
  stack.forEach((entry, i) => {
    if (i === stack.length - 1)
      under.forEach((l) => layers.push(layer(l.entry, 'leaving', l.play, true)));
    const play = run?.plays[entry.id] ?? null;
    layers.push(layer(entry, 'live', play, entry === top || play !== null, entry === top));
  });
  above.forEach((l) => layers.push(layer(l.entry, 'leaving', l.play, true)));
  return (
    <View style={styles.area} testID="page-stack">
      {layers}
    </View>
  );
}

interface LayerProps {
  entry: Entry;
  role: 'live' | 'leaving';
  play: Play | null;
  token: number;
  duration: number;
  visible: boolean;
  /** The live top page; the pages under it and a leaving page pause their queries. */
  onTop: boolean;
  render: (entry: Entry) => ReactNode;
  epoch: string;
}

function PageLayer({
  entry,
  role,
  play,
  token,
  duration,
  visible,
  onTop,
  render,
  epoch,
}: LayerProps) {
  const frozen = role === 'leaving';
  const touchable = visible && !frozen;
  return (
    <LayerView
      play={play}
      token={token}
      duration={duration}
      visible={visible}
      style={styles.layer}
      pointerEvents={touchable ? 'auto' : 'none'}
      aria-hidden={!touchable}
      importantForAccessibility={touchable ? 'auto' : 'no-hide-descendants'}
      testID={`page-layer-${entry.path}`}
    >
      <PageOnTop.Provider value={onTop}>
        <Content entry={entry} render={render} frozen={frozen} epoch={epoch} />
      </PageOnTop.Provider>
    </LayerView>
  );
}

interface ContentProps {
  entry: Entry;
  render: (entry: Entry) => ReactNode;
  frozen: boolean;
  epoch: string;
}

/** The page itself. Frozen (leaving), it never renders again from above, so it stays as it was. */
const Content = memo(
  function Content({ entry, render }: ContentProps) {
    return <PageBoundary where={entry.path}>{render(entry)}</PageBoundary>;
  },
  (a, b) => b.frozen || (a.entry === b.entry && a.render === b.render && a.epoch === b.epoch),
);

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
  },
});
