// The development gallery draws every fixture variant under its name.
import '../../ui/__fakes__/mockCore';

import { render, screen } from '@testing-library/react-native';

import { app, resetCore } from '../../ui/__fakes__/core';
import { PostCardsGallery } from './PostCards';

const { postFixtures, FIXTURE_MEMBERS } = require('../../dev/service/fixtures/posts');

beforeEach(() => {
  resetCore();
  app.signInAs(FIXTURE_MEMBERS.DEMO);
});

it('shows one card per fixture', () => {
  render(<PostCardsGallery />);
  for (const [name, post] of Object.entries(postFixtures() as Record<string, { id: number }>)) {
    expect(screen.getByTestId(`variant-${name}`)).toBeTruthy();
    // This accepts several matches, so a post id that is drawn on more than one card does not fail
    // the test, while the wrapper above must be found exactly once under its fixture name.
    expect(screen.getAllByTestId(`post-card-${post.id}`).length).toBeGreaterThan(0);
  }
});
