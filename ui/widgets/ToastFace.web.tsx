/**
 * One toast in the browser: the elements react-native-web's views would write, made directly
 * with classes made once, so that a toast costs the page a few elements and no style work.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { Toast } from '../../core/store';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { styles as box } from './box.web';
import { toastColors } from './toastColors';

const ok = toastColors('ok');
const error = toastColors('error');

const styles = StyleSheet.create({
  // 92 % of the screen, as on the phone (a percentage would be of the toast's own shrunk box).
  slot: { paddingTop: 8, maxWidth: '92vw' } as object,
  card: {
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 10,
    boxShadow: `0px 12px 40px ${colors.mediaShade67}`,
  },
  okCard: { backgroundColor: ok.fill },
  errorCard: { backgroundColor: error.fill },
  // The text view's own base, as react-native-web writes it.
  text: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'inline',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
    ...font('body', 700),
    fontSize: 13,
    textAlign: 'center',
  } as object,
  okText: { color: ok.text },
  errorText: { color: error.text },
});

// Drawn once: the toast's own flags change only its motion around it.
export const ToastFace = memo(function ToastFace({ toast }: { toast: Toast }) {
  const isError = toast.kind === 'error';
  const text = unstable_createElement('div', {
    dir: 'auto',
    style: [styles.text, isError ? styles.errorText : styles.okText],
    children: toast.message,
  });
  const card = unstable_createElement('div', {
    testID: `toast-${toast.id}`,
    style: [box.view$raw, styles.card, isError ? styles.errorCard : styles.okCard],
    children: text,
  });
  return unstable_createElement('div', { style: [box.view$raw, styles.slot], children: card });
});
