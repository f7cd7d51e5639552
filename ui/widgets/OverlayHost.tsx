import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { rootNavigator } from '../../core/nav';
import { modalFocus } from '../../platform/modal_focus';
import { useFloating } from './floating';
import {
  closeTopOverlay,
  overlayOpen,
  useModalOpen,
  useOverlayEntries,
  useOverlayOpen,
} from './overlay';

/** What a view out of reach of assistive technology carries on Android (the web uses `inert`). */
export function hiddenProps(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}

/**
 * Wraps what lies under the dialogs (the shell): while any dialog, sheet or menu is open it is
 * hidden from screen readers and out of keyboard reach, so focus stays in the dialog.
 */
export function UnderOverlays({ children }: { children: ReactNode }) {
  const open = useModalOpen();
  const ref = useRef<View>(null);
  useEffect(() => {
    modalFocus.setOutside(ref.current, open);
  }, [open]);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={styles.fill}
      testID="under-overlays"
      {...hiddenProps(open)}
    >
      {children}
    </View>
  );
}

/** One open entry: focus moves in as it opens and goes back where it was once it is gone. */
function Layer({
  top,
  modal,
  closing,
  children,
}: {
  top: boolean;
  modal: boolean;
  closing: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  // A panel under a field keeps focus in the field.
  useEffect(() => (modal ? modalFocus.enter(ref.current) : undefined), [modal]);
  // A dialog opened over this one takes it out of reach until it closes.
  useEffect(() => {
    modalFocus.setOutside(ref.current, !top);
  }, [top]);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityViewIsModal={top && modal}
      {...hiddenProps(!top)}
    >
      {children}
    </View>
  );
}

/**
 * Draws the open dialogs, sheets and menus above everything else, and over them the floating
 * views (the mention list). The root view mounts it once,
 * above the shell, the live dock and the call layer. While something is open, the back button
 * closes the topmost entry instead of leaving the page.
 */
export function OverlayHost() {
  const entries = useOverlayEntries();
  const floats = useFloating();
  const open = useOverlayOpen();
  // Navigation closes popups before it moves and asks whether the back gate is open.
  useEffect(
    () =>
      rootNavigator.attach({
        popupOpen: overlayOpen,
        closeTop: () => {
          closeTopOverlay();
        },
      }),
    [],
  );
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopOverlay());
    const offEscape = modalFocus.onEscape(() => closeTopOverlay());
    return () => {
      sub.remove();
      offEscape();
    };
  }, [open]);
  if (entries.length === 0 && floats.size === 0) return null;
  const live = entries.filter((e) => !e.closing && e.modal);
  const top = live[live.length - 1];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {entries.map((e) => (
        <Layer
          key={e.id}
          top={e.id === top?.id || (!e.modal && !e.closing)}
          modal={e.modal}
          closing={e.closing}
        >
          {e.render({ closing: e.closing, dismiss: () => e.pop(null) })}
        </Layer>
      ))}
      {[...floats].map(([key, view]) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {view}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
