import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { cssCurve } from './curves';
import { elementOf } from './css';
import { Motion } from './Motion';

export interface PressScaleProps {
  /** The size while pressed (0.96 for buttons, 0.88 for icon buttons). */
  scale: number;
  /** Builds the pressable view; wire `highlight` to its press-in (true) and press-out (false). */
  children: (highlight: (down: boolean) => void) => ReactNode;
}

/** Writes the press scale straight onto the element as a CSS transition: a press draws nothing. */
class Press {
  private el: HTMLElement | null = null;
  private down = false;
  scale = 1;

  readonly attach = (view: unknown) => {
    this.el = elementOf(view);
  };

  readonly highlight = (down: boolean) => {
    if (down === this.down) return;
    this.down = down;
    if (!this.el) return;
    this.el.style.transition = down
      ? `transform ${Motion.of(90)}ms ${cssCurve('easeOut')}`
      : `transform ${Motion.of(150)}ms ${cssCurve('easeOutBack')}`;
    this.el.style.transform = down ? `scale(${this.scale})` : 'scale(1)';
  };
}

/** Press feedback: sinks quickly while pressed and springs back with a small overshoot. */
export function PressScale({ scale, children }: PressScaleProps) {
  const [press] = useState(() => new Press());
  // eslint-disable-next-line react-hooks/immutability -- read only by the press handlers
  press.scale = scale;
  return (
    // `highlight` touches the element only when pressed, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    <View ref={press.attach}>{children(press.highlight)}</View>
  );
}
