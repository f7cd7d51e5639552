/*
 * Renders the text in the gradient's first colour, then an effect after mount sets the gradient on
 * the DOM node; with no node the flat colour stays.
 */
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { colors } from '../../ui/theme/colors';

/** A highlighted run of a title, painted with the brand gradient through the text's shapes. */
export function GradientSpan({ text }: { text: string }) {
  const ref = useRef<Text>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    node.style.setProperty(
      'background-image',
      `linear-gradient(90deg, ${colors.gradientStart}, ${colors.gradientEnd})`,
    );
    node.style.setProperty('-webkit-background-clip', 'text');
    node.style.setProperty('background-clip', 'text');
    // The letters must be see-through, or their own colour would cover the gradient behind them.
    node.style.setProperty('color', 'transparent');
  }, []);
  return (
    <Text ref={ref} style={{ color: colors.gradientStart }}>
      {text}
    </Text>
  );
}
