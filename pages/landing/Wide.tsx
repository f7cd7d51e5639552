/*
 * Builds a labelled button on top of Btn: Btn gets the tap handler, the kind and the test id,
 * while the row of icons and text is laid out here and passed in as its child. The label shrinks
 * and wraps to a second line before it is cut with an ellipsis.
 */
import { Text, View } from 'react-native';

import { TintedIcon } from '../../ui/motion';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import type { Icon } from '../../ui/theme/icons';
import { Btn, BtnKind } from '../../ui/widgets';
import { btnLook } from '../../ui/widgets/Btn';

export interface WideProps {
  label: string;
  onPress: () => void;
  kind?: BtnKind;
  before?: Icon | null;
  after?: Icon | null;
  /**
   * A minimum and not a fixed height, so a label of two lines can make the button taller.
   */
  height?: number;
  size?: number;
  iconSize?: number;
  testID?: string;
}

/** A full-width button: a bold centred label of up to two lines between optional icons. */
export function Wide({
  label,
  onPress,
  kind = BtnKind.primary,
  before = null,
  after = null,
  height = 44,
  size = 15,
  iconSize = 18,
  testID,
}: WideProps) {
  // Taken from the same kind that Btn receives, so the label and both icons match the button's
  // look.
  const color = btnLook(kind).content;
  return (
    <Btn
      kind={kind}
      full
      large
      onTap={onPress}
      testID={testID}
      child={
        <View
          style={{
            minHeight: height,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          {before ? <TintedIcon icon={before} size={iconSize} color={color} /> : null}
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              font('title', 700),
              {
                fontSize: size,
                lineHeight: lineHeightOf(size, 1.25),
                color,
                textAlign: 'center',
                flexShrink: 1,
              },
            ]}
          >
            {label}
          </Text>
          {after ? <TintedIcon icon={after} size={iconSize} color={color} /> : null}
        </View>
      }
    />
  );
}
