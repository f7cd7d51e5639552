import type { ComponentType } from 'react';

/** A horizontal slider over whole steps between `min` and `max`. */
export interface SliderProps {
  value: number;
  min: number;
  max: number;
  /** The distance between stops; 0 lets the thumb stand anywhere. */
  step: number;
  /** Off: the thumb cannot be moved. */
  enabled: boolean;
  /** Called with the value under the thumb while it moves. */
  onChange: (value: number) => void;
  /** What the slider sets, read out by screen readers. */
  label: string;
  /** The value as read out ("5 QLX"). */
  valueText: string;
  /** Active track and thumb. */
  color: string;
  /** The rest of the track. */
  trackColor: string;
  testID?: string;
}

export interface SliderAdapter {
  Slider: ComponentType<SliderProps>;
}
