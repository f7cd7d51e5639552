/**
 * The time and marks of a message, and the room kept for them at the end of its text: a run of
 * invisible text as wide as the time (and the pin and ticks) ends the last line, so the time,
 * laid over that corner, stays on the last line when it fits and moves to a line of its own
 * when it does not.
 */
import { Text, View } from 'react-native';

import { clock } from '../../core/format';
import { t } from '../../core/i18n';
import type { ChatItem } from '../../core/records/chat';
import { argb, colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { _ticks } from './Ticks';

const OWN_META = argb(0xccd9fff4);
const OWN_READ = argb(0xffa9e2ff);

export function metaColor(mine: boolean, round: boolean): string {
  if (round) return colors.white;
  return mine ? OWN_META : colors.muted;
}

export function Meta({
  item,
  mine,
  readUpTo,
  round = false,
}: {
  item: ChatItem;
  mine: boolean;
  readUpTo: number;
  round?: boolean;
}) {
  const color = metaColor(mine, round);
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="message-meta">
      {item.pinned ? (
        <View
          role="img"
          accessibilityLabel={t('messages.pins.pinned')}
          style={{ marginEnd: 3 }}
          testID="meta-pinned"
        >
          <icons.pin size={11} color={colors.accent} />
        </View>
      ) : null}
      <Text style={[font('body'), { fontSize: 11, lineHeight: 11, color }]}>{clock(item.at)}</Text>
      {mine ? (
        <View style={{ marginStart: 3 }}>{_ticks(item.id, readUpTo, 16, color, OWN_READ)}</View>
      ) : null}
    </View>
  );
  if (!round) return row;
  return (
    <View
      style={{
        backgroundColor: argb(0x99000000),
        borderRadius: 10,
        paddingHorizontal: 7,
        paddingVertical: 3,
      }}
    >
      {row}
    </View>
  );
}

/**
 * The invisible end of a text line as wide as the meta: the time in the meta's font, plus room
 * for the pin (14) and the ticks (19), plus 8.
 */
// A no-break space of the body font at 11 px is about 3 px wide.
const NBSP_WIDTH = 3;

export function MetaRoom({ item, mine }: { item: ChatItem; mine: boolean }) {
  const extra = 8 + (item.pinned ? 14 : 0) + (mine ? 19 : 0);
  return (
    <Text
      aria-hidden
      accessible={false}
      style={[font('body'), { fontSize: 11, color: colors.transparent }]}
    >
      {'\u00a0' + clock(item.at) + '\u00a0'.repeat(Math.ceil(extra / NBSP_WIDTH))}
    </Text>
  );
}
