/** The top three reactions of an item as overlapping discs, with the total; a tap shows who reacted. */
import { Fragment } from 'react';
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
      {box(
        styles.discs,
        undefined,
        // Keyed by reaction, so a disc that moves keeps its view rather than switching.
        top.map((r, i) => (
          <Fragment key={r.key}>
            {box(
              i === 0 ? null : styles.overlap,
              undefined,
              <PopSwitch switchKey={r.key}>
                {box(styles.disc, undefined, plainText(styles.emoji, r.emoji))}
              </PopSwitch>,
            )}
          </Fragment>
        )),
      )}
      {box(styles.space, undefined)}
      <RollingText text={num(likes)} style={styles.total} testID="reaction-total" />
    </PressBox>
  );
}

// Registered once: every card with reactions draws these.
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
  },
  discs: { flexDirection: 'row', alignItems: 'center', minWidth: 20, minHeight: 20 },
  overlap: { marginStart: -5 },
  disc: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 13, lineHeight: 16 },
  space: { width: 6 },
  total: { ...font('body'), fontSize: 13, color: colors.muted },
});
