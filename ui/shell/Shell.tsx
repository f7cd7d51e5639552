/**
 * The persistent shell: the top bar, the pages and the bottom navigation. The bars stay while
 * pages change; the bottom navigation is left out on the landing page and while the keyboard is
 * up. The Android back button goes through the one back gate: closed while a dialog, sheet or
 * menu is open (the overlay closes it then), else it pops a pushed page.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backGateOpen, goBack, type Entry, type Router } from '../../core/nav';
import { useApp } from '../../core/store';
import { LaunchIn } from '../motion/LaunchReveal';
import { colors } from '../theme/colors';
import { PageStack } from '../transitions/PageStack';
import { MobileNav } from './MobileNav';
import { TopBar } from './TopBar';
import { useKeyboardUp } from './useKeyboardUp';

export interface ShellProps {
  router: Router;
  render: (entry: Entry) => ReactNode;
  rtl: boolean;
  /** The language code: every page is drawn again when it changes. */
  epoch?: string;
}

/** The path on screen, re-rendering the caller on every move. */
export function useTopPath(router: Router): string {
  const subscribe = (fn: () => void) => router.subscribe(fn);
  const get = () => router.top.path;
  return useSyncExternalStore(subscribe, get, get);
}

/** The landing case: "/" (or empty) while nobody is signed in. */
export function isLanding(path: string, signedIn: boolean): boolean {
  return (path === '/' || path === '') && !signedIn;
}

export function Shell({ router, render, rtl, epoch }: ShellProps) {
  const signedIn = useApp((a) => a.signedIn);
  const path = useTopPath(router);
  const keyboardUp = useKeyboardUp();
  const insets = useSafeAreaInsets();
  const landing = isLanding(path, signedIn);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backGateOpen() || !router.canPop()) return false;
      goBack();
      return true;
    });
    return () => sub.remove();
  }, [router]);

  return (
    <View style={styles.frame} testID="shell">
      <LaunchIn begin={0} end={0.6} offset={{ x: 0, y: -8 }}>
        <TopBar />
      </LaunchIn>
      <LaunchIn begin={0.1} end={0.75} style={styles.fill}>
        <View
          style={[
            styles.fill,
            {
              paddingStart: insets.left,
              paddingEnd: insets.right,
              paddingBottom: landing ? insets.bottom : 0,
            },
          ]}
        >
          <PageStack router={router} render={render} rtl={rtl} epoch={epoch} />
        </View>
      </LaunchIn>
      {landing || keyboardUp ? null : (
        <LaunchIn begin={0.2} end={0.9} offset={{ x: 0, y: 12 }}>
          <MobileNav path={path} />
        </LaunchIn>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
