// Pins the identity views: names and badges of members and team accounts, the member's own
// picture fallback, the brand disc, and covers.
import { StyleSheet, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Avatar, ownAvatar } from './Avatar';
import { Badges } from './Badges';
import { Cover } from './Cover';
import { Name } from './Name';
import { Person } from './Person';
import { app, nav } from './testStubs';
import { decodeMe } from '../../core/store/documents';

// Jest lifts these mocks above the imports, so the factories can't use imported names and require
// the stubs themselves. They get the same module instance as the import above, which is why
// setting app.me or reading nav.navigate in a test reaches the views.
jest.mock('../../core/i18n', () => ({ t: require('./testStubs').t }));
// The real document code stays in place, so decodeMe builds records as the app does; only app and
// useApp are replaced.
jest.mock('../../core/store', () => ({
  ...jest.requireActual('../../core/store/documents'),
  app: require('./testStubs').app,
  useApp: require('./testStubs').useApp,
}));
jest.mock('../../core/api', () => require('./testStubs').api);
jest.mock('../../core/format', () => require('./testStubs').format);
jest.mock('../../core/nav', () => require('./testStubs').nav);

const ME = '0x5ab3c4d5e6f708192a3b4c5d6e7f8091a2000000';

// The app and nav stubs are shared by all tests, so a member or a recorded call left from one
// would leak into the next.
beforeEach(() => {
  app.reset();
  nav.navigate.mockReset();
});

