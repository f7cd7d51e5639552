// The browser's plain box is the element a view writes: the view's base style, its test id, and
// start and end sides laid out in the app's direction.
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
      position: 'relative',
      boxSizing: 'border-box',
    });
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
