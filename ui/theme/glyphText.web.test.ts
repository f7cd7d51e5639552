// The browser's icon letter is the element a text view writes: a block of its own, or a span
// that takes its colour and font from the text around it; hidden from screen readers either way.
import { glyphText } from './glyphText.web';

type DomProps = { style?: Record<string, unknown>; 'aria-hidden'?: boolean; dir?: string };
const draw = (inText: boolean) => {
  const el = glyphText({ ref: null, style: { fontSize: 16 }, letter: '\ue0f2' }, inText);
  return { type: el.type, props: el.props as DomProps & { children?: unknown } };
};

describe('an icon letter in the browser', () => {
  it.each([
    [false, 'div', 'black'],
    [true, 'span', 'inherit'],
  ])('inside a text: %s → a %s whose colour is %s unless given', (inText, tag, color) => {
    const { type, props } = draw(inText);
    expect(type).toBe(tag);
    expect(props['aria-hidden']).toBe(true);
    expect(props.children).toBe('\ue0f2');
    expect(props.style).toMatchObject({ fontSize: '16px', userSelect: 'none' });
    expect(props.style?.color).toBe(color === 'black' ? 'rgba(0,0,0,1.00)' : 'inherit');
  });
});
