import { View } from 'react-native';

import type { Double } from '../double';
import type { SliderAdapter } from './types';

/**
 * Jest: a view with the slider's accessibility; `fireEvent(view, 'slide', 7)` moves it as a
 * finger would, and does nothing while it is disabled.
 */
export const slider = {
  Slider: ({ value, min, max, enabled, onChange, label, valueText, testID }) => (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      accessibilityState={{ disabled: !enabled }}
      {...{ onSlide: enabled ? onChange : undefined }}
    />
  ),
} satisfies Double<SliderAdapter>;
