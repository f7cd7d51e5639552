/** The marks after a name: the official chip, verified, whale and (where asked) the rank. */
import React, { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { num } from '../../core/format';
import { t } from '../../core/i18n';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { plainText } from '../widgets/plainText';
import { icons } from '../theme/icons';
import { flag, rankOf, type PersonInfo } from './personInfo';
import { WhaleIcon } from './WhaleIcon';

export interface BadgesProps {
  info: PersonInfo | null | undefined;
  showRank?: boolean;
}

export function Chip({ label, accent }: { label: string; accent: boolean }) {
  return box(
    accent ? styles.chipAccent : styles.chip,
    undefined,
    plainText(chipText(accent), label),
  );
}

// The label's line height follows the language's script, so it is made on first use.
function chipText(accent: boolean) {
  return keptStyle(`chipText|${accent}|${lineHeightOf(11, 1.2)}`, () => ({
    ...font('body', 700),
    fontSize: 11,
    lineHeight: lineHeightOf(11, 1.2),
    color: accent ? colors.accent : colors.softText,
  }));
}

/** The whale amount as the texts show it: a dollar sign and 1000 in the language's grouping. */
export function whaleAmount(): string {
  return '$' + num(1000);
}

export function Badges({ info, showRank = false }: BadgesProps) {
  if (info == null) return null;
  const team = flag(info, 'isTeam');
  const marks: React.ReactElement[] = [];
  if (team) marks.push(<Chip key="team" label={t('identity.official')} accent />);
  if (!team && flag(info, 'verified')) {
    const Verified = icons.verified;
    marks.push(
      <View
        key="verified"
        accessible
        role="img"
        accessibilityLabel={t('identity.verified')}
        testID="badge-verified"
      >
        <Verified size={15} color={colors.accent} />
      </View>,
    );
  }
  if (!team && flag(info, 'whale')) {
    marks.push(
      <View
        key="whale"
        accessible
        role="img"
        accessibilityLabel={t('identity.whaleTitle', { amount: whaleAmount() })}
        testID="badge-whale"
      >
        <WhaleIcon size={18} />
      </View>,
    );
  }
  const rank = rankOf(info);
  if (showRank && rank !== null && !team)
    marks.push(<Chip key="rank" label={'S' + rank} accent={false} />);
  if (marks.length === 0) return null;
  return box(
    styles.row,
    'badges',
    marks.map((m) => <Fragment key={m.key}>{box(styles.mark, undefined, m)}</Fragment>),
  );
}

const chip = {
  height: 18,
  borderRadius: 999,
  paddingHorizontal: 7,
  justifyContent: 'center',
  alignItems: 'center',
} as const;
const styles = StyleSheet.create({
  chip: { ...chip, backgroundColor: colors.raised },
  chipAccent: { ...chip, backgroundColor: withAlpha(colors.accent, 0.12) },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  mark: { marginStart: 6 },
});
