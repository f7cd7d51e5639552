import { Text, type TextStyle } from 'react-native';

import { countdown } from '../../core/format';
import { useEverySecond } from '../motion/everySecond';

/**
 * The time left until `endsAt` (epoch seconds; 0 when there is none), redrawn just after each
 * full second of the clock, on the tick every countdown shares.
 */
export function CountdownText({
  endsAt,
  style = null,
  testID,
}: {
  endsAt: number;
  style?: TextStyle | null;
  testID?: string;
}) {
  useEverySecond();
  return (
    <Text style={style} testID={testID}>
      {countdown(endsAt).text}
    </Text>
  );
}
