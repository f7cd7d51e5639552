// Android: the platform's own seek bar.
import CommunitySlider from '@react-native-community/slider';

import type { SliderAdapter } from './types';

/**
 * Enabled is inverted into disabled, and color tints both the thumb and the track before it. A
 * step of 0 passes through unchanged, while the web version turns it into 'any'. valueText
 * accompanies the number for screen readers.
 */
export const slider = {
  Slider: ({
    value,
    min,
    max,
    step,
    enabled,
    onChange,
    label,
    valueText,
    color,
    trackColor,
    testID,
  }) => (
    <CommunitySlider
      testID={testID}
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={step}
      disabled={!enabled}
      onValueChange={onChange}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      style={{ flex: 1, minHeight: 48 }}
    />
  ),
} satisfies SliderAdapter;
