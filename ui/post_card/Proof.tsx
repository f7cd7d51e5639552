/** The bordered proof line under chain and draw posts; it opens the proof elsewhere. */
import { Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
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
    <PressBox
      testID={testID}
      role="link"
      onPress={onTap}
      ripple={ripple}
      // A finger's height around the bordered line, which is drawn smaller.
      style={{
        marginTop: 0,
        minHeight: 44,
        justifyContent: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
      }}
    >
      <View
        style={{
          maxWidth: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: colors.line,
          borderRadius: 8,
          paddingHorizontal: 10,
          paddingVertical: 4,
        }}
      >
        {live ? (
          <View
            style={{
              width: 7,
              height: 7,
              borderRadius: 3.5,
              backgroundColor: colors.green,
              marginEnd: 6,
            }}
          />
        ) : null}
        <Text
          numberOfLines={1}
          style={[font('body'), { flexShrink: 1, fontSize: 12, color: colors.softText }]}
        >
          {text}
        </Text>
        <View style={{ marginStart: 6 }}>
          <icons.external size={14} color={colors.softText} />
        </View>
      </View>
    </PressBox>
  );
}

const ripple = { radius: 8 };
