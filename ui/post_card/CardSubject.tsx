import type { ReactNode } from 'react';

import { SwitchSubject } from '../motion/switchers';
import { LaterScope } from '../widgets/Later';

/**
 * The post a card's parts belong to: its counts and reactions switch with motion only when this
 * post's values change (a recycled list row that now shows another post shows its values at
 * once), and in a list its pictures may come a frame after the rest while scrolling.
 */
export function CardSubject({
  id,
  later,
  children,
}: {
  id: string;
  later: boolean;
  children: ReactNode;
}) {
  return (
    <SwitchSubject.Provider value={id}>
      <LaterScope subject={later ? id : null}>{children}</LaterScope>
    </SwitchSubject.Provider>
  );
}
