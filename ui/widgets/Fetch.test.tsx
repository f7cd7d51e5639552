/**
 * The fetching view's loader lives exactly as long as the view that shows it: a drawing that
 * React throws away (a child suspends on the first show) leaves no loader polling behind.
 */
import '../__fakes__/mockCore';

import { act, render } from '@testing-library/react-native';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import { app, pending, resetCore, take } from '../__fakes__/core';
import { Fetch } from './Fetch';

beforeEach(() => {
  jest.useFakeTimers();
  resetCore();
});
afterEach(() => jest.useRealTimers());

function Shown() {
  return <Text>shown</Text>;
}

describe('Fetch', () => {
  it('polls once per tick after a child suspended on the first show', async () => {
    let resolve: () => void = () => undefined;
    const Later = lazy(
      () => new Promise<{ default: typeof Shown }>((r) => (resolve = () => r({ default: Shown }))),
    );
    const view = render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Fetch path="/arena" interval={15_000}>
          {() => <Later />}
        </Fetch>
      </Suspense>,
    );
    const drawn = () => JSON.stringify(view.toJSON());
    expect(drawn()).toContain('waiting');
    await act(async () => resolve());
    // (Queries trip over the fallback's old node here; the drawn tree tells it.)
    expect(drawn()).toContain('shown');
    await act(async () => take('/arena').resolve({}));
    expect(pending('/arena')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(15_000));
    expect(pending('/arena')).toHaveLength(1);
    // Nor does a thrown-away loader answer the member's changes.
    await act(async () => take('/arena').resolve({}));
    act(() => app.changed());
    expect(pending('/arena')).toHaveLength(1);
    view.unmount();
    await act(async () => take('/arena').resolve({}));
    act(() => jest.advanceTimersByTime(60_000));
    expect(pending('/arena')).toHaveLength(0);
  });
});
