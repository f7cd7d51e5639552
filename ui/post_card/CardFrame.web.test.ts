// The card's box in the browser opens the post on a plain click only, and on the post page
// itself is a plain box with nothing to press.
import { CardFrame } from './CardFrame.web';

type DomProps = {
  style?: Record<string, unknown>;
  onClick?: (e: { altKey: boolean }) => void;
  tabIndex?: number | string;
  'data-testid'?: string;
};

/** The element the frame writes (react-native-web's locale wrapper, when there is one, skipped). */
function elementOf(node: unknown): { type: unknown; props: DomProps } {
  let el = node as { type: unknown; props: DomProps & { children?: unknown } };
  while (typeof el.type !== 'string') el = el.props.children as typeof el;
  return el;
}

describe('the card frame in the browser', () => {
  const held = window.getSelection;
  afterEach(() => {
    window.getSelection = held;
  });

  it.each([
    ['a click opens the post', false, 1],
    ['a click with Alt held does nothing', true, 0],
  ])('%s', (_name, altKey, times) => {
    const open = jest.fn();
    const el = elementOf(
      CardFrame({ onPress: open, testID: 'post-card-1', style: null, children: null }),
    );
    expect(el.type).toBe('div');
    expect(el.props['data-testid']).toBe('post-card-1');
    // No focus stop of its own: the comments button opens the post by name.
    expect(String(el.props.tabIndex)).toBe('-1');
    el.props.onClick?.({ altKey });
    expect(open).toHaveBeenCalledTimes(times);
  });

  it('does not open the post when the click ends a text selection', () => {
    const open = jest.fn();
    const el = elementOf(
      CardFrame({ onPress: open, testID: 'post-card-1', style: null, children: null }),
    );
    window.getSelection = (() => ({ toString: () => 'selected words' })) as never;
    el.props.onClick?.({ altKey: false });
    expect(open).not.toHaveBeenCalled();
  });

  it('is a plain box without a press on the post page', () => {
    const el = elementOf(
      CardFrame({ onPress: null, testID: 'post-card-1', style: null, children: null }),
    );
    expect(el.props['data-testid']).toBe('post-card-1');
    expect(el.props.onClick).toBeUndefined();
  });

  // It anchors the boost bar and the system card's tint, and its content paints into its layer.
  it.each([
    ['in the feed', () => undefined],
    ['on the post page', null],
  ])('keeps a view’s layer %s', (_name, onPress) => {
    const el = elementOf(
      CardFrame({ onPress, testID: 'post-card-1', style: null, children: null }),
    );
    expect(el.props.style).toMatchObject({ position: 'relative', zIndex: 0 });
  });
});
