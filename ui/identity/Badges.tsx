/** The marks after a name: the official chip, verified, whale and (where asked) the rank. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { num } from '../../core/format';
import { t } from '../../core/i18n';
import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { plainText } from '../widgets/plainText';
import { icons } from '../theme/icons';
import { WEB } from '../widgets/web';
import { flag, rankOf, type PersonInfo } from './personInfo';
import { WhaleIcon } from './WhaleIcon';

export interface BadgesProps {
  info: PersonInfo | null | undefined;
  showRank?: boolean;
}

export function Chip({ label, accent }: { label: string; accent: boolean }) {
  // In the browser the label's own element is the chip (one element less in every byline);
  // Android centres the label in a view.
  if (WEB) return plainText(chipLine(accent), label);
  return box(
    accent ? styles.chipAccent : styles.chip,
    undefined,
    plainText(chipText(accent), label),
  );
}

function chipLine(accent: boolean) {
  const line = lineHeightOf(11, 1.2);
  return keptStyle(`chipLine|${accent}|${line}`, () => ({
    ...font('body', 700),
    // At least the chip's height, and the label's whole line when the text is large.
    minHeight: 18,
    borderRadius: 999,
    paddingHorizontal: 7,
    // The label's line in the chip's middle, as a centred box puts it.
    paddingVertical: Math.max(0, (18 - line) / 2),
    fontSize: 11,
    lineHeight: line,
    textAlign: 'center' as const,
    backgroundColor: accent ? withAlpha(colors.accent, 0.12) : colors.raised,
    color: accent ? colors.accent : colors.softText,
  }));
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
        style={flat}
      >
        <Verified size={15} color={colors.accent} style={flat} />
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
        style={flat}
      >
        <WhaleIcon size={18} />
      </View>,
    );
  }
  const rank = rankOf(info);
  if (showRank && rank !== null && !team)
    marks.push(<Chip key="rank" label={'S' + rank} accent={false} />);
  if (marks.length === 0) return null;
  // The row's margin and gap space the marks: no box per mark.
  return box(styles.row, 'badges', marks);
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
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginStart: 6, columnGap: 6 },
});
