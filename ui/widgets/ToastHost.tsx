import { memo, useCallback, useState } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToasts, type Toast } from '../../core/store';
import { ToastMotion } from '../motion/ToastMotion';
import { ToastFace } from './ToastFace';

export { toastColors } from './toastColors';

interface Shown {
  shown: Toast[];
  leaving: Set<number>;
}

/** The host's lists after `app`'s toast list changed: gone toasts leave, new ones are appended. */
export function syncToasts(prev: Shown, toasts: readonly Toast[]): Shown {
  const ids = new Set(toasts.map((x) => x.id));
  let leaving = prev.leaving;
  for (const s of prev.shown) {
    if (!ids.has(s.id) && !leaving.has(s.id)) {
      if (leaving === prev.leaving) leaving = new Set(leaving);
      leaving.add(s.id);
    }
  }
  const known = new Set(prev.shown.map((s) => s.id));
  const added = toasts.filter((x) => !known.has(x.id));
  if (added.length === 0 && leaving === prev.leaving) return prev;
  return { shown: added.length ? [...prev.shown, ...added] : prev.shown, leaving };
}

// On the web the host is a layer of its own for the app's whole life, as large as the window
// and contained: a toast coming or going lays out, paints and restyles the host alone, never
// the page under it (a host added and removed with each toast made the browser sort the whole
// page into layers again each time). The toasts' distance from the bottom is padding, so the
// newest one's shadow is drawn inside the host.
const web = Platform.OS === 'web';
const hostLayer = (
  web
    ? { top: 0, bottom: 0, justifyContent: 'flex-end', contain: 'strict', willChange: 'transform' }
    : null
) as ViewStyle | null;

interface ItemProps {
  toast: Toast;
  leaving: boolean;
  collapse: boolean;
  onGone: (id: number) => void;
}

// A toast draws again only when its own flags change, not when another comes or goes.
const ToastItem = memo(function ToastItem({ toast, leaving, collapse, onGone }: ItemProps) {
  return (
    <ToastMotion leaving={leaving} collapse={collapse} onGone={() => onGone(toast.id)}>
      <ToastFace toast={toast} />
    </ToastMotion>
  );
});

/**
 * The toasts of `app`, stacked at the bottom above the navigation; taps pass through them, and
 * screen readers read each as it comes. The host stays mounted while no toast shows, so a toast
 * changes only its own views.
 */
export function ToastHost({ bottom = 76 }: { bottom?: number }) {
  // The toast list only: toasts are told to no other view, and nothing else draws the host again.
  const toasts = useToasts();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<Shown>({ shown: [], leaving: new Set() });
  const next = syncToasts(state, toasts);
  if (next !== state) setState(next);
  const gone = useCallback(
    (id: number) =>
      setState((s) => {
        const leaving = new Set(s.leaving);
        leaving.delete(id);
        return { shown: s.shown.filter((x) => x.id !== id), leaving };
      }),
    [],
  );
  return (
    <View
      pointerEvents="none"
      aria-live="polite"
      testID="toast-host"
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          alignItems: 'center',
          ...(web ? { paddingBottom: bottom + insets.bottom } : { bottom: bottom + insets.bottom }),
        },
        hostLayer,
      ]}
    >
      {next.shown.map((toast, i) => (
        <ToastItem
          key={toast.id}
          toast={toast}
          leaving={next.leaving.has(toast.id)}
          collapse={i > 0}
          onGone={gone}
        />
      ))}
    </View>
  );
}
