import { Text } from 'react-native';

import { colors } from '../../ui/theme/colors';

/** A highlighted run of a title; Android paints it in the gradient's first colour. */
export function GradientSpan({ text }: { text: string }) {
  return <Text style={{ color: colors.gradientStart }}>{text}</Text>;
}
