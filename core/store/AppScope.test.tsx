/** `watchApp` re-renders every view that read the application state, on each of its notices. */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope, watchApp } from './AppScope';
import { AppState } from './AppState';

jest.mock('../i18n', () => require('../api/testTexts'));

const renders: Record<string, number> = {};
const rendered = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

function Count({ name }: { name: string }) {
  const app = watchApp();
  rendered(name);
  return <Text testID={name}>{`${app.version}:${app.toasts.length}`}</Text>;
}

function Still() {
  rendered('still');
  return <Text>still</Text>;
}

it('rebuilds each reader on every notice, and only the readers', () => {
  const app = new AppState();
  for (const k of Object.keys(renders)) delete renders[k];
  render(
    <AppScope state={app}>
      <Count name="a" />
      <Count name="b" />
      <Still />
    </AppScope>,
  );
  expect(renders).toEqual({ a: 1, b: 1, still: 1 });

  act(() => app.changed());
  expect(screen.getByTestId('a')).toHaveTextContent('1:0');
  // Toasts are told to the toast overlay alone: no reader draws again for one.
  act(() => app.toast('hi'));
  expect(renders).toEqual({ a: 2, b: 2, still: 1 });
  // A bare notice with no field changed still rebuilds the readers.
  act(() => app.notify());
  expect(screen.getByTestId('b')).toHaveTextContent('1:1');
  expect(renders).toEqual({ a: 3, b: 3, still: 1 });
  app.resetForTests();
});

it('stops listening when the view goes away', () => {
  const app = new AppState();
  const { unmount } = render(
    <AppScope state={app}>
      <Count name="c" />
    </AppScope>,
  );
  expect(app.listenerCount).toBe(1);
  unmount();
  expect(app.listenerCount).toBe(0);
  app.resetForTests();
});
