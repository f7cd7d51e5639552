import { useState } from 'react';
import { Platform, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToasts, type Toast } from '../../core/store';
import { ToastMotion } from '../motion/ToastMotion';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';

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

export function toastColors(kind: string): { fill: string; text: string } {
  return kind === 'error'
    ? { fill: colors.error, text: colors.onError }
    : { fill: colors.accent, text: colors.onAccent };
}

// On the web the host is a compositing layer of its own for the app's whole life: a host added
// and removed with each toast made the browser sort the whole page into layers again each time.
const hostLayer = (Platform.OS === 'web' ? { willChange: 'transform' } : null) as ViewStyle | null;

/**
 * The toasts of `app`, stacked at the bottom above the navigation; taps pass through them. The
 * host stays mounted while no toast shows, so a toast changes only its own views.
 */
export function ToastHost({ bottom = 76 }: { bottom?: number }) {
  // The toast list only: toasts are told to no other view, and nothing else draws the host again.
  const toasts = useToasts();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<Shown>({ shown: [], leaving: new Set() });
  const next = syncToasts(state, toasts);
  if (next !== state) setState(next);
  const gone = (id: number) =>
    setState((s) => {
      const leaving = new Set(s.leaving);
      leaving.delete(id);
      return { shown: s.shown.filter((x) => x.id !== id), leaving };
    });
  return (
    <View
      pointerEvents="none"
      testID="toast-host"
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: bottom + insets.bottom,
          alignItems: 'center',
        },
        hostLayer,
      ]}
    >
      {next.shown.map((toast, i) => {
        const c = toastColors(toast.kind);
        return (
          <ToastMotion
            key={toast.id}
            leaving={next.leaving.has(toast.id)}
            collapse={i > 0}
            onGone={() => gone(toast.id)}
          >
            <View style={{ paddingTop: 8, maxWidth: width * 0.92 }}>
              <View
                testID={`toast-${toast.id}`}
                style={{
                  paddingHorizontal: 16,
                  paddingVertical: 9,
                  borderRadius: 10,
                  backgroundColor: c.fill,
                  boxShadow: `0px 12px 40px ${colors.mediaShade67}`,
                }}
              >
                <Text
                  style={[font('body', 700), { fontSize: 13, color: c.text, textAlign: 'center' }]}
                >
                  {toast.message}
                </Text>
              </View>
            </View>
          </ToastMotion>
        );
      })}
    </View>
  );
}
