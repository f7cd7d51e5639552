// Web: the browser's range input. The slider package's web view has no keyboard control and no
// value for screen readers, so the page uses the element that has both.
import type { SliderAdapter } from './types';

export const slider = {
  Slider: ({ value, min, max, step, enabled, onChange, label, valueText, color, testID }) => (
    <input
      type="range"
      data-testid={testID}
      min={min}
      max={max}
      step={step > 0 ? step : 'any'}
      value={value}
      disabled={!enabled}
      aria-label={label}
      aria-valuetext={valueText}
      onChange={(e) => onChange(Number(e.currentTarget.value))}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        margin: 0,
        accentColor: color,
        cursor: enabled ? 'pointer' : 'default',
      }}
    />
  ),
} satisfies SliderAdapter;