describe('Name and Badges', () => {
  it('shows a team author without info as the team name with the official chip, not tappable', () => {
    render(<Name info={null} author="system" tappable />);
    fireEvent.press(screen.getByText('KorvaneAI'));
    expect(screen.getByText('Official')).toBeTruthy();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // Team status must win over every other mark, even with showRank on and a real address. The
  // query forms are used for the absent marks because they return null where the get forms throw.
  it('shows only the official chip for a team record that also claims other marks', () => {
    render(
      <Name info={{ isTeam: true, verified: true, whale: true, rank: 3, address: ME }} showRank />,
    );
    expect(screen.getByText('KorvaneAI')).toBeTruthy();
    expect(screen.getByText('Official')).toBeTruthy();
    expect(screen.queryByTestId('badge-verified')).toBeNull();
    expect(screen.queryByTestId('badge-whale')).toBeNull();
    expect(screen.queryByText('S3')).toBeNull();
  });

  it('orders verified, whale and rank, each 6 px after the previous', () => {
    render(<Badges info={{ verified: true, whale: true, rank: 3 }} showRank />);
    const row = screen.getByTestId('badges');
    // The row keeps 6 px before the first mark and between marks.
    const spacing = StyleSheet.flatten(row.props.style) as ViewStyle;
    expect([spacing.marginStart, spacing.columnGap]).toEqual([6, 6]);
    expect(row.children).toHaveLength(3);
    expect(screen.getByLabelText('Verified account')).toBeTruthy();
    expect(screen.getByLabelText('Whale: holds a deposit of $1,000 or more')).toBeTruthy();
    expect(screen.getByText('S3')).toBeTruthy();
    // Each child is named by the test id found anywhere inside it, so the order is checked without
    // depending on how a mark is nested. A child with neither id counts as the rank, whose text
    // was checked just above.
    const marks = row.children.map((c) => {
      const el = c as unknown as {
        findAll: (f: (n: { props: Record<string, unknown> }) => boolean) => unknown[];
      };
      if (el.findAll((n) => n.props.testID === 'badge-verified').length) return 'verified';
      if (el.findAll((n) => n.props.testID === 'badge-whale').length) return 'whale';
      return 'rank';
    });
    expect(marks).toEqual(['verified', 'whale', 'rank']);
  });

  // Neither the text 'true' nor the number 1 switches a flag on, while a rank given as text still
  // shows. A rank also needs showRank. The fallback to 0 covers the case where no badge row is
  // rendered at all.
  it.each`
    info                              | showRank | marks
    ${{ verified: 'true', whale: 1 }} | ${false} | ${0}
    ${{ rank: 3 }}                    | ${false} | ${0}
    ${{ rank: '7' }}                  | ${true}  | ${1}
    ${null}                           | ${true}  | ${0}
  `('counts flags only when they are true: $info', ({ info, showRank, marks }) => {
    render(<Badges info={info} showRank={showRank} />);
    expect(screen.queryByTestId('badges')?.children.length ?? 0).toBe(marks);
  });

  // The second render replaces what screen looks at, so the username is searched for only in the
  // new tree.
  it('shows a member by username or short address and opens the profile on tap', () => {
    render(<Name info={{ address: ME }} tappable />);
    fireEvent.press(screen.getByText('0x5ab3…0000'));
    expect(nav.navigate).toHaveBeenCalledWith('/profile/' + ME);
    render(<Name info={{ address: ME, username: 'ada' }} />);
    expect(screen.getByText('ada')).toBeTruthy();
  });

  // No address prop is given, so the row takes it from info. One press on each target must run the
  // callback and navigate once, which makes both counts 2.
  it('opens the profile from both avatar and name of a person row, after the callback', () => {
    const onOpen = jest.fn();
    render(
      <Person info={{ address: ME, username: 'ada' }} subtitle="12 followers" onOpen={onOpen} />,
    );
    fireEvent.press(screen.getByTestId('person-avatar'));
    fireEvent.press(screen.getByTestId('person-name'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    expect(screen.getByText('12 followers')).toBeTruthy();
  });
});

describe('Avatar', () => {
  // Only the digits are upper-cased; the 0x prefix stays as it was. The relative picture path must
  // come out joined to the service's origin. The source may be one object or a list, so it is
  // flattened before the first entry is read.
  it('falls back to the member own picture for their address in any case', () => {
    app.me = decodeMe({ address: ME, info: { avatar: '/media/me.jpg' } });
    render(<Avatar address={ME.toUpperCase().replace('0X', '0x')} size={40} />);
    expect([screen.getByTestId('avatar-image').props.source].flat()[0]).toMatchObject({
      uri: 'https://korvex.app/media/me.jpg',
    });
    // Another address gets null, so the member's picture never stands in for someone else's.
    expect(ownAvatar(app.me, '0x' + '2'.repeat(40))).toBeNull();
  });

  // The identicon is already present while the picture is loading, so a failure only has to remove
  // the image. The error handler is called directly, inside act so the state change is applied
  // before the checks.
  it('shows the identicon without a picture, and again when the picture fails', () => {
    render(<Avatar address={ME} size={40} avatar="https://cdn.example/a.png" />);
    expect(screen.getByTestId('identicon')).toBeTruthy();
    React.act(() =>
      screen.getByTestId('avatar-image').props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByTestId('identicon')).toBeTruthy();
  });

  // A missing address selects the brand disc, not an identicon.
  it('shows the brand disc for team and system accounts', () => {
    render(<Avatar address={null} size={40} />);
    expect(screen.getByTestId('brand-disc')).toBeTruthy();
    expect(screen.queryByTestId('identicon')).toBeNull();
  });

  // Assigning app.me alone tells no view about the change; notify does, and act lets the redraw
  // finish before the image is looked up.
  it('redraws when the member picture changes', () => {
    render(<Avatar address={ME} size={40} />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    app.me = decodeMe({ address: ME, info: { avatar: 'https://cdn.example/new.png' } });
    React.act(() => app.notify());
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });
});

describe('Cover', () => {
  // No height is passed, so this also pins the default of 150.
  it('treats an empty banner as none: 150 px of art', () => {
    render(<Cover address={ME} banner="" />);
    expect(screen.getByTestId('cover')).toHaveStyle({ height: 150 });
    expect(screen.getByTestId('cover-art')).toBeTruthy();
  });

  // The box follows the banner's ratio, not the default height, and the radius reaches the same
  // box through the clip style.
  it('shows a banner at ratio 3', () => {
    render(<Cover address={ME} banner="/b.jpg" radius={12} />);
    expect(screen.getByTestId('cover-banner')).toHaveStyle({ aspectRatio: 3, borderRadius: 12 });
  });
});
