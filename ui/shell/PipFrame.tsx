/**
 * The frame around the pages for picture-in-picture and tiny windows: there the pages stay
 * laid out at their last full size but are neither drawn nor touchable, and only the call layer
 * shows; the live dock and the toasts are hidden meanwhile. The pages come back unchanged.
 * Dialogs, menus and the lightbox sit above the call layer, and the toasts above them all, so a
 * failure raised inside a dialog is never hidden behind its scrim.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export interface Metrics {
  width: number;
  height: number;
}

/** Compact mode: picture-in-picture, or a window whose shortest side is under 300. */
export function isCompact(pip: boolean, m: Metrics): boolean {
  return pip || Math.min(m.width, m.height) < 300;
}

export interface PipFrameProps {
  pip: boolean;
  children: ReactNode;
  dock: ReactNode;
  callLayer: ReactNode;
  /** The root overlay (dialogs, sheets, menus, the lightbox); drawn in every mode. */
  overlays?: ReactNode;
  toasts: ReactNode;
}

export function PipFrame({ pip, children, dock, callLayer, overlays, toasts }: PipFrameProps) {
  const { width, height } = useWindowDimensions();
  const compact = isCompact(pip, { width, height });
  // The metrics last seen outside compact mode (the first ones when it starts compact).
  const [kept, setKept] = useState<Metrics>({ width, height });
  if (!compact && (kept.width !== width || kept.height !== height)) setKept({ width, height });
  const m = compact ? kept : { width, height };
  return (
    <View style={styles.root}>
      <View
        style={[
          styles.pages,
          { width: m.width, height: m.height },
          compact ? styles.offstage : null,
        ]}
        pointerEvents={compact ? 'none' : 'box-none'}
        aria-hidden={compact}
        importantForAccessibility={compact ? 'no-hide-descendants' : 'auto'}
        testID={compact ? 'pages-offstage' : 'pages'}
      >
        {children}
      </View>
      {compact ? null : dock}
      {callLayer}
      {overlays}
      {compact ? null : toasts}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  pages: { position: 'absolute', top: 0, left: 0 },
  offstage: { opacity: 0 },
});
