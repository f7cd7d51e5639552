// A text block in the browser writes what a text view writes, without the view: its own writing
// direction, the line limit's styles, a press that keeps the click from the card around it, and
// spans inside it told that they stand in a text.
import { createElement } from 'react';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { textBlock } from './textBlock.web';

type Element = { type: unknown; props: Record<string, unknown> };
const el = (x: unknown) => x as Element;
const styleOf = (x: unknown) => el(x).props.style as Record<string, unknown>;

describe('a text block in the browser', () => {
  it('is a text element of its own direction, with no provider around a string', () => {
    const words = el(textBlock({ fontSize: 13 }, 'korvane', { testID: 'name' }));
    expect(words.type).toBe('div');
    expect(words.props).toMatchObject({ dir: 'auto', 'data-testid': 'name', children: 'korvane' });
    expect(styleOf(words)).toMatchObject({ fontSize: '13px', whiteSpace: 'pre-wrap' });
  });

  // Pieces are wrapped whether or not they hold a span this time: a recycled row whose body
  // gains a link keeps its element rather than making a new one.
  it.each([
    ['a span', ['see ', createElement('span', { key: 'l' }, 'link')]],
    ['words only', ['see ', 'this']],
  ])('tells pieces with %s that they stand in a text', (_name, pieces) => {
    const outer = el(textBlock(null, pieces));
    expect(outer.type).toBe(TextAncestorContext.Provider);
    expect(outer.props.value).toBe(true);
    expect(el(outer.props.children).type).toBe('div');
  });

  it('inside another text is a span of its line, with no direction of its own', () => {
    const inner = el(
      textBlock(null, ['see ', createElement('span', { key: 'l' })], { inText: true }),
    );
    expect(inner.type).toBe('span');
    expect(inner.props.dir).toBeUndefined();
    expect(styleOf(inner)).toMatchObject({ color: 'inherit', font: 'inherit' });
  });

  it.each([
    ['one line', 1, { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflowY: 'hidden' }],
    ['four lines', 4, { display: '-webkit-box', WebkitLineClamp: 4, overflowY: 'clip' }],
  ])('cuts %s with an ellipsis', (_name, lines, expected) => {
    expect(styleOf(textBlock(null, 'long words', { lines }))).toMatchObject(expected);
  });

  it('presses as a link without opening the card around it', () => {
    const onPress = jest.fn();
    const link = el(textBlock(null, 'korvane', { onPress, role: 'link' }));
    expect(link.props).toMatchObject({ role: 'link', tabIndex: '0' });
    expect(styleOf(link)).toMatchObject({ cursor: 'pointer' });
    const stopPropagation = jest.fn();
    (link.props.onClick as (e: unknown) => void)({ stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalled();
    // Without a press it is no link and no pointer.
    const plain = el(textBlock(null, 'korvane'));
    expect(plain.props.onClick).toBeUndefined();
    expect(styleOf(plain).cursor).toBeUndefined();
  });
});
