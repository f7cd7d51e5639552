import type { ReactNode } from 'react';
import { View } from 'react-native';

import { glide } from './css';
import type { CurveName } from './curves';
import { Motion } from './Motion';

/** Its child turned by `turns` (a full turn is 1), gliding to a new turn over `ms` (a CSS transition). */
export function Turn({
  turns,
  ms,
  curve,
  children,
}: {
  turns: number;
  ms: number;
  curve: CurveName;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        { transform: [{ rotate: `${turns * 360}deg` }] },
        glide(['transform'], Motion.of(ms), curve),
      ]}
    >
      {children}
    </View>
  );
}
