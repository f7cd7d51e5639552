// A plain text in the browser is the one element a text view writes, with nothing around it.
import { plainText } from './plainText.web';

type Element = { type: unknown; props: Record<string, unknown> };

describe('a plain text in the browser', () => {
  it('is a single element with its own direction, test id and words', () => {
    const el = plainText({ fontSize: 12 }, '3m', 'post-age') as unknown as Element;
    // No locale provider around it: a word has no views inside to tell its direction to.
    expect(el.type).toBe('div');
    expect(el.props).toMatchObject({ dir: 'auto', 'data-testid': 'post-age', children: '3m' });
    // Static, unlike a text view: a word anchors nothing, and a positioned text is a paint layer.
    expect(el.props.style).toMatchObject({ position: 'static', fontSize: '12px' });
  });
});
