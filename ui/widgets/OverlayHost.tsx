import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { rootNavigator } from '../../core/nav';
import { useFloating } from './floating';
import { closeTopOverlay, overlayOpen, useOverlayEntries, useOverlayOpen } from './overlay';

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
    return () => sub.remove();
  }, [open]);
  if (entries.length === 0 && floats.size === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {entries.map((e) => (
        <View
          key={e.id}
          style={StyleSheet.absoluteFill}
          pointerEvents={e.closing ? 'none' : 'box-none'}
        >
          {e.render({ closing: e.closing, dismiss: () => e.pop(null) })}
        </View>
      ))}
      {[...floats].map(([key, view]) => (
        <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {view}
        </View>
      ))}
    </View>
  );
}
