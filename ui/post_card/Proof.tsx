/** The bordered proof line under chain and draw posts; it opens the proof elsewhere. */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { box } from '../widgets/box';
import { flatParts } from '../widgets/flat';
import { PressBox } from '../widgets/PressBox';

export function Proof({
  text,
  live,
  onTap,
  testID = 'proof',
}: {
  text: string;
  live: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <PressBox testID={testID} role="link" onPress={onTap} ripple={ripple} style={styles.press}>
      {box(
        styles.line,
        undefined,
        live ? box(styles.dot, undefined) : null,
        <Text numberOfLines={1} style={styles.text}>
          {text}
        </Text>,
        <icons.external size={14} color={colors.softText} style={styles.icon} />,
      )}
    </PressBox>
  );
}

const ripple = { radius: 8 };

// Registered once: chain and draw posts are drawn by the hundred while a list scrolls.
const styles = StyleSheet.create({
  // A finger's height around the bordered line, which is drawn smaller.
  press: {
    marginTop: 0,
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  line: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.green, marginEnd: 6 },
  text: { ...font('body'), flexShrink: 1, fontSize: 12, color: colors.softText, ...flatParts },
  icon: { marginStart: 6, flexShrink: 0, ...flatParts },
});
