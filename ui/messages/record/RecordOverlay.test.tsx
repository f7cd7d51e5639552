/**
 * The recording overlay's geometry and what it draws for each phase of the control, with the
 * machine in a given state (no recorder runs here).
 */
import '../../__fakes__/mockCore';

import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RecordMachine, State } from './machine';
import { cancelHintOpacity, RecordOverlay, roundDiameter } from './RecordOverlay';

/**
 * The button spans x 350 to 394 inside a row that runs from 0 to 400, so the expected bar of 346
 * px (400 less 54) ends 4 px before the button.
 */
const ROW = { x: 0, y: 700, width: 400, height: 56 };
const BUTTON = { x: 350, y: 706, width: 44, height: 44 };
const switchCamera = jest.fn();
const machine = {
  // Stands in for the chat's limits: 300 s for voice is what the locked bar later prints as 5:00.
  maxOf: (k: string) => (k === 'voice' ? 300 : 60),
  switchCamera,
} as unknown as RecordMachine;
/**
 * The patch is spread last, so a test names just the fields that differ from an idle voice
 * control.
 */
const state = (patch: Partial<State>): State => ({
  mode: 'voice',
  phase: 'idle',
  drag: { x: 0, y: 0 },
  front: true,
  switching: false,
  hintText: null,
  camera: null,
  elapsed: 0,
  ...patch,
});
/**
 * A row of null has to reach the overlay as null, so the default is chosen on undefined and not
 * with ??, which would swap the null for ROW.
 */
const draw = (s: Partial<State>, o: { rtl?: boolean; row?: typeof ROW | null } = {}) =>
  render(
    <RecordOverlay
      m={machine}
      s={state(s)}
      rtl={o.rtl ?? false}
      row={o.row === undefined ? ROW : o.row}
      button={BUTTON}
    />,
  );
/**
 * Merges a nested React Native style into one object: arrays are flattened up to three levels, the
 * null or false entries of conditional styles dropped, and later entries win as they do on screen.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

describe('geometry', () => {
  // The opacity is 1 + x / 110, so -55 gives 0.5 and -88 gives 0.2. At -100 the formula alone
  // would give about 0.09, and the floor holds it at 0.2.
  it.each([
    [0, 1],
    [-55, 0.5],
    [-88, 0.2],
    [-100, 0.2],
  ])('the slide-to-cancel hint at %i px of drag is drawn at %f opacity', (x, opacity) => {
    expect(cancelHintOpacity(x)).toBeCloseTo(opacity);
  });

  it('the round preview is 312 px on a 400 × 800 screen and at most 340 px', () => {
    // Width decides here: 400 × 0.78 is 312, below both 800 × 0.56 = 448 and the 340 cap. On the
    // larger screen the two products are 936 and 896, so the cap wins.
    expect(roundDiameter(400, 800)).toBeCloseTo(312);
    expect(roundDiameter(1200, 1600)).toBe(340);
  });
});

describe('layers by phase', () => {
  it('no recording bar before the composer row is laid out', () => {
    draw({ phase: 'holding' }, { row: null });
    expect(screen.queryByTestId('record-bar')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 54],
  ])(
    'right to left %s: the bar starts at the row edge %i px in, leaving the button free',
    (rtl, left) => {
      draw({ phase: 'holding' }, { rtl });
      expect(flat(screen.getByTestId('record-bar').props.style)).toMatchObject({
        left,
        top: 700,
        width: 346,
        height: 56,
      });
    },
  );

  it('holding: the slide hint and the lock pill; locked: cancel and the limit, no pill', () => {
    const view = draw({ phase: 'holding', elapsed: 3.2 });
    expect(screen.getByText('Slide to cancel')).toBeTruthy();
    expect(screen.getByTestId('record-lock')).toBeTruthy();
    expect(screen.getByTestId('record-clock').props.children).toBe('0:03');
    // Rerendering the same tree keeps the overlay mounted, so this also covers the change from
    // holding to locked rather than two separate first draws.
    view.rerender(
      <RecordOverlay
        m={machine}
        s={state({ phase: 'locked' })}
        rtl={false}
        row={ROW}
        button={BUTTON}
      />,
    );
    expect(screen.queryByTestId('record-lock')).toBeNull();
    expect(screen.getByText('Recording… up to 5:00')).toBeTruthy();
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
  });

  it('the hint tip shows only while idle', () => {
    const view = draw({ hintText: 'Hold to record' });
    expect(screen.getByText('Hold to record')).toBeTruthy();
    view.rerender(
      <RecordOverlay
        m={machine}
        s={state({ phase: 'starting', hintText: 'Hold to record' })}
        rtl={false}
        row={ROW}
        button={BUTTON}
      />,
    );
    // The text is still in the state; the phase alone hides it.
    expect(screen.queryByText('Hold to record')).toBeNull();
  });

  it('round notes: the recorder screen lets the holding finger through and takes touches once locked', () => {
    const view = draw({ mode: 'round', phase: 'holding' });
    expect(screen.getByTestId('round-recorder').props.pointerEvents).toBe('none');
    view.rerender(
      <RecordOverlay
        m={machine}
        s={state({ mode: 'round', phase: 'locked', switching: true })}
        rtl={false}
        row={ROW}
        button={BUTTON}
      />,
    );
    expect(screen.getByTestId('round-recorder').props.pointerEvents).toBe('auto');
    // The switch is inert while one runs.
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    // The mock is shared by the whole file, so this and the count of 1 below rely on no other test
    // pressing the switch.
    expect(switchCamera).not.toHaveBeenCalled();
    view.rerender(
      <RecordOverlay
        m={machine}
        s={state({ mode: 'round', phase: 'locked' })}
        rtl={false}
        row={ROW}
        button={BUTTON}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(switchCamera).toHaveBeenCalledTimes(1);
  });
});
