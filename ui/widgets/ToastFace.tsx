/*
 * Draws a toast as a still card whose colours follow `toast.kind` through `toastColors`. The
 * component keeps no state; its hook draws it again when the window's size changes.
 */
import { Text, useWindowDimensions, View } from 'react-native';

import type { Toast } from '../../core/store';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { toastColors } from './toastColors';

/** One toast as drawn: 8 px above, at most 92 % of the screen wide, its message centred. */
export function ToastFace({ toast }: { toast: Toast }) {
  // In a window 400 wide the limit is 368, and the card's side padding leaves 336 for text.
  const { width } = useWindowDimensions();
  const c = toastColors(toast.kind);
  return (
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
        <Text style={[font('body', 700), { fontSize: 13, color: c.text, textAlign: 'center' }]}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}
