/** The top three reactions of an item as overlapping discs, with the total; a tap shows who reacted. */
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { num } from '../../core/format';
import { t } from '../../core/i18n';
import type { Reactable } from '../../core/records';
import { PopSwitch, RollingText } from '../motion/switchers';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { box } from '../widgets/box';
import { plainText } from '../widgets/plainText';
import { PressBox } from '../widgets/PressBox';
import { WEB } from '../widgets/web';
import { openReactions } from './openReactions';
import { itemPath, ranked } from './reactionSet';

export interface ReactionSummaryProps {
  item: Reactable;
  path?: string | null;
  padding?: ViewStyle;
}

export function ReactionSummary({ item, path = null, padding }: ReactionSummaryProps) {
  const likes = item.likes;
  if (likes < 1) return null;
  const top = ranked(item.reactions).slice(0, 3);
  const target = itemPath(item, path);
  return (
    <PressBox
      testID="reaction-summary"
      label={t('post.react.who', { count: likes, shown: num(likes) })}
      onPress={() => {
        if (target !== null) void openReactions(target);
      }}
      style={[styles.button, padding]}
    >
      {/* Discs in the row's flow, each overlapping the one before by a quarter, so they grow
          with the emoji when the phone's text is large. */}
      {top.length === 0
        ? // Counted likes without their kinds: an empty disc's room.
          box(styles.discs, undefined)
        : // In the button's own row; keyed by reaction, so a disc that moves keeps its view
          // rather than switching.
          top.map((r, i) => (
            <PopSwitch key={r.key} switchKey={r.key}>
              {disc(r.emoji, i > 0)}
            </PopSwitch>
          ))}
      <RollingText text={num(likes)} style={styles.total} testID="reaction-total" />
    </PressBox>
  );
}

/**
 * One disc with its emoji. In the browser the emoji's own element is the disc, its line centred
 * in the ring; Android centres the emoji in a view. Past the first, a disc overlaps the one
 * before by a quarter.
 */
function disc(emoji: string, overlap: boolean): ReactElement {
  if (WEB) return plainText(overlap ? styles.discTextOverlap : styles.discText, emoji);
  return box(overlap ? styles.discOverlap : styles.disc, undefined, plainText(styles.emoji, emoji));
}

const ring = {
  minWidth: 20,
  minHeight: 20,
  borderRadius: 999,
  backgroundColor: colors.surface,
  borderWidth: 2,
  borderColor: colors.background,
} as const;
const disc0 = { ...ring, alignItems: 'center', justifyContent: 'center' } as const;
const discText0 = { ...ring, fontSize: 13, lineHeight: 16, textAlign: 'center' } as const;

// Registered once: every card with reactions draws these.
const styles = StyleSheet.create({
  disc: disc0,
  discOverlap: { ...disc0, marginStart: -5 },
  discText: discText0,
  discTextOverlap: { ...discText0, marginStart: -5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
  },
  discs: { flexDirection: 'row', alignItems: 'center', minWidth: 20, minHeight: 20 },
  emoji: { fontSize: 13, lineHeight: 16 },
  // The space after the discs is the total's margin.
  total: { ...font('body'), marginStart: 6, fontSize: 13, color: colors.muted },
});
