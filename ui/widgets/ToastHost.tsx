import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToasts, type Toast } from '../../core/store';
import { ToastMotion } from '../motion/ToastMotion';
import { ToastFace } from './ToastFace';
import { dropToast, syncToasts, type ShownToasts } from './toastSync';

export { toastColors } from './toastColors';
export { syncToasts } from './toastSync';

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
  const [state, setState] = useState<ShownToasts>({ shown: [], leaving: new Set() });
  const next = syncToasts(state, toasts);
  if (next !== state) setState(next);
  const gone = useCallback((id: number) => setState((s) => dropToast(s, id)), []);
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
          bottom: bottom + insets.bottom,
        },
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
