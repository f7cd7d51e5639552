// Section moves between the arena, the lucky draw and the leaderboard.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentPath, goSection, router } from '../../core/nav';
import { ArenaTabs, sectionSide } from './EarnFrames';

// `go` is created once per factory run, so each `router()` call hands back the same mock and a
// test can check it afterwards.
jest.mock('../../core/nav', () => {
  const go = jest.fn();
  return { currentPath: jest.fn(() => '/arena'), goSection: jest.fn(), router: () => ({ go }) };
});
jest.mock('../../core/i18n', () => ({ t: (k: string) => k, direction: 'ltr' }));

const section = goSection as jest.Mock;
const path = currentPath as jest.Mock;

beforeEach(() => {
  section.mockReset();
  (router().go as jest.Mock).mockReset();
});

// The sections run arena, draw, leaderboard. A step past either end, or from a path outside them,
// gives null; the boolean is true when moving forward.
it.each([
  ['/arena', -1, null],
  ['/leaderboard', 1, null],
  ['/whale', 1, null],
  ['/draw', 1, ['/leaderboard', true]],
  ['/draw', -1, ['/arena', false]],
  ['/arena', 1, ['/draw', true]],
] as const)('sectionSide(%s, %d)', (p, dir, move) => {
  const handler = sectionSide(p, dir);
  if (!move) {
    expect(handler).toBeNull();
    return;
  }
  // The handler passes the offset on unchanged.
  handler!(37.5);
  expect(section).toHaveBeenCalledWith(move[0], move[1], { offset: 37.5 });
});

// A path below a section counts as that section, so /arena/week/3 moves forward to the
// leaderboard, while going from the leaderboard to the arena is a move back.
it('a tab moves forward or back from the current section', () => {
  path.mockReturnValue('/arena/week/3');
  const first = render(<ArenaTabs />);
  fireEvent.press(screen.getByText('shell.arena.leaderboard'));
  expect(section).toHaveBeenLastCalledWith('/leaderboard', true);
  first.unmount();

  path.mockReturnValue('/leaderboard');
  render(<ArenaTabs />);
  fireEvent.press(screen.getByText('shell.arena.voting'));
  expect(section).toHaveBeenLastCalledWith('/arena', false);
});

// Outside the sections there is no forward or back, so the plain router is used.
it('off the sections a tab goes straight to the path', () => {
  path.mockReturnValue('/profile');
  render(<ArenaTabs />);
  fireEvent.press(screen.getByText('shell.arena.draw'));
  expect(section).not.toHaveBeenCalled();
  expect(router().go).toHaveBeenCalledWith('/draw');
});
