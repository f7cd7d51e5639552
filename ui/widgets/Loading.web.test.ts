// The browser's loading dots bounce as alternating CSS animations started part way in; at any
// moment each dot must stand where the Android build's controller puts it.
import { ease } from '../motion/curves';
import { dotDelay, dotRise, HALF_MS } from './Loading.web';

/** Where an alternating animation of one rise (eased with 'ease') stands at time ms. */
function cssRise(i: number, ms: number): number {
  const local = ms - dotDelay(i);
  const iteration = Math.floor(local / HALF_MS);
  const p = (local % HALF_MS) / HALF_MS;
  return ease('ease', iteration % 2 === 0 ? p : 1 - p);
}

it.each([0, 1, 2])('dot %i stands where the controller puts it through two bounces', (i) => {
  for (let ms = 0; ms < 4000; ms += 130) {
    expect(cssRise(i, ms)).toBeCloseTo(dotRise(i, (ms % 2000) / 2000), 5);
  }
});
