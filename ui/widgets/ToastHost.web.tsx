import { memo, useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToastSource } from '../../core/store';
import { ToastLayer } from './ToastLayer.web';

export { toastColors } from './toastColors';
export { syncToasts } from './toastSync';

// The host is a layer of its own for the app's whole life, as large as the window and
// contained: a toast coming or going lays out, paints and restyles the host alone, never the
// page under it (a host added and removed with each toast made the browser sort the whole page
// into layers again each time). The toasts' distance from the bottom is padding, so the newest
// one's shadow is drawn inside the host.
const layer = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  alignItems: 'center',
  justifyContent: 'flex-end',
  contain: 'strict',
  willChange: 'transform',
} as ViewStyle;

/**
 * The toasts of `app`, stacked at the bottom above the navigation; taps pass through them, and
 * screen readers read each as it comes. The host is drawn once; its toasts are elements of the
 * toast layer, so a toast draws no view at all.
 */
export const ToastHost = memo(function ToastHost({ bottom = 76 }: { bottom?: number }) {
  const source = useToastSource();
  const insets = useSafeAreaInsets();
  const host = useRef<View>(null);
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const toasts = new ToastLayer(el);
    toasts.update(source.read());
    const off = source.subscribe(() => toasts.update(source.read()));
    return () => {
      off();
      toasts.dispose();
    };
  }, [source]);
  return (
    <View
      ref={host}
      pointerEvents="none"
      aria-live="polite"
      testID="toast-host"
      style={[layer, { paddingBottom: bottom + insets.bottom }]}
    />
  );
});
