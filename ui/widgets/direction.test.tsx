// Pins what the right-to-left layout can't mirror by itself: the switch knob's travel (a
// transform) and the glyphs that point along the reading direction.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, setLanguage } from '../../core/i18n';
import { baseFiles } from '../../core/i18n/assets';
import { _resetI18n } from '../../core/i18n/i18n';
import { icons, type IconName } from '../theme/icons';
import { AppSwitch } from './form';

/**
 * Held before any test runs, because inLanguage overwrites this entry on the shared baseFiles
 * object.
 */
const realAr = baseFiles.ar;

/**
 * Starts i18n afresh in the given language. The Arabic loader is replaced first, so anything that
 * calls it in the steps below gets an empty object instead of the real texts.
 */
async function inLanguage(code: string) {
  baseFiles.ar = () => ({});
  _resetI18n();
  await initI18n();
  await setLanguage(code, { remember: false });
}

afterEach(() => {
  baseFiles.ar = realAr;
  _resetI18n();
});

/**
 * Flattens nested style arrays into one object; a style without a transform gives an empty list,
 * so callers can search it directly.
 */
function flatTransform(style: unknown): Record<string, number>[] {
  const flat = StyleSheet.flatten(style as object) as { transform?: Record<string, number>[] };
  return flat?.transform ?? [];
}

describe('the switch knob', () => {
  it.each([
    ['en', true, 18],
    ['en', false, 0],
    ['ar', true, -18],
    ['ar', false, 0],
  ])('in %s, switched %s, moves %i px from the start edge', async (code, on, x) => {
    await inLanguage(code);
    render(<AppSwitch value={on} onChanged={() => {}} testID="sw" />);
    // The knob is taken as the switch's first child, so anything drawn before it there would be
    // measured instead.
    const knob = screen.getByTestId('sw').children[0] as unknown as { props: { style: unknown } };
    const shift = flatTransform(knob.props.style).find((t) => 'translateX' in t);
    // A missing translateX counts as 0, and toBeCloseTo also accepts -0, which toBe would tell
    // apart from 0.
    expect(shift?.translateX ?? 0).toBeCloseTo(x);
  });
});

describe('pointing icons', () => {
  const pointing: IconName[] = ['back', 'send', 'chevronLeft', 'chevronRight', 'reply', 'signOut'];
  const still: IconName[] = ['close', 'chevronUp', 'chevronDown', 'check', 'search'];

  // Renders the glyph anew on each call, so it shows the language set just before, and unmounts it
  // so that two calls in one test don't overlap.
  const mirroredNow = (name: IconName) => {
    const Glyph = icons[name];
    const { toJSON, unmount } = render(<Glyph size={16} testID="glyph" />);
    const tree = toJSON();
    unmount();
    const json = JSON.stringify(tree);
    return /"scaleX":-1/.test(json);
  };

  it.each(pointing)('%s is mirrored in Arabic only', async (name) => {
    await inLanguage('en');
    expect(mirroredNow(name)).toBe(false);
    await inLanguage('ar');
    expect(mirroredNow(name)).toBe(true);
  });

  it.each(still)('%s is never mirrored', async (name) => {
    await inLanguage('ar');
    expect(mirroredNow(name)).toBe(false);
  });
});
