import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';

/** A bulleted list of rules; each line is a list of rich-text spans. */
export function RuleList({ lines, testID }: { lines: ReactNode[][]; testID?: string }) {
  return (
    <View style={styles.list} testID={testID}>
      {lines.map((spans, i) => (
        <View key={i} style={styles.line} testID="rule-line">
          <View style={styles.dot} />
          <Text style={[font('body'), styles.text]}>{spans}</Text>
        </View>
      ))}
    </View>
  );
}

const LINE_HEIGHT = lineHeightOf(13, 1.45);

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 8 },
  line: { alignSelf: 'stretch' },
  // At the start edge, which follows the reading direction.
  dot: {
    position: 'absolute',
    start: 0,
    top: 8.45,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.accent,
  },
  text: { paddingStart: 16, fontSize: 13, lineHeight: LINE_HEIGHT, color: colors.softText },
});
