// Pins the swipe tabs view: drags over the content change the tab through the owner, followers
// sit inside the gesture area, and the content is rendered once while the finger moves.
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { I18nManager, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { initI18n, setLanguage } from '../../core/i18n';
import { baseFiles } from '../../core/i18n/assets';
import { _resetI18n } from '../../core/i18n/i18n';
import { following, SwipeFollower, SwipeTabs } from './SwipeTabs';

// Motion counts as on and durations pass through unchanged, so the controller takes its animated
// path rather than the reduced one.
jest.mock('../motion/Motion', () => ({ Motion: { off: () => false, of: (ms: number) => ms } }));

/**
 * Shared by every Content in the file, hence the reset before each test.
 */
const count = { renders: 0 };
function Content({ label }: { label: string }) {
  // A render counter is the point of this test view.
  // eslint-disable-next-line react-hooks/immutability
  count.renders += 1;
  return <Text>{label}</Text>;
}

/**
 * Keeps the current tab as an app screen would: SwipeTabs reports an id, the state changes, and
 * the id comes back as `current`. The content sits in a follower, so only this owner's renders
 * should reach it.
 */
function Owner({ onChanged }: { onChanged: (id: string) => void }) {
  const [tab, setTab] = useState('a');
  return (
    <SwipeTabs
      tabs={['a', 'b', 'c']}
      current={tab}
      onChanged={(id) => {
        onChanged(id);
        setTab(id);
      }}
      testID="tabs"
    >
      <Text>header stays</Text>
      <SwipeFollower>
        <Content label={`tab ${tab}`} />
      </SwipeFollower>
    </SwipeTabs>
  );
}

/** Lets animation callbacks (microtasks) and the next frame run. */
async function settle() {
  // Waits 40 ms of real time inside act, so state set by late callbacks is rendered before the
  // test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

/**
 * One whole gesture, from touch to release. translationX counts from the start of the drag, not
 * from the last event; negative is leftward. The velocity on END is the one handed to the
 * controller's dragEnd.
 */
const drag = (dx: number, velocityX = 0) => [
  { state: State.BEGAN, translationX: 0, velocityX: 0 },
  { state: State.ACTIVE, translationX: dx / 2, velocityX },
  { state: State.ACTIVE, translationX: dx, velocityX },
  { state: State.END, translationX: dx, velocityX },
];

describe('SwipeTabs', () => {
  beforeEach(() => {
    count.renders = 0;
  });

  it('changes to the next tab on a long drag and renders the content only for the change', async () => {
    const onChanged = jest.fn();
    render(<Owner onChanged={onChanged} />);
    expect(screen.getByText('tab a')).toBeTruthy();
    // Read after the first render, so the difference below counts the drag's renders alone.
    const before = count.renders;
    fireGestureHandler(getByGestureTestId('swipe-tabs'), drag(-300));
    await settle();
    expect(onChanged).toHaveBeenCalledWith('b');
    expect(screen.getByText('tab b')).toBeTruthy();
    // One render for the owner's new tab, none for the finger's movement.
    expect(count.renders - before).toBe(1);
    expect(screen.getByText('header stays')).toBeTruthy();
  });

  it('springs back on a short drag and on a fling against the drag', async () => {
    const onChanged = jest.fn();
    render(<Owner onChanged={onChanged} />);
    fireGestureHandler(getByGestureTestId('swipe-tabs'), drag(-60));
    // The finger has gone 60 px left but is moving right at 900 px/s on release, so the speed must
    // not carry it to the next tab.
    fireGestureHandler(getByGestureTestId('swipe-tabs'), drag(-60, 900));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    // The single render is the first one; neither drag may add another.
    expect(count.renders).toBe(1);
  });

  it('does not take drags with one tab and no edge callbacks', () => {
    render(
      <SwipeTabs tabs={['only']} current="only">
        <SwipeFollower>
          <Text>alone</Text>
        </SwipeFollower>
      </SwipeTabs>,
    );
    // When the setup is not swipeable, SwipeTabs returns its body without SwipePan, so no gesture
    // is registered under this id and the lookup throws.
    expect(() => getByGestureTestId('swipe-tabs')).toThrow();
    expect(screen.getByText('alone')).toBeTruthy();
  });

  it('hands a section swipe to the edge callback', () => {
    const afterLast = jest.fn();
    render(
      <SwipeTabs tabs={[]} current={null} afterLast={afterLast} beforeFirst={() => {}}>
        <SwipeFollower edge>
          <Text>section</Text>
        </SwipeFollower>
      </SwipeTabs>,
    );
    // Ten pixels are a short drag; the leftward 1200 px/s makes it a swipe. Nothing is awaited
    // before the check, so the callback has to come during the release itself.
    fireGestureHandler(getByGestureTestId('swipe-tabs'), drag(-10, -1200));
    expect(afterLast).toHaveBeenCalledTimes(1);
  });

  it('shows followers unchanged outside swipe tabs and keeps row keys', () => {
    render(<SwipeFollower>{<Text>plain</Text>}</SwipeFollower>);
    expect(screen.getByText('plain')).toBeTruthy();
    // The wrapper takes the view's key and falls back to the index only when there is none; index
    // keys would mix up rows when the list changes.
    const rows = following([<Text key="r1">one</Text>, <Text key="r2">two</Text>]);
    expect(rows.map((r) => r.key)).toEqual(['r1', 'r2']);
  });

  describe('direction', () => {
    const realAr = baseFiles.ar;
    const phoneRtl = I18nManager.isRTL;
    afterEach(() => {
      baseFiles.ar = realAr;
      // Has to stay configurable, or the next test's defineProperty would throw.
      Object.defineProperty(I18nManager, 'isRTL', { value: phoneRtl, configurable: true });
      _resetI18n();
    });

    // Right to left mirrors the drag: in Arabic +300 leads to 'b', while -300 heads before the
    // first tab, where Owner has no callback, so nothing is reported. Each language gives the same
    // result under either phone direction.
    it.each([
      // [app language, phone right to left, drag, tab reached]
      ['en', false, -300, 'b'],
      ['en', true, -300, 'b'],
      ['ar', false, 300, 'b'],
      ['ar', true, 300, 'b'],
      ['ar', false, -300, null],
    ])(
      'follows the app language %s, not the phone (rtl %s): drag %i reaches %s',
      async (lang, phone, dx, reached) => {
        Object.defineProperty(I18nManager, 'isRTL', { value: phone, configurable: true });
        // An empty table is enough, as the test depends on the language's direction and not on its
        // texts.
        baseFiles.ar = () => ({});
        await initI18n();
        // Must finish before the render, because SwipeTabs reads the app's direction as the
        // default of `rtl` while rendering.
        await setLanguage(lang, { remember: false });
        const onChanged = jest.fn();
        render(<Owner onChanged={onChanged} />);
        fireGestureHandler(getByGestureTestId('swipe-tabs'), drag(dx));
        await settle();
        if (reached) expect(onChanged).toHaveBeenCalledWith(reached);
        else expect(onChanged).not.toHaveBeenCalled();
      },
    );
  });
});
