import { Text } from 'react-native';

import { qlxFmt } from '../../core/format';
import { t } from '../../core/i18n';
import { numberOf, percentText, type DrawHolder } from '../../core/records';
import { Person } from '../../ui/identity';
import { Entrance } from '../../ui/motion';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';

/** Rows from this index on are drawn at once, so a long list is in place within 700 ms. */
const ANIMATED_ROWS = 12;

/** One ticket holder: who, what they got for referrals, and their tickets and share. */
export function HolderRow({ holder, index }: { holder: DrawHolder; index: number }) {
  const given = numberOf(holder.given);
  const subtitle =
    given > 0 ? t('draw.holders.forReferrals', { given: qlxFmt(holder.given) }) : null;
  return (
    <Entrance
      animate={index < ANIMATED_ROWS}
      delay={40 * Math.min(index, 10)}
      duration={300}
      offset={{ x: 0, y: 8 }}
      scale={1}
      curve="easeOutCubic"
    >
      <Person
        info={holder.info}
        address={holder.address}
        avatarSize={34}
        subtitle={subtitle}
        trailing={
          <Text
            style={[
              font('body', 600),
              {
                fontSize: 13,
                color: colors.softText,
                fontVariant: ['tabular-nums'],
                writingDirection: 'ltr',
              },
            ]}
          >
            {`${qlxFmt(holder.tickets)} · ${percentText(holder.share, 1)}`}
          </Text>
        }
      />
    </Entrance>
  );
}
