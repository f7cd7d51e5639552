// The browser's plain box is the element a view writes: the view's base style, its test id, and
// start and end sides laid out in the app's direction; unlike a view it is no paint layer unless
// its style places it (an anchor of an absolutely placed child says so).
import { setLanguage } from '../../core/i18n';
import { _resetI18n } from '../../core/i18n/i18n';
import { box } from './box.web';

type DomProps = { style?: Record<string, unknown>; 'data-testid'?: string };
const propsOf = (el: { props: unknown }) => el.props as DomProps;

afterEach(() => _resetI18n());

describe('box in the browser', () => {
  it('writes a div laid out as a view, with the test id', () => {
    const el = box({ flexDirection: 'row' }, 'post-byline');
    expect(el.type).toBe('div');
    expect(propsOf(el)['data-testid']).toBe('post-byline');
    expect(propsOf(el).style).toMatchObject({
      display: 'flex',
      flexDirection: 'row',
      flexShrink: 0,
      position: 'static',
      zIndex: 'auto',
      boxSizing: 'border-box',
    });
  });

  it.each([
    ['an anchor', { position: 'relative' as const }, 'relative', 'auto'],
    ['an anchor that stacks', { position: 'relative' as const, zIndex: 1 }, 'relative', 1],
    ['a placed box', { position: 'absolute' as const }, 'absolute', 'auto'],
  ])('%s keeps the place its style gives', (_name, given, position, zIndex) => {
    expect(propsOf(box(given, undefined)).style).toMatchObject({ position, zIndex });
  });

  it.each([
    ['en', 'marginLeft', 'marginRight'],
    ['ar', 'marginRight', 'marginLeft'],
  ])('in %s a start margin is on the %s', async (code, start, end) => {
    await setLanguage(code, { remember: false });
    const style = propsOf(box({ marginStart: 10 }, undefined)).style ?? {};
    expect(style[start]).toBe('10px');
    expect(style[end]).toBe('0px');
  });
});
