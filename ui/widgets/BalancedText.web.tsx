import { useEffect, useRef, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

export interface BalancedTextProps {
  children: ReactNode;
  style?: TextStyle | null;
  testID?: string;
}

/** Text whose lines come out of nearly equal length: the browser balances them itself. */
export function BalancedText({ children, style = null, testID }: BalancedTextProps) {
  const ref = useRef<Text>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.style) node.style.setProperty('text-wrap', 'balance');
  }, []);
  return (
    <Text ref={ref} testID={testID} style={[style, { textAlign: 'auto', alignSelf: 'flex-start' }]}>
      {children}
    </Text>
  );
}
