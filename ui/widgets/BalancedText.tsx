import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { afterProbe, probeWidth, startBalance, type Balance } from './balance';

export interface BalancedTextProps {
  children: ReactNode;
  style?: TextStyle | null;
  testID?: string;
}

/**
 * Text whose lines come out of nearly equal length (headings): laid out at the full width, then
 * at narrower widths by halving, drawn at the narrowest width that keeps the line count. A
 * hidden copy takes the trial layouts, so the shown text never jumps between them.
 */
export function BalancedText({ children, style = null, testID }: BalancedTextProps) {
  const [full, setFull] = useState<number | null>(null);
  const [balance, setBalance] = useState<Balance | null>(null);
  const onWidth = (w: number) => {
    if (w === full) return;
    setFull(w);
    setBalance(null);
  };
  const width = balance?.done ? (balance.width ?? undefined) : undefined;
  return (
    <View
      style={styles.box}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Text
        testID={testID}
        style={[style, { width }, styles.start]}
        onTextLayout={(e) => {
          if (full !== null && balance === null)
            setBalance(startBalance(full, e.nativeEvent.lines.length));
        }}
      >
        {children}
      </Text>
      {balance && !balance.done ? (
        <Text
          style={[style, styles.probe, { width: probeWidth(balance) }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onTextLayout={(e) => setBalance(afterProbe(balance, e.nativeEvent.lines.length))}
          testID={testID ? `${testID}-probe` : undefined}
        >
          {children}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start' },
  start: { textAlign: 'auto' },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
