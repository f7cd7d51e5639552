/**
 * The root view. It wires the application state to what lives outside the core (the connect
 * dialog, the notifier, the wallet, the page transitions), follows language changes, opens deep
 * links, and stacks the shell's pages under the live dock, the call layer, the dialogs and the
 * toasts.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import {
  afterFirstScreen,
  firstScreenDone,
  rootShown,
  useFirstScreenDone,
} from '../core/first_screen';
import { direction, languageCode } from '../core/i18n';
import { openLink, rootNavigator, router, setSwitchHook } from '../core/nav';
import { app, AppScope } from '../core/store';
import { Wallet } from '../core/wallet';
import { pipMode } from '../core/placeholders';
import { CallLayer, LiveDock } from '../pages/placeholders/later';
import { deepLinks as platformLinks } from '../platform/deep_links';
import { keyboardRoom } from '../platform/keyboard_room';
import type { DeepLinks } from '../platform/deep_links/types';
import { openConnect, WalletHost } from '../ui/modals/ConnectDialog';
import { LaunchReveal } from '../ui/motion/LaunchReveal';
import { PipFrame } from '../ui/shell/PipFrame';
import { installRootHooks } from '../ui/shell/rootHooks';
import { Shell } from '../ui/shell/Shell';
import { colors } from '../ui/theme/colors';
import { dirProps } from '../ui/theme/dirProps';
import { captureShell } from '../ui/transitions/captureShell';
import { OverlayHost, UnderOverlays } from '../ui/widgets/OverlayHost';
import { ToastHost } from '../ui/widgets/ToastHost';
import { renderPage } from './routes';
import { logged } from '../core/log';

const deepLinks: DeepLinks = platformLinks;

interface Observable<T> {
  value: T;
  addListener(l: (value: T) => void): void;
  removeListener(l: (value: T) => void): void;
}

function useObservable<T>(o: Observable<T>): T {
  const subscribe = (l: () => void) => {
    o.addListener(l);
    return () => o.removeListener(l);
  };
  const get = () => o.value;
  return useSyncExternalStore(subscribe, get, get);
}

/** Opens deep links: the one that started the app, then later ones; failures are ignored. */
function listenForLinks(): () => void {
  let stopped = false;
  const open = (link: string, initial: boolean) => {
    try {
      openLink(link, { initial, onReferrer: (address) => (app.referrer = address) });
    } catch {
      // a link that can't be opened does nothing
    }
  };
  deepLinks
    .initialLink()
    .then((link) => {
      if (!stopped && link) open(link, true);
    })
    .catch(logged('deepLink.first'));
  const off = deepLinks.onLink((link) => open(link, false));
  return () => {
    stopped = true;
    off();
  };
}

/** On the web the address bar follows the page on screen. */
function showAddress(): () => void {
  const r = router();
  deepLinks.showPath(r.top.location, true);
  return r.subscribe((change) =>
    deepLinks.showPath(r.top.location, change.kind === 'replace' || change.kind === 'pop'),
  );
}

// The notifier comes in the notifications pages' chunk (see there).
const loadNotifier = () => import('../pages/notifications');

export function KorvexApp() {
  // Once, before the first frame: the launch reveal starts and the hooks go in.
  const [cancelRestore] = useState(() => {
    LaunchReveal.start();
    setSwitchHook(captureShell);
    return installRootHooks({
      app,
      openConnect,
      stopNotifications: () => loadNotifier().then((n) => n.stopNotifications()),
      disconnectWallet: () => Wallet.disconnect(),
      // The wallet's code loads once the first rows are on screen.
      loadWallet: () =>
        firstScreenDone()
          ? Wallet.load()
          : new Promise<void>((r) => afterFirstScreen(r)).then(() => Wallet.load()),
      rootMounted: () => rootNavigator.mounted,
    });
  });
  const lang = useObservable(languageCode);
  const pip = useObservable(pipMode);
  const rtl = direction === 'rtl';
  const root = dirProps(rtl ? 'rtl' : 'ltr', String(lang));

  useEffect(() => {
    const stopLinks = listenForLinks();
    const stopAddress = showAddress();
    // The notifier has no screen: its code loads and starts once the first rows are drawn.
    const cancelNotifier = afterFirstScreen(() => {
      loadNotifier()
        .then((n) => n.startNotifier())
        .catch(logged('notifier'));
    });
    rootShown();
    return () => {
      stopLinks();
      stopAddress();
      cancelNotifier();
      cancelRestore();
    };
  }, [cancelRestore]);

  return (
    <AppScope state={app}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <keyboardRoom.Provider>
            <StatusBar style="light" />
            <View {...root} style={[styles.root, root.style]} testID="korvex-root">
              <PipFrame
                pip={pip}
                dock={<LiveDock />}
                callLayer={<CallLayer />}
                overlays={
                  <>
                    <OverlayHost />
                    <LaterWalletHost />
                  </>
                }
                toasts={<ToastHost />}
              >
                <UnderOverlays>
                  <Shell router={router()} render={renderPage} rtl={rtl} epoch={String(lang)} />
                </UnderOverlays>
              </PipFrame>
            </View>
          </keyboardRoom.Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </AppScope>
  );
}

/**
 * The wallet's sheet, mounted once the first rows are drawn: the wallet loads only then, and a
 * sheet asked for sooner is still shown when it mounts.
 */
function LaterWalletHost() {
  return useFirstScreenDone() ? <WalletHost /> : null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
