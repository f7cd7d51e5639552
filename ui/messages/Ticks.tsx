/** The sent and read marks of the member's own messages. */
import { View } from 'react-native';

import { t } from '../../core/i18n';
import { argb } from '../theme/colors';
import { icons } from '../theme/icons';

export const TICK_COLOR = argb(0xff7b939d);
export const READ_COLOR = argb(0xff4fb3ff);

/** Read once the other side has read up to this item or past it. */
export function isRead(id: number, readUpTo: number): boolean {
  return readUpTo >= id;
}

export function _ticks(
  id: number,
  readUpTo: number,
  size = 14,
  color: string = TICK_COLOR,
  readColor: string = READ_COLOR,
) {
  const read = isRead(id, readUpTo);
  const Glyph = read ? icons.read : icons.check;
  return (
    <View
      role="img"
      accessibilityLabel={t(read ? 'messages.item.read' : 'messages.item.sent')}
      testID={read ? 'tick-read' : 'tick-sent'}
    >
      <Glyph size={size} color={read ? readColor : color} />
    </View>
  );
}
