/** The coloured pill of a chain event, a reel or a draw result, and the table of chain events. */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons, type Icon } from '../theme/icons';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flat } from '../widgets/flat';
import { plainText } from '../widgets/plainText';
import { PressBox } from '../widgets/PressBox';

const TONES: Record<string, [string, number]> = {
  paid: [colors.green, 0.11],
  harvest: [colors.accent, 0.11],
  stake: ['#95B4FF', 0.12],
  join: ['#BBB1FF', 0.12],
  reel: ['#FF7FA8', 0.12],
};

/** (background, foreground) of a tone; any other tone ("rank" among them) is peach. */
export function toneColors(tone: string): [string, string] {
  const [fg, opacity] = TONES[tone] ?? [colors.peach, 0.12];
  return [withAlpha(fg, opacity), fg];
}

export interface ChainEvent {
  tone: string;
  labelKey: string;
  icon: Icon;
}

export const chainEvents: Record<string, ChainEvent> = {
  AssetPaid: { tone: 'paid', labelKey: 'post.event.payout', icon: icons.coin },
  YieldHarvested: { tone: 'harvest', labelKey: 'post.event.harvest', icon: icons.sparkle },
  CapitalCommitted: { tone: 'stake', labelKey: 'post.event.stake', icon: icons.lock },
  MemberEnrolled: { tone: 'join', labelKey: 'post.event.newMember', icon: icons.follow },
  EarnedRankUpdated: { tone: 'rank', labelKey: 'post.event.rankUp', icon: icons.leaderboard },
};

/** The entry of a post's "event", or null for a name outside the table. */
export function eventOf(name: unknown): ChainEvent | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(chainEvents, name)
    ? chainEvents[name]
    : null;
}

export interface EventPillProps {
  tone: string;
  label: string;
  icon: Icon;
  onTap?: (() => void) | null;
  testID?: string;
}

export function EventPill({
  tone,
  label,
  icon: Glyph,
  onTap = null,
  testID = 'event-pill',
}: EventPillProps) {
  const [bg, fg] = toneColors(tone);
  const style = [styles.pill, keptStyle('pillBg|' + bg, () => ({ backgroundColor: bg }))];
  const content = [
    <Glyph key="icon" size={13} color={fg} style={flat} />,
    <Fragment key="label">{plainText(labelStyle(fg), label)}</Fragment>,
  ];
  if (onTap)
    return (
      <PressBox testID={testID} onPress={onTap} style={style}>
        {content}
      </PressBox>
    );
  // Only a label: a plain box, read as the text it holds.
  return box(style, testID, content);
}

const labelStyle = (fg: string) =>
  keptStyle('pillLabel|' + fg + '|' + lineHeightOf(11, 1.2), () => ({
    ...font('body', 700),
    marginStart: 4,
    fontSize: 11,
    lineHeight: lineHeightOf(11, 1.2),
    color: fg,
  }));

const styles = StyleSheet.create({
  pill: {
    minHeight: 20,
    paddingHorizontal: 8,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
